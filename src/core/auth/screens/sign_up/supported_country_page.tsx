/*
 * Tells the user that their detected country is served and lets them go back to the sign-up. The
 * country comes from `AuthCubit`, so its code has to be updated there before this page opens.
 * While mounted, the page also puts the auth buttons back to idle, once after a short delay and
 * again on leaving.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { VectorArt } from '../../widgets/entrance_art';
import { countryNameFor } from './country_name';
import { PictureText } from '@/widgets/pictures/picture_text';

const accent = argb(0xfffa8072);

/** The location matched a served country; "Continue signup" goes back to the step that sent the user. */
export function SupportedCountryPage() {
  const authCubit = useBloc(AuthCubit);
  // May be missing, which is why the button pops with `?.` and then does nothing.
  const navigator = useMaybeNavigator();
  // Read once, on the first render: a later change of the cubit's country code does not alter the
  // heading. A null code becomes an empty string before the name is looked up.
  const [country] = useState(() => {
    const countryCode = authCubit.state.countryCode ?? '';
    return { countryCode, countryName: countryNameFor(countryCode, 'Your country') };
  });

  // The reset runs 300 ms after mounting, or on leaving if that comes first. Leaving after 100 ms
  // cancels the timer and the cleanup resets at once; leaving after 500 ms resets a second time.
  // Without `clearTimeout` the timer could still fire after the page is gone and reset buttons
  // that are in use again.
  useEffect(() => {
    const reset = setTimeout(() => authCubit.resetAuthControllers(), 300);
    return () => {
      clearTimeout(reset);
      authCubit.resetAuthControllers();
    };
  }, [authCubit]);

  return (
    <View testID="supported-country-page" style={styles.page}>
      <View style={{ height: 75 }} />
      <View style={styles.pictureBox}>
        <VectorArt
          testID="supported-country-picture"
          asset="assets/images/supported_country.png"
          width={220}
          height={170}
        />
      </View>
      <View style={{ height: 12 }} />
      <TText accessibilityRole="header" testID="supported-country-heading" style={styles.heading}>
        Location matched! Taskel is available in{' '}
        <TText style={{ color: accent }}>{country.countryName}</TText>
      </TText>
      <View style={{ height: 24 }} />
      <PictureText style={styles.body}>
        Great news! You&apos;re in a country where we operate. Finish signing up to start Taskeling!
        Thank you for your patience. 💖
      </PictureText>
      <View style={{ height: 42 }} />
      <View style={{ flex: 1 }} />
      <THorizontalActionButton
        testID="continue-signup"
        text="Continue signup"
        color={accent}
        onPressed={() => navigator?.pop()}
      />
      <View style={{ height: 48 }} />
    </View>
  );
}
SupportedCountryPage.displayName = 'SupportedCountryPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, paddingHorizontal: 20 },
  pictureBox: { alignItems: 'center' },
  heading: { color: black, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  body: { color: black, fontSize: 16, textAlign: 'center' },
});
