/*
 * Takes a new mobile number through three pages: entry, code check and confirmation. They share
 * the edit page's EditProfileCubit, which holds the number, the dialling code, the verification id
 * and the outcome of each step. A button starts a cubit call, and the page's listener answers the
 * resulting state by pushing the next page or showing a dialog. Each page is pushed on top of the
 * one before, and the last one counts on that to find its way back. The number is left in the
 * cubit for the edit page to save.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrowButton } from '@/core/auth/widgets/back_arrow_button';
import {
  FAVOURITE_DIAL_COUNTRIES,
  showCountryCodePicker,
} from '@/core/auth/widgets/country_code_picker_sheet';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, showDialog, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CodeEntryForm } from '@/widgets/phone_verification/code_entry_form';
import { validateMobileNumber } from '@/widgets/phone_verification/mobile_number_check';
import { PhoneNumberForm } from '@/widgets/phone_verification/phone_number_form';
import { phoneAccent } from '@/widgets/phone_verification/phone_step_layout';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { EditProfileCubit } from '@/modules/profile/blocs/edit_profile/edit_profile_cubit';
import { EditProfileStatus } from '@/modules/profile/blocs/edit_profile/edit_profile_state';
import {
  CodeNotSentDialog,
  IncorrectOtpDialog,
  UnavailableNumberDialog,
} from './edit_profile_dialogs';

/**
 * Frame shared by the entry and code pages. The back arrow's test ID is derived from the page's:
 * 'mobile-verification' gives 'mobile-verification-back'.
 */
function MobilePage({ testID, children }: { testID: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.appBar}>
        <BackArrowButton testID={`${testID}-back`} onPress={() => navigator.pop()} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}
        >
          Mobile
        </TText>
        <View style={styles.appBarEnd} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Provides the same cubit again on the new route, which is not a child of the page that pushes it.
 * The code typed on the next page then belongs to the number entered on this one.
 */
function pushWithCubit(
  navigator: NavigatorState,
  cubit: EditProfileCubit,
  name: string,
  page: ReactNode,
) {
  return navigator.push(
    new PageRoute({
      builder: () => <BlocProvider value={cubit}>{page}</BlocProvider>,
      settings: { name: `/${name}` },
    }),
  );
}

/**
 * Takes the step's name first and returns the handler, so that it can be passed straight to catch.
 */
const report = (step: string) => (error: unknown) => print(`${step}: ${exceptionText(error)}`);

/** The new number, with the dialling code picked among the served countries. */
export function MobileNumberScreen() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Set only by a press on send, so a message stays while the user types and is checked again on
  // the next press.
  const [fieldError, setFieldError] = useState<string | null>(null);

  useBlocListener(cubit, (next) => {
    // True and false are compared one by one because any other value means that there is no answer
    // about the number yet; a plain falsy test would call it unavailable too early.
    if (next.canChangeMobileNumber === true) {
      void pushWithCubit(navigator, cubit, MobileVerification.displayName, <MobileVerification />);
    } else if (next.canChangeMobileNumber === false) {
      void showDialog({
        navigator,
        barrierDismissible: true,
        builder: () => <UnavailableNumberDialog />,
      });
    } else if (next.codeNotSent) {
      // Copied before the dialog is built, so its text stays the same if the cubit's state moves
      // on while it is open.
      const reason = next.codeNotSent;
      void showDialog({
        navigator,
        barrierDismissible: true,
        builder: () => <CodeNotSentDialog reason={reason} />,
      });
    }
  });

  const pickCountry = async () => {
    const picked = await showCountryCodePicker(FAVOURITE_DIAL_COUNTRIES, {
      onlyFavourites: true,
      screenMargin: 100,
    });
    // Closing the picker without a choice keeps the present country. Both codes are passed on: the
    // form shows the dialling code, while the number check goes by the country code.
    if (picked) cubit.changeCountryCode(picked.dialCode, picked.code);
  };

  // The number is checked locally first, and the cubit is called only when there is no error. For
  // 'SG', an empty field gives 'Required field' and 71234567 gives 'Invalid Phone Number'. Setting
  // the error even when it is null clears the message of an earlier try.
  const send = () => {
    const error = validateMobileNumber(state.countryCode, cubit.enteredMobileNumber);
    setFieldError(error);
    if (error === null) cubit.submitMobileNumber().catch(report('The number check failed'));
  };

  return (
    <MobilePage testID="mobile-number-screen">
      <PhoneNumberForm
        testID="mobile-number"
        heading="What is your phone number?"
        subheading="We'll send a code to your phone number"
        dialCode={state.countryDialCode}
        onPickCountry={() => void pickCountry()}
        error={fieldError}
        onChangeText={(text) => {
          cubit.enterMobileNumber(text);
        }}
        sendText="Send Code Via SMS"
        onSend={send}
        busy={state.status === EditProfileStatus.awaiting}
      />
    </MobilePage>
  );
}
MobileNumberScreen.displayName = 'MobileNumberScreen';

