import { View } from 'react-native';

import { useBloc, useBlocState } from '../../../platform/bloc';
import { argb } from '../../../style/color';
import { TText } from '../../../widgets/t_components/t_text';
import { AuthCubit } from '../blocs/auth/auth_cubit';

export function SplashScreen() {
  return (
    <View
      testID="splash-screen"
      style={{
        flex: 1,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TText style={{ fontSize: 40, fontWeight: '700', color: argb(0xfffa8072) }}>Taskel</TText>
    </View>
  );
}

/** Stands in for the onboarding carousel until the entrance flows arrive. */
export function OnboardingPlaceholder() {
  return (
    <View
      testID="onboarding-screen"
      style={{
        flex: 1,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <TText style={{ fontSize: 32, fontWeight: '700', color: argb(0xfffa8072) }}>Taskel</TText>
      <TText style={{ fontSize: 16, color: argb(0xff666666), marginTop: 12, textAlign: 'center' }}>
        Small paid jobs, done by heroes near you.
      </TText>
    </View>
  );
}

/** The start gate: the splash while the sign-in check runs, then the first screen. */
export function Authentication() {
  const state = useBlocState(useBloc(AuthCubit));
  if (state.checkingAuthentication) return <SplashScreen />;
  return <OnboardingPlaceholder />;
}
