/*
 * Tells the user that the detected country is not served yet and lets them detect it again from
 * the device's location. The heading starts from the country code in `AuthCubit`; a successful
 * detection replaces it and writes the new code back to the cubit. If the new country is served,
 * the supported-country page opens; otherwise this page stays with the new name. The page also
 * puts the button that led here, and the other auth buttons, back to idle, both shortly after
 * opening and on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { isLocationPermissionGranted } from '@/platform/services/location/types';
import { argb, black, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import type { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { isSupportedCountry } from '../../blocs/auth/country_detection';
import { openOnTap, socialPageUrl } from '../../services/outside_links';
import { BackArrowButton } from '../../widgets/back_arrow_button';
import { VectorArt } from '../../widgets/entrance_art';
import { countryNameFor } from './country_name';
import { SupportedCountryPage } from './supported_country_page';

const accent = argb(0xfffa8072);
const grey = argb(0xff757575);

/**
 * `permission` is shown when the user does not grant access. `service` is shown when location
 * services are off, and also for any error thrown during detection.
 */
export const locationFailureTexts = {
  permission: 'Failed to get location. Please make sure location permissions are given.',
  service: 'Failed to get location. Please make sure location services are enabled.',
} as const;

function snack(text: string): void {
  NavigationHelper.snackbar({ content: text, duration: 4000 });
}

export interface UnsupportedCountryPageProps {
  /** The button that led here (the Google button or the account-creation button). */
  buttonController: TRoundedLoadingButtonController;
}

