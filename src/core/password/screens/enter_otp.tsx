import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { black } from '../../../style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '../../../style/text_styles';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../widgets/t_components/t_text';
import { OtpCodeField } from '../../auth/widgets/otp_code_field';
import { INCORRECT_OTP, PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus, type PasswordState } from '../bloc/password_state';
import {
  accentColor,
  AwaitingOverlay,
  PasswordPage,
  showPasswordErrorDialog,
} from '../widgets/password_form_widgets';
import { SetPassword } from './set_password';

const CODE_LENGTH = 6;

/** Takes the six-digit code sent to the number and checks it. */
export function EnterOtpPage() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [code, setCode] = useState('');

  const onState = (next: PasswordState) => {
    if (next.phoneNumberError) {
      const error = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showPasswordErrorDialog(
        error,
        error === INCORRECT_OTP ? 'Please re-enter the OTP sent to your phone' : 'Please try again',
      );
    }
    if (next.nextPage === 'setPassword') {
      cubit.resetPage();
      void navigator.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <SetPassword />
            </BlocProvider>
          ),
          settings: { name: `/${SetPassword.displayName}` },
        }),
      );
    }
  };
  useBlocListener(cubit, onState);
  // The device may have completed the verification before this page was open.
  useEffect(() => {
    if (cubit.state.nextPage === 'setPassword') onState(cubit.state);
    // Only what was already there when the page opened; later states reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const onCodeChange = (text: string) => {
    setCode(text);
    cubit.changeOtpVerified(text.length === CODE_LENGTH);
  };

  const confirm = () => {
    void cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID ?? '',
      smsCode: code,
    });
  };

  return (
    <PasswordPage testID="enter-otp" title="Enter OTP">
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TText style={new TextFont(black, 22).getStyle()}>Enter the Code</TText>
          <View style={{ height: 8 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            Please enter the 6 digit code sent to:
          </TText>
          <TText testID="enter-otp-number" style={new BoldedTextFont(black, 14).getStyle()}>
            {`${state.countryDialCode}${state.mobileNumber ?? ''}`}
          </TText>
          <View style={{ height: 24 }} />
          <OtpCodeField testID="enter-otp-code" value={code} onChange={onCodeChange} />
          <View style={{ height: 16 }} />
          {state.countDown < 1 ? (
            <TText
              testID="enter-otp-resend"
              accessibilityRole="button"
              style={new TextFont(accentColor, 14).getStyle()}
              onPress={() => {
                void cubit.resendOTP();
                cubit.restartTimer();
              }}
            >
              Resend OTP
            </TText>
          ) : (
            <TText testID="enter-otp-countdown" style={new TextFont(black, 14).getStyle()}>
              {'Resend code in '}
              <TText style={new UnderlineTextFont(black, 14).getStyle()}>{state.countDown}</TText>
              {' seconds'}
            </TText>
          )}
        </ScrollView>
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="enter-otp-confirm"
            text="'Confirm OTP'"
            color={accentColor}
            onPressed={state.isOtpFilled ? confirm : undefined}
          />
        </View>
        {state.status === PasswordStatus.awaiting ? <AwaitingOverlay /> : null}
      </View>
    </PasswordPage>
  );
}
EnterOtpPage.displayName = 'EnterOtpPage';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
