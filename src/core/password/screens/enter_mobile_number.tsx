import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { black, white } from '../../../style/color';
import { copyDecoration, greyInputDecoration } from '../../../style/input_styles';
import { TextFont, UnderlineTextFont } from '../../../style/text_styles';
import { MobileNumberValidator } from '../../../utils/mobile_number_validator';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../widgets/t_components/t_text';
import { TTextInput } from '../../../widgets/t_components/t_text_input';
import { openOnTap, websitePage } from '../../auth/services/outside_links';
import { showCountryCodePicker } from '../../auth/widgets/country_code_picker_sheet';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus } from '../bloc/password_state';
import {
  accentColor,
  AwaitingOverlay,
  PasswordPage,
  showPasswordErrorDialog,
} from '../widgets/password_form_widgets';
import { EnterOtpPage } from './enter_otp';
import { passwordDependencies } from '../bloc/password_dependencies';

export const REQUIRED_FIELD = 'Required field';
export const INVALID_PHONE_NUMBER = 'Invalid Phone Number';

const validator = new MobileNumberValidator();

/** The number field's check: empty, or not a number of the chosen country. */
export function validateMobileNumber(countryCode: string, text: string): string | null {
  if (text === '') return REQUIRED_FIELD;
  if (!validator.validatePhoneNumber(countryCode, text)) return INVALID_PHONE_NUMBER;
  return null;
}

/**
 * The set flow's entry: owns its `PasswordCubit` for as long as this route
 * lives, which is the longest of the flow's routes.
 */
export function ReverifyPhoneNumber({
  fromVerificationScreen,
}: {
  fromVerificationScreen: boolean;
}) {
  return (
    <BlocProvider
      create={() => {
        const cubit = new PasswordCubit(passwordDependencies());
        void cubit.loadPasswordPage(fromVerificationScreen);
        return cubit;
      }}
      type={PasswordCubit}
      lazy={false}
    >
      <PhoneNumberPage />
    </BlocProvider>
  );
}
ReverifyPhoneNumber.displayName = 'ReverifyPhoneNumber';

/** Asks for the account's phone number and sends it a one-time code. */
export function PhoneNumberPage() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The code page above shows the errors of its own steps.
  const codePageOpen = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next.phoneNumberError && !codePageOpen.current) {
      const error = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showPasswordErrorDialog('Invalid number', error);
    }
    // A verification the device completed by itself before the code page opened: the code
    // page still comes first (the success page closes it), and moves on at once.
    const completedEarly = next.nextPage === 'setPassword' && !codePageOpen.current;
    if (next.nextPage === 'enterOTP' || completedEarly) {
      if (!completedEarly) cubit.resetPage();
      cubit.startTimer();
      codePageOpen.current = true;
      void navigator
        .push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <EnterOtpPage />
              </BlocProvider>
            ),
            settings: { name: `/${EnterOtpPage.displayName}` },
          }),
        )
        .then(() => {
          codePageOpen.current = false;
        });
    }
  });

  const pickCountry = async () => {
    const picked = await showCountryCodePicker();
    if (picked) cubit.editCountryCode(picked.dialCode, picked.code);
  };

  const sendCode = () => {
    const error = validateMobileNumber(state.countryCode, state.mobileNumber ?? '');
    setFieldError(error);
    if (error === null) void cubit.submitPhoneNumber();
  };

  return (
    <PasswordPage
      testID="reverify-phone"
      title="Set Password"
      onBack={() => (state.fromVerificationScreen ? navigator.pop(false) : navigator.pop())}
    >
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TText style={new TextFont(black, 22).getStyle()}>
            We&apos;ll have to authenticate you first before you set up a new password!
          </TText>
          <View style={{ height: 8 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            We’ll send a code to your phone number
          </TText>
          <View style={{ height: 24 }} />
          <TTextInput
            testID="reverify-phone-number"
            decoration={copyDecoration(greyInputDecoration(), {
              hintText: 'Phone Number',
              errorText: fieldError,
              prefixIcon: (
                <Pressable
                  testID="reverify-phone-country-code"
                  accessibilityRole="button"
                  accessibilityLabel="Country dialling code"
                  onPress={() => void pickCountry()}
                  style={styles.dialCode}
                >
                  <TText style={new TextFont(white, 14).getStyle()}>{state.countryDialCode}</TText>
                </Pressable>
              ),
            })}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            onChangeText={(text) => {
              setFieldError(null);
              cubit.editMobileNumber(text);
            }}
          />
          <View style={{ height: 24 }} />
          <TText style={new TextFont(black, 12).getStyle()}>
            {'Please note that by creating or using your user account, you accept our '}
            <TText
              testID="reverify-phone-terms"
              style={new UnderlineTextFont(black, 12).getStyle()}
              onPress={openOnTap(websitePage('/terms-of-use/'))}
            >
              Terms & Conditions
            </TText>
            {' and '}
            <TText
              testID="reverify-phone-privacy"
              style={new UnderlineTextFont(black, 12).getStyle()}
              onPress={openOnTap(websitePage('/privacy-policy/'))}
            >
              Privacy Policy
            </TText>
          </TText>
        </ScrollView>
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="reverify-phone-send"
            text="Send Code Via Message"
            color={accentColor}
            onPressed={state.mobileNumber ? sendCode : undefined}
          />
        </View>
        {state.status === PasswordStatus.awaiting ? <AwaitingOverlay /> : null}
      </View>
    </PasswordPage>
  );
}
PhoneNumberPage.displayName = 'PhoneNumberPage';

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
