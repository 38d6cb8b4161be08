import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OtpCodeField } from '../../../../core/auth/widgets/otp_code_field';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '../../../../style/text_styles';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import {
  INCORRECT_OTP,
  SINGAPORE_DIAL_CODE,
  VerificationCubit,
} from '../../blocs/verification/verification_cubit';
import {
  VerificationStatus,
  type VerificationState,
} from '../../blocs/verification/verification_state';
import { accentColor } from '../../widgets/social_verification/verification_status_rows';
import { showVerificationDialog, VerifyPage, WaitingLayer } from './verification_page_parts';

const CODE_LENGTH = 6;

/** Takes the six-digit code; a confirmed code closes this page and the number page beneath. */
export function VerificationOtpPage() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [code, setCode] = useState('');

  const onState = (next: VerificationState) => {
    if (next.phoneNumberError) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showVerificationDialog(
        message,
        message === INCORRECT_OTP
          ? 'Please re-enter the OTP sent to your phone'
          : 'Please try again',
      );
    }
    if (next.nextPage === 'phoneVerified') {
      cubit.resetPage();
      navigator.pop();
      navigator.pop();
    }
  };
  useBlocListener(cubit, onState);
  // The device may have read the code itself before this page was open.
  useEffect(() => {
    if (cubit.state.nextPage === 'phoneVerified') onState(cubit.state);
    // Only what was there when the page opened; later states reach the listener.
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
    <VerifyPage testID="verification-otp-page">
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TText style={new TextFont(black, 22).getStyle()}>Enter the Code</TText>
          <View style={{ height: 8 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            Please enter the 6 digit code sent to:
          </TText>
          <TText testID="verification-otp-number" style={new BoldedTextFont(black, 14).getStyle()}>
            {`${SINGAPORE_DIAL_CODE}${state.verifyPhoneNumber ?? ''}`}
          </TText>
          <View style={{ height: 24 }} />
          <OtpCodeField testID="verification-otp-code" value={code} onChange={onCodeChange} />
          <View style={{ height: 16 }} />
          {state.countDown < 1 ? (
            <TText
              testID="verification-otp-resend"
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
            <TText testID="verification-otp-countdown" style={new TextFont(black, 14).getStyle()}>
              {'Resend code in '}
              <TText style={new UnderlineTextFont(black, 14).getStyle()}>{state.countDown}</TText>
              {' seconds'}
            </TText>
          )}
        </ScrollView>
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="verification-otp-confirm"
            text="Confirm OTP"
            color={accentColor}
            onPressed={state.isOtpFilled ? confirm : undefined}
          />
        </View>
        {state.status === VerificationStatus.awaiting ? (
          <WaitingLayer testID="verification-otp-waiting" />
        ) : null}
      </View>
    </VerifyPage>
  );
}
VerificationOtpPage.displayName = 'VerificationOtpPage';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