/** Names the detected country that is not served yet, and offers to detect it again. */
export function UnsupportedCountryPage({ buttonController }: UnsupportedCountryPageProps) {
  const authCubit = useBloc(AuthCubit);
  const navigator = useMaybeNavigator();
  const [isDetecting, setIsDetecting] = useState(false);
  // Kept as state, unlike a plain read of the cubit, so that detection can put in the place's own
  // country name. Until then the name is looked up from the code, with a null code treated as an
  // empty string.
  const [country, setCountry] = useState(() => {
    const countryCode = authCubit.state.countryCode ?? '';
    return { countryCode, countryName: countryNameFor(countryCode, 'Unknown') };
  });
  // Blocks a second run at once. `isDetecting` changes only with the next render, so two quick
  // taps could both pass a check on it.
  const detecting = useRef(false);

  // The calling button is reset after 200 ms and all auth controllers after 300 ms. Leaving
  // earlier cancels what is pending, and the cleanup does both resets at once, so the buttons end
  // up idle however long the page was open. A changed `buttonController` also runs the cleanup and
  // starts new timers.
  useEffect(() => {
    const resetButton = setTimeout(() => buttonController.reset(), 200);
    const resetAll = setTimeout(() => authCubit.resetAuthControllers(), 300);
    return () => {
      clearTimeout(resetButton);
      clearTimeout(resetAll);
      // Leaving the page puts the calling buttons back to idle.
      buttonController.reset();
      authCubit.resetAuthControllers();
    };
  }, [authCubit, buttonController]);

  // Goes through permission, location service, position and place name in turn, and ends at the
  // first step that fails. Every way out after the guard has to call `stop`; otherwise the link
  // stays replaced by the spinner text and later calls return at the guard.
  const detect = async () => {
    if (detecting.current) return;
    detecting.current = true;
    setIsDetecting(true);
    // Clears the guard and the visible state together. Calling it twice does no harm, which
    // matters because an error thrown after the success path's call reaches the `catch` and calls
    // it again.
    const stop = () => {
      detecting.current = false;
      setIsDetecting(false);
    };
    try {
      const location = platform().location;
      let permission = await location.checkPermission();
      // The system is asked only when access is not already granted. The check below then judges
      // the answer, whichever call it came from.
      if (!isLocationPermissionGranted(permission)) permission = await location.requestPermission();
      if (!isLocationPermissionGranted(permission)) {
        snack(locationFailureTexts.permission);
        stop();
        return;
      }
      if (!(await location.isLocationServiceEnabled())) {
        snack(locationFailureTexts.service);
        stop();
        return;
      }
      const position = await location.getCurrentPosition({ accuracy: 'medium' });
      // Only the first match is used. An empty list leaves `place` undefined, which the next check
      // turns into an error.
      const [place] = await location.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // Caught below, so the user sees the same message as for a failed position request.
      if (!place) throw new Error('No place is known at this position');
      const countryCode = place.isoCountryCode ?? '';
      // The heading takes the name from the place itself, not from the code. For a place with code
      // 'ca' and country 'Canada' it reads "Canada", the cubit gets 'ca', and the support check is
      // made on 'CA'. Missing values become empty strings.
      setCountry({ countryCode, countryName: place.country ?? '' });
      stop();
      // Must come before the supported-country page opens, since that page reads the code from the
      // cubit once, on its first render.
      authCubit.updateCountryCode(countryCode);
      if (isSupportedCountry(countryCode.toUpperCase())) {
        void NavigationHelper.off(SupportedCountryPage, {}, { preventDuplicates: false });
      }
    } catch (error) {
      // The detail goes to the log only; the user gets the general service text, whatever step
      // threw.
      print(`location error is ${exceptionText(error)}`);
      snack(locationFailureTexts.service);
      stop();
    }
  };

  return (
    <View testID="unsupported-country-page" style={styles.page}>
      <View style={{ height: 75 }} />
      <View style={styles.topRow}>
        <BackArrowButton testID="unsupported-country-back" onPress={() => navigator?.pop()} />
        <View style={styles.pictureBox}>
          <VectorArt
            testID="unsupported-country-picture"
            asset="assets/images/unsupported_country.png"
            width={180}
            height={140}
          />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <TText accessibilityRole="header" testID="unsupported-country-heading" style={styles.heading}>
        Oops! Taskel isn&apos;t available in{' '}
        <TText style={{ color: accent }}>{country.countryName}</TText>
        {'\n'}yet
      </TText>
      <View style={{ height: 24 }} />
      <TText style={styles.body}>
        Thank you for your interest in Taskel! We&apos;re excited to expand globally and appreciate
        your patience as we reach more places.
      </TText>
      <View style={{ height: 42 }} />
      <View style={styles.actionRow}>
        <TText testID="unsupported-country-line" style={styles.greyLine}>
          {`Not in ${country.countryName}? `}
          {isDetecting ? (
            <TText style={[styles.action, { color: grey }]}>Detecting your location</TText>
          ) : (
            <TText
              testID="enable-location"
              accessibilityRole="link"
              style={[styles.action, { color: accent }]}
              onPress={() => void detect()}
            >
              Enable location permissions
            </TText>
          )}
          {' for a more accurate result.'}
        </TText>
        {isDetecting ? (
          <View style={{ marginLeft: 8 }}>
            <TCircularProgressIndicator
              testID="detecting-spinner"
              size={12}
              strokeWidth={2}
              color={accent}
            />
          </View>
        ) : null}
      </View>
      <View style={{ height: 8 }} />
      <View style={{ flex: 1 }} />
      <TText style={styles.small}>
        Stay tuned for updates as we expand, &amp; connect with us on our social channels for the
        latest news on Taskel!
      </TText>
      <View style={{ height: 16 }} />
      <View style={styles.iconRow}>
        <Pressable
          testID="unsupported-country-tiktok"
          accessibilityRole="link"
          onPress={openOnTap(socialPageUrl('tiktok'))}
        >
          <VectorArt asset="assets/icons/maintenance/tiktok.svg" width={30} height={30} />
        </Pressable>
        <View style={{ width: 32 }} />
        <Pressable
          testID="unsupported-country-instagram"
          accessibilityRole="link"
          onPress={openOnTap(socialPageUrl('instagram'))}
        >
          <VectorArt asset="assets/icons/maintenance/instagram.svg" width={30} height={30} />
        </Pressable>
      </View>
      <View style={{ height: 48 }} />
    </View>
  );
}
UnsupportedCountryPage.displayName = 'UnsupportedCountryPage';

/**
 * `pictureBox` fills the width left beside the back arrow, so the picture is centred in that
 * remainder, not on the whole page. `flexShrink` on `greyLine` lets the long sentence wrap within
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, paddingHorizontal: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { flex: 1, alignItems: 'center' },
  heading: { color: black, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  body: { color: black, fontSize: 14, textAlign: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  greyLine: { color: grey, fontSize: 14, flexShrink: 1 },
  action: { textDecorationLine: 'underline', fontWeight: '700' },
  small: { color: black, fontSize: 12, textAlign: 'center' },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
});
