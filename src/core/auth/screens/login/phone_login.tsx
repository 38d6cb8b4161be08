/*
 * Renders the phone tab as two pages, one that checks a number and has a code sent, and one that
 * takes the code. Both work on the same `PhoneLoginCubit`, which holds the page controller, the
 * button controllers, the chosen country and the submitted number, so nothing is passed between
 * the pages directly. The code page adds a `LogintimerCubit` of its own for the wait before a
 * resend. A successful sign-in is handled above both pages, in the tab.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { getToStart } from '@/utils/helper_functions';
import { MobileNumberValidator } from '@/utils/mobile_number_validator';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { LogintimerCubit } from '../../blocs/logintimer/logintimer_cubit';
import { CodeResent, TimerEnded, TimerStarted } from '../../blocs/logintimer/logintimer_state';
import { phoneCredential, PhoneLoginCubit } from '../../blocs/phone_login/phone_login_cubit';
import { composeValidators, requiredValidator } from '../../validators/form_validators';
import { showCountryCodePicker } from '../../widgets/country_code_picker_sheet';
import { OtpCodeField } from '../../widgets/otp_code_field';
import { PageView } from '@/platform/page_view';
import { openContactUsPage } from '../../widgets/sign_in_error_dialogs';
import { useFormFields } from '../../widgets/use_form_fields';
import { accent, CreateAccountLine, errorFill, TextWithLink, UnderlinedLink } from './login_links';
import { logintimerDependencies } from '../../blocs/sign_in_dependencies';

/**
 * Set after an attempt whose state reports a login error, such as a number without an account; the
 * invalid message below comes from the local format check, before anything is sent.
 */
export const INCORRECT_PHONE_NUMBER = 'Incorrect phone number';
export const INVALID_PHONE_NUMBER = 'Invalid phone number';
/**
 * Decides when "Confirm OTP" becomes active, so it has to agree with the number of digits
 * `OtpCodeField` accepts and with the text on the code page.
 */
const CODE_LENGTH = 6;

/** The "Phone Number" tab of the login page: the number page, then the code page. */
export function PhoneLoginTab() {
  const cubit = useBloc(PhoneLoginCubit);
  const authCubit = useBloc(AuthCubit);

  // Listens here and not in a page, so success is acted on once, whichever page is showing.
  // `AuthCubit` is told before the start page is reached.
  useBlocListener(cubit, (next) => {
    if (next.loginSuccess) {
      authCubit.authenticateUser(true);
      getToStart();
    }
  });

  // Neither page turns to the other: the controller belongs to the cubit, which moves on to the
  // code page after a successful send.
  return (
    <PageView testID="phone-login-pages" controller={cubit.pageController}>
      <NumberPage />
      <OTPPage />
    </PageView>
  );
}
PhoneLoginTab.displayName = 'PhoneLoginTab';

