/*
 * Two gallery buttons that sign the demo hero in first and then open a screen. A press clears the
 * last error, awaits the sign-in, then calls the button's own opener; a failure in either step is
 * printed and shown below the buttons. The sign-in stores the hero's record and country on the
 * AuthService from the locator, so both are set before an opener runs. The promo-code page hands
 * back a code, whose text feeds the caption.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { locator } from '@/platform/locator';
import { rootNavigator, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { openDiscountCodeScreen } from '@/modules/postataskel/screens/discount_code_screen';
import { showTaskelSearch } from '@/core/navigation/signed_in_screens';
import { TText } from '../t_components/t_text';

/** A seeded hero of the local backend; these screens need a signed-in user. */
const DEMO_EMAIL = 'ben.lim@example.com';
const DEMO_PASSWORD = 'Password123';

/** Signs the demo hero in and loads their record, as the sign-in flow will. Test flavour only. */
async function signInDemoUser(): Promise<void> {
  // Thrown before any identity call, so a live build never starts the sign-in; the press handler
  // shows this message like other failures.
  if (FlavorConstants.isLiveBuild) throw new Error('The demo sign-in is for test builds only');
  const identity = platform().identity;
  // With no current user the left side is undefined, so the sign-in runs. A second press skips it
  // but still reloads the record below.
  if (identity.currentUser?.email !== DEMO_EMAIL) {
    await identity.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
  }
  const auth = locator.get(AuthService);
  const rows = await auth.authApiClient.getUserDetails(auth.getCurrentUID());
  auth.userModel = TaskelUserModel.createUserFromSQL(rows[0]);
  // Needs the model from the line above; an unknown country code becomes null.
  auth.country = findCountry(auth.userModel.countryCode) ?? null;
}

/** Gallery buttons that open the taskel search and the promo-code page as the demo hero. */
export function SharedScreensDemo() {
  const nearest = useMaybeNavigator();
  // A function, so the root navigator is looked up at press time, and only when no navigator
  // encloses this widget.
  const navigator = () => nearest ?? rootNavigator();
  const [applied, setApplied] = useState('none');
  const [failure, setFailure] = useState<string | null>(null);

  // Returns the press handler; nothing opens while rendering.
  const run = (open: () => Promise<void>) => () => {
    setFailure(null);
    signInDemoUser()
      .then(open)
      .catch((error: unknown) => {
        print(`Gallery demo failed: ${String(error)}`);
        setFailure(String(error));
      });
  };

  return (
    <View>
      <Pressable
        testID="gallery-open-taskel-search"
        accessibilityRole="button"
        onPress={run(() => showTaskelSearch(navigator()))}
        style={styles.button}
      >
        <TText style={new TextFont(white, 14).getStyle()}>Open taskel search</TText>
      </Pressable>
      <View style={{ height: 8 }} />
      <Pressable
        testID="gallery-open-promo-codes"
        accessibilityRole="button"
        onPress={run(async () => {
          const code = await openDiscountCodeScreen(navigator(), '');
          // Leaving the page without a code keeps the caption as it was.
          if (code) setApplied(code.code);
        })}
        style={styles.button}
      >
        <TText style={new TextFont(white, 14).getStyle()}>Open promo codes</TText>
      </Pressable>
      <TText
        testID="gallery-applied-code"
        style={[new TextFont(argb(0xff666666), 12).getStyle(), styles.caption]}
      >
        {`Applied code: ${applied}`}
      </TText>
      {failure ? (
        <TText style={new TextFont(argb(0xfffa8072), 12).getStyle()}>{failure}</TText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xff303030),
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  caption: { marginVertical: 4 },
});