/** The six-digit code sent to the new number. */
export function MobileVerification() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Kept on this page and handed to the cubit only on confirm. A refused code stays in the field,
  // where it can be corrected.
  const [code, setCode] = useState('');

  useBlocListener(
    cubit,
    (next) => {
      // By the condition below, a change from null to true passes once and opens the success page;
      // true followed by true is held back, so the page is not pushed twice. False after false
      // still passes, so a second refused code shows the dialog again.
      if (next.phoneNumberChanged === true) {
        void pushWithCubit(
          navigator,
          cubit,
          MobileChangeSuccess.displayName,
          <MobileChangeSuccess />,
        );
      } else if (next.phoneNumberChanged === false) {
        void showDialog({
          navigator,
          barrierDismissible: true,
          builder: () => <IncorrectOtpDialog />,
        });
      }
    },
    // Each confirmation's outcome once, not again on every later change of the page's state.
    (previous, next) =>
      next.phoneNumberChanged !== null &&
      (previous.phoneNumberChanged !== next.phoneNumberChanged ||
        next.phoneNumberChanged === false),
  );

  // The code goes out together with the verification id, which is read from the cubit at the
  // moment of the press. Dialling code and number are joined without a space, as in +6598765432.
  // The form is told not to offer resending.
  return (
    <MobilePage testID="mobile-verification">
      <CodeEntryForm
        testID="mobile-code"
        sentTo={`${state.countryDialCode}${cubit.enteredMobileNumber}`}
        code={code}
        onCodeChange={setCode}
        countDown={0}
        onResend={() => undefined}
        showResend={false}
        onConfirm={() =>
          cubit
            .verifyMobileNumber({ verificationId: cubit.phoneVerificationId, smsCode: code })
            .catch(report('The code check failed'))
        }
        busy={false}
      />
    </MobilePage>
  );
}
MobileVerification.displayName = 'MobileVerification';

/** The number is changed; back to the edit page, where it waits to be saved. */
export function MobileChangeSuccess() {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  return (
    <View testID="mobile-change-success" style={[styles.page, styles.success]}>
      <View style={styles.successText}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 28).getStyle(), styles.centred]}
        >
          Mobile Updated!
        </TText>
        <TText style={[new TextFont(black, 16).getStyle(), styles.centred]}>
          {`Your new mobile number is ${state.countryDialCode} ${cubit.enteredMobileNumber}`}
        </TText>
      </View>
      <THorizontalActionButton
        testID="mobile-change-success-back"
        text="Back to Edit Profile"
        color={phoneAccent}
        onPressed={() => {
          // Three pages lie above the edit page: this one, the code page and the number page. Each
          // pop removes one, so a page added to or taken from this flow needs the number of pops
          // changed with it.
          navigator.pop();
          navigator.pop();
          navigator.pop();
        }}
      />
    </View>
  );
}
MobileChangeSuccess.displayName = 'MobileChangeSuccess';

/**
 * The empty 40-wide box at the end of the bar balances the back arrow, so that the title sits near
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 40 },
  body: { flex: 1 },
  success: { padding: 24, justifyContent: 'space-between' },
  successText: { flex: 1, justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});