function NumberPage() {
  const cubit = useBloc(PhoneLoginCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Only the dial code lives here; the country whose rule applies is in the cubit. The two must
  // change together, or a number would be checked by one country's rule and sent with another's
  // prefix.
  const [countryCode, setCountryCode] = useState('+65');
  const [validator] = useState(() => new MobileNumberValidator());
  // Turned false by the cleanup at unmount, so that `pickCountry` can tell after its wait whether
  // the page still exists.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The country is read from the cubit when the check runs, not when the page renders, so a pick
  // takes effect at the next attempt. For example, 91234567 passes under +65 but fails once
  // Pakistan is chosen, where 3001234567 passes.
  const form = useFormFields(
    { phoneNumber: '' },
    {
      phoneNumber: composeValidators([
        requiredValidator('Enter a phone number'),
        (value) =>
          validator.validatePhoneNumber(cubit.state.country, value ?? '')
            ? null
            : INVALID_PHONE_NUMBER,
      ]),
    },
  );

  // The message stays as long as `loginError` does: after 81111111 is refused, editing the number
  // leaves it in place until the next attempt.
  useBlocListener(cubit, (next) => {
    if (next.loginError) form.invalidate('phoneNumber', INCORRECT_PHONE_NUMBER);
    else form.clearInvalidation('phoneNumber');
  });

  // A keystroke rebuilds only the number field: the other parts are kept while their inputs
  // are unchanged.
  const { change, validate } = form;
  const onNumberChange = useCallback(
    (text: string) => cubit.activateButton(change('phoneNumber', text)),
    [cubit, change],
  );
  // `countryCode` must be a dependency, or the number would go out with the dial code chosen
  // earlier. Both parts are handed over separately, such as "+92" and "3001234567".
  const sendCode = useCallback(() => {
    const { valid, errors, values } = validate();
    cubit.updateErrors(errors);
    if (valid) void cubit.phoneNumberSubmitted(countryCode, values.phoneNumber);
  }, [cubit, validate, countryCode]);

  const countryField = useMemo(() => {
    const pickCountry = async () => {
      const picked = await showCountryCodePicker();
      // Closing the picker without a choice leaves both the dial code and the cubit's country as
      // they were.
      if (!picked) return;
      setCountryCode(picked.dialCode);
      // The login page may have closed while the picker was open, and its cubit closes with it, so
      // the update is then skipped.
      if (mounted.current) cubit.updateCountry(picked.code);
    };
    // The input only displays the dial code. With pointer events off, a tap goes to the
    // surrounding `Pressable` and opens the picker.
    return (
      <Pressable
        testID="phone-login-country-code"
        accessibilityRole="button"
        accessibilityLabel="Country dialling code"
        onPress={() => void pickCountry()}
        style={styles.countryCode}
      >
        <View pointerEvents="none">
          <TTextInput
            testID="phone-login-country-code-value"
            decoration={signupInputDecoration('')}
            value={countryCode}
            editable={false}
            style={{ color: black }}
          />
        </View>
      </Pressable>
    );
  }, [cubit, countryCode]);

  const numberError = form.errors.phoneNumber;
  // The red fill follows the cubit's errors while the message comes from the form, so the two can
  // differ.
  const flagged = 'phoneNumber' in state.errors;
  const numberField = useMemo(
    () => (
      <TTextInput
        testID="phone-login-number"
        decoration={copyDecoration(signupInputDecoration('Phone Number'), {
          errorText: numberError ?? null,
          ...(flagged ? { fillColor: errorFill } : null),
        })}
        value={form.values.phoneNumber}
        onChangeText={onNumberChange}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
      />
    ),
    [numberError, flagged, form.values.phoneNumber, onNumberChange],
  );

  const buttonActive = state.activateButton;
  // Leaving `onPressed` undefined is what disables the button, as on an empty field.
  const button = useMemo(
    () => (
      <TRoundedLoadingButton
        testID="phone-login-send-code"
        controller={cubit.sendCodeButtonController}
        onPressed={buttonActive ? sendCode : undefined}
        width={Infinity}
        child={<TText style={new TextFont(white, 16).getStyle()}>Send code via message</TText>}
      />
    ),
    [cubit, buttonActive, sendCode],
  );

  const createAccount = useMemo(
    () => <CreateAccountLine testID="phone-login-create-account" onPress={() => navigator.pop()} />,
    [navigator],
  );

  return (
    <ScrollView
      testID="phone-login-number-page"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.numberRow}>
        {countryField}
        <View style={styles.number}>{numberField}</View>
      </View>
      <View style={styles.gap32} />
      {button}
      <View style={styles.gap24} />
      {createAccount}
    </ScrollView>
  );
}

/**
 * Kept apart from the body because `useBloc` finds the timer only below its provider. The timer's
 * dependencies are built from the phone cubit.
 */
function OTPPage() {
  const cubit = useBloc(PhoneLoginCubit);
  return (
    <BlocProvider
      create={() => new LogintimerCubit(logintimerDependencies(cubit))}
      type={LogintimerCubit}
    >
      <OTPPageBody />
    </BlocProvider>
  );
}

