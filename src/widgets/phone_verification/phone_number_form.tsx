import { Pressable, StyleSheet, View } from 'react-native';

import { openOnTap, websitePage } from '@/core/auth/services/outside_links';
import { black, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { TextFont, UnderlineTextFont } from '@/style/text_styles';
import { TText } from '../t_components/t_text';
import { TTextInput } from '../t_components/t_text_input';
import { phoneAccent, PhoneStepLayout, type PhoneBusyLayout } from './phone_step_layout';

export interface PhoneNumberFormProps {
  /** Prefix of every test id in the form: `-number`, `-send`, `-dial-code` or `-country-code`. */
  testID: string;
  heading: string;
  subheading?: string;
  /** The dialling code shown before the field, "+65". */
  dialCode: string;
  /** Makes the dialling code a button that picks the country; without it the code is fixed. */
  onPickCountry?: () => void;
  /** `bordered`: an outlined box; `filled`: the accent colour behind white text. */
  dialCodeLook?: 'filled' | 'bordered';
  hintText?: string;
  keyboardType?: 'number-pad' | 'phone-pad';
  error: string | null;
  onChangeText: (text: string) => void;
  sendText?: string;
  /** Without it "send" is disabled (and the enter key does nothing). */
  onSend: (() => void) | undefined;
  /** Shows the terms and privacy notice under the field. */
  showTerms?: boolean;
  busy: boolean;
  busyLayout?: PhoneBusyLayout;
}

/** The first page of a phone check: a number with its dialling code, sent a code by message. */
export function PhoneNumberForm({
  testID,
  heading,
  subheading = 'We’ll send a code to your phone number',
  dialCode,
  onPickCountry,
  dialCodeLook = 'filled',
  hintText = 'Phone Number',
  keyboardType = 'number-pad',
  error,
  onChangeText,
  sendText = 'Send Code Via Message',
  onSend,
  showTerms = false,
  busy,
  busyLayout,
}: PhoneNumberFormProps) {
  const filled = dialCodeLook === 'filled';
  const codeText = (
    <TText style={new TextFont(filled ? white : black, 14).getStyle()}>{dialCode}</TText>
  );
  const codeStyle = filled ? styles.filledCode : styles.borderedCode;
  return (
    <PhoneStepLayout
      actionTestID={`${testID}-send`}
      actionText={sendText}
      onAction={onSend}
      busy={busy}
      busyTestID={`${testID}-waiting`}
      busyLayout={busyLayout}
    >
      <TText style={new TextFont(black, 22).getStyle()}>{heading}</TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(black, 12).getStyle()}>{subheading}</TText>
      <View style={{ height: 24 }} />
      <TTextInput
        testID={`${testID}-number`}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText,
          errorText: error || null,
          prefixIcon: onPickCountry ? (
            <Pressable
              testID={`${testID}-country-code`}
              accessibilityRole="button"
              accessibilityLabel="Country dialling code"
              onPress={onPickCountry}
              style={codeStyle}
            >
              {codeText}
            </Pressable>
          ) : (
            <View testID={`${testID}-dial-code`} style={codeStyle}>
              {codeText}
            </View>
          ),
        })}
        keyboardType={keyboardType}
        inputMode={keyboardType === 'phone-pad' ? 'tel' : 'numeric'}
        returnKeyType="done"
        onSubmitEditing={() => onSend?.()}
        onChangeText={onChangeText}
      />
      {showTerms ? (
        <>
          <View style={{ height: 24 }} />
          <TermsNotice testID={testID} />
        </>
      ) : null}
    </PhoneStepLayout>
  );
}

function TermsNotice({ testID }: { testID: string }) {
  return (
    <TText style={new TextFont(black, 12).getStyle()}>
      {'Please note that by creating or using your user account, you accept our '}
      <TText
        testID={`${testID}-terms`}
        style={new UnderlineTextFont(black, 12).getStyle()}
        onPress={openOnTap(websitePage('/terms-of-use/'))}
      >
        Terms & Conditions
      </TText>
      {' and '}
      <TText
        testID={`${testID}-privacy`}
        style={new UnderlineTextFont(black, 12).getStyle()}
        onPress={openOnTap(websitePage('/privacy-policy/'))}
      >
        Privacy Policy
      </TText>
    </TText>
  );
}

const styles = StyleSheet.create({
  filledCode: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: phoneAccent,
  },
  borderedCode: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: black,
  },
});
