import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  pushSignupPage,
  signupAccent,
  signupDark,
  SignupExplanation,
  SignupFrame,
} from '../../widgets/signup_frame';
import { CreateProfilePage, type SignupPrefill } from './create_profile_page';
import { newSignupDependencies } from '../../blocs/new_signup/new_signup_dependencies';

function Rule({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.rule}>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
        {title}
      </TText>
      <SignupExplanation>{text}</SignupExplanation>
    </View>
  );
}

/** The route that starts a Google sign-up: it owns the wizard's cubit. */
export function welcomeRoute(countryCode: string | null, prefill: SignupPrefill): PageRoute {
  return new PageRoute({
    // The provider sits inside the route's builder, so only widgets below this route find the
    // cubit through it.
    builder: () => (
      <BlocProvider
        create={() => new NewSignupCubit(countryCode, newSignupDependencies())}
        type={NewSignupCubit}
      >
        <WelcomePage prefill={prefill} />
      </BlocProvider>
    ),
    settings: { name: `/${WelcomePage.displayName}` },
  });
}

/** The community rules; "I agree" leads to the profile. */
export function WelcomePage({ prefill }: { prefill: SignupPrefill }) {
  // Read here because the page pushed by the button does not sit below this route's provider; the
  // cubit has to be handed over explicitly.
  const cubit = useBloc(NewSignupCubit);
  const navigator = useNavigator();
  return (
    <SignupFrame
      testID="welcome-page"
      footer={
        <THorizontalActionButton
          testID="welcome-agree"
          text="I agree"
          color={signupDark}
          onPressed={() =>
            void pushSignupPage(navigator, cubit, CreateProfilePage.displayName, () => (
              <CreateProfilePage prefill={prefill} />
            ))
          }
        />
      }
    >
      <View style={{ height: 24 }} />
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 24).getStyle()}>
        {'Welcome to '}
        <TText style={new BoldedTextFont(signupAccent, 24).getStyle()}>Taskel</TText>
      </TText>
      <SignupExplanation>Please follow these rules for a great experience.</SignupExplanation>
      <Rule
        title="Be responsible and professional"
        text="Commit to completing all your taskels with honesty and reliability."
      />
      <Rule
        title="Stay connected on Taskel"
        text="Keep communications within the app and remain responsive."
      />
    </SignupFrame>
  );
}
// Set after the function but before any route is built: `welcomeRoute` reads it when called,
// giving the route name "/WelcomePage".
WelcomePage.displayName = 'WelcomePage';

const styles = StyleSheet.create({ rule: { marginTop: 32 } });