function OTPPageBody() {
  const cubit = useBloc(PhoneLoginCubit);
  const state = useBlocState(cubit);
  const timer = useBloc(LogintimerCubit);
  const [code, setCode] = useState('');
  // Only ever set to true, so the help line stays through every later countdown once a resend was
  // asked for.
  const [showHelp, setShowHelp] = useState(false);

  // The wait runs from the moment this page is built, and starts once for each timer instance.
  useEffect(() => {
    timer.startTimer();
  }, [timer]);

  // Every change of the code goes through here so the text and the button stay in step: five
  // digits leave it off, six turn it on.
  const onCodeChange = (text: string) => {
    setCode(text);
    cubit.activateOTPButton(text.length === CODE_LENGTH);
  };

  // Emptying the code also disables the confirm button, so the old code cannot be submitted by
  // mistake. The help line does not wait for the resend to finish and appears even if that fails.
  const resend = () => {
    onCodeChange('');
    void timer.resendOtp(cubit.phoneNumber ?? '');
    setShowHelp(true);
  };

  // `vID` is read at the press, so the credential uses the value the cubit holds at that moment.
  // While it is null no credential can be built and the press does nothing.
  const confirm = () => {
    const vID = cubit.state.vID;
    if (vID === null) return;
    void cubit.signinPhoneNumber(phoneCredential(vID, code));
  };

  return (
    <ScrollView
      testID="phone-login-code-page"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <TText style={new TextFont(black, 22).getStyle()}>Enter the Code</TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(black, 12).getStyle()}>
        Please enter the 6 digit code sent to:
      </TText>
      <TText testID="phone-login-code-number" style={new BoldedTextFont(black, 14).getStyle()}>
        {cubit.phoneNumber ?? ''}
      </TText>
      <View style={{ height: 24 }} />
      <OtpCodeField testID="phone-login-code" value={code} onChange={onCodeChange} />
      <View style={{ height: 16 }} />
      <Countdown onResend={resend} />
      {showHelp ? (
        <View style={styles.help}>
          <TextWithLink
            text="Trouble verifying number? "
            link="Contact Us"
            testID="phone-login-contact-us"
            onPress={() => void openContactUsPage()}
          />
        </View>
      ) : null}
      <View style={{ height: 32 }} />
      <TRoundedLoadingButton
        testID="phone-login-confirm"
        controller={cubit.otpButtonController}
        onPressed={state.activateOTPButton ? confirm : undefined}
        width={Infinity}
        child={<TText style={new TextFont(white, 16).getStyle()}>Confirm OTP</TText>}
      />
    </ScrollView>
  );
}

/** The resend line: the seconds still to wait, the "Resend OTP" link, or the resend notice. */
function Countdown({ onResend }: { onResend: () => void }) {
  // Subscribing here and not in the page body means a tick redraws this line alone, not the code
  // field or the button.
  const state = useBlocState(useBloc(LogintimerCubit));
  const grey = argb(0xff666666);
  // Stays null in any other state, such as before the first tick; the container's minimum height
  // keeps the space so the content below does not jump.
  let line = null;
  if (state instanceof TimerStarted) {
    line = (
      <TText testID="phone-login-countdown" style={new TextFont(grey, 14).getStyle()}>
        {'Resend code in '}
        <TText style={styles.underline}>{state.secondsLeft}</TText>
        {' seconds'}
      </TText>
    );
  } else if (state instanceof TimerEnded) {
    // The link exists only once the timer has ended, which is what holds back a resend during the
    // wait.
    line = (
      <UnderlinedLink
        testID="phone-login-resend"
        text="Resend OTP"
        color={accent}
        onPress={onResend}
      />
    );
  } else if (state instanceof CodeResent) {
    // Shown until the timer starts again; one second after a resend the countdown is back at 29.
    line = (
      <TText testID="phone-login-code-resent" style={new TextFont(grey, 14).getStyle()}>
        Code resent successfully
      </TText>
    );
  }
  return <View style={styles.countdown}>{line}</View>;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  numberRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  countryCode: { width: 84 },
  number: { flex: 1 },
  countdown: { minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  help: { marginTop: 12 },
  underline: { textDecorationLine: 'underline' },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
