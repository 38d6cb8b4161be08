import { StyleSheet, View } from 'react-native';

import { OtpCodeField } from '@/core/auth/widgets/otp_code_field';
import { black, textRed } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { TText } from '../t_components/t_text';
import { CODE_LENGTH } from './mobile_number_check';
import { phoneAccent, PhoneStepLayout, type PhoneBusyLayout } from './phone_step_layout';

export interface CodeEntryFormProps {
  /** Prefix of every test id in the form: `-code`, `-number`, `-resend`, `-countdown`, `-confirm`. */
  testID: string;
  heading?: string;
  prompt?: string;
  /** The full number the code went to, dialling code included. */
  sentTo: string;
  code: string;
  onCodeChange: (code: string) => void;
  /** Seconds until a new code may be asked for; below 1 the resend link shows. */
  countDown: number;
  onResend: () => void;
  /** False: no resend line at all (a flow that sends one code per number). */
  showResend?: boolean;
  /** A message in red under the resend line. */
  error?: string | null;
  confirmText?: string;
  /** Without it the button is disabled. */
  onConfirm: (() => void) | undefined;
  busy: boolean;
  busyLayout?: PhoneBusyLayout;
}

/** The second page of a phone check: the six-digit code and the resend countdown. */
export function CodeEntryForm({
  testID,
  heading = 'Enter the Code',
  prompt = 'Please enter the 6 digit code sent to:',
  sentTo,
  code,
  onCodeChange,
  countDown,
  onResend,
  showResend = true,
  error,
  confirmText = 'Confirm OTP',
  onConfirm,
  busy,
  busyLayout,
}: CodeEntryFormProps) {
  return (
    <PhoneStepLayout
      actionTestID={`${testID}-confirm`}
      actionText={confirmText}
      onAction={onConfirm}
      busy={busy}
      busyTestID={`${testID}-waiting`}
      busyLayout={busyLayout}
    >
      <TText style={new TextFont(black, 22).getStyle()}>{heading}</TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(black, 12).getStyle()}>{prompt}</TText>
      <TText testID={`${testID}-number`} style={new BoldedTextFont(black, 14).getStyle()}>
        {sentTo}
      </TText>
      <View style={{ height: 24 }} />
      <OtpCodeField testID={`${testID}-code`} value={code} onChange={onCodeChange} />
      <View style={{ height: 16 }} />
      {showResend ? <ResendLine testID={testID} countDown={countDown} onResend={onResend} /> : null}
      {error ? (
        <TText
          testID={`${testID}-error`}
          style={[new TextFont(textRed, 12).getStyle(), styles.error]}
        >
          {error}
        </TText>
      ) : null}
    </PhoneStepLayout>
  );
}

/** Whether a typed code is complete. */
export function isFullCode(text: string): boolean {
  return text.length === CODE_LENGTH;
}

function ResendLine({
  testID,
  countDown,
  onResend,
}: {
  testID: string;
  countDown: number;
  onResend: () => void;
}) {
  if (countDown < 1) {
    return (
      <TText
        testID={`${testID}-resend`}
        accessibilityRole="button"
        style={new TextFont(phoneAccent, 14).getStyle()}
        onPress={onResend}
      >
        Resend OTP
      </TText>
    );
  }
  return (
    <TText testID={`${testID}-countdown`} style={new TextFont(black, 14).getStyle()}>
      {'Resend code in '}
      <TText style={new UnderlineTextFont(black, 14).getStyle()}>{countDown}</TText>
      {' seconds'}
    </TText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 8 },
});
