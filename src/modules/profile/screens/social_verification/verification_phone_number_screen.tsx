import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openOnTap, websitePage } from '../../../../core/auth/services/outside_links';
import { validateMobileNumber } from '../../../../core/password/screens/enter_mobile_number';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../../platform/navigation';
import { black, white } from '../../../../style/color';
import { copyDecoration, greyInputDecoration } from '../../../../style/input_styles';
import { TextFont, UnderlineTextFont } from '../../../../style/text_styles';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { TTextInput } from '../../../../widgets/t_components/t_text_input';
import {
  SINGAPORE_DIAL_CODE,
  VerificationCubit,
} from '../../blocs/verification/verification_cubit';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import { accentColor } from '../../widgets/social_verification/verification_status_rows';
import { showVerificationDialog, VerifyPage, WaitingLayer } from './verification_page_parts';
import { VerificationOtpPage } from './verification_otp_page';

/** Asks for a Singapore mobile number and sends it a code. */
export function VerificationPhoneNumberScreen() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The code page above shows the messages of its own steps.
  const codePageOpen = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next.phoneNumberError && !codePageOpen.current) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showVerificationDialog('Invalid number', message);
    }
    if (next.nextPage === 'enterOTP') {
      cubit.resetPage();
      cubit.startTimer();
      codePageOpen.current = true;
      void navigator
        .push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <VerificationOtpPage />
              </BlocProvider>
            ),
            settings: { name: `/${VerificationOtpPage.displayName}` },
          }),
        )
        .then(() => {
          codePageOpen.current = false;
        });
    }
  });

  const send = () => {
    // The centre verifies Singapore numbers only, whatever the user's country.
    const error = validateMobileNumber('SG', state.verifyPhoneNumber ?? '');
    setFieldError(error);
    if (error === null) void cubit.submitPhoneNumber();
  };

  return (
    <VerifyPage testID="verification-phone-screen">
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TText style={new TextFont(black, 22).getStyle()}>What is your phone number?</TText>
          <View style={{ height: 8 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            We’ll send a code to your phone number
          </TText>
          <View style={{ height: 24 }} />
          <TTextInput
            testID="verification-phone-number"
            decoration={copyDecoration(greyInputDecoration(), {
              hintText: 'Phone Number',
              errorText: fieldError,
              prefixIcon: (
                <View testID="verification-phone-dial-code" style={styles.dialCode}>
                  <TText style={new TextFont(white, 14).getStyle()}>{SINGAPORE_DIAL_CODE}</TText>
                </View>
              ),
            })}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            onSubmitEditing={() => {
              if (state.verifyPhoneNumber) send();
            }}
            onChangeText={(text) => {
              setFieldError(null);
              cubit.editMobileNumber(text);
            }}
          />
          <View style={{ height: 24 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            {'Please note that by creating or using your user account, you accept our '}
            <TText
              testID="verification-phone-terms"
              style={new UnderlineTextFont(black, 12).getStyle()}
              onPress={openOnTap(websitePage('/terms-of-use/'))}
            >
              Terms & Conditions
            </TText>
            {' and '}
            <TText
              testID="verification-phone-privacy"
              style={new UnderlineTextFont(black, 12).getStyle()}
              onPress={openOnTap(websitePage('/privacy-policy/'))}
            >
              Privacy Policy
            </TText>
          </TText>
        </ScrollView>
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="verification-phone-send"
            text="Send Code Via Message"
            color={accentColor}
            onPressed={state.verifyPhoneNumber ? send : undefined}
          />
        </View>
        {state.status === VerificationStatus.awaiting ? (
          <WaitingLayer testID="verification-phone-waiting" />
        ) : null}
      </View>
    </VerifyPage>
  );
}
VerificationPhoneNumberScreen.displayName = 'VerificationPhoneNumberScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  dialCode: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: accentColor,
  },
});
