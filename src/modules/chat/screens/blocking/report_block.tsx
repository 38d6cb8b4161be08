/*
 * Shows a form in which a blocked user writes an appeal, sends it to the backend and then moves on
 * to a confirmation page. The written text, the error under the field and the failure of the last
 * call are held as component state, while a ref marks a call under way. Submitting checks the
 * text, makes the call, and either shows the failure on the same page or pushes the confirmation,
 * whose button closes the whole stack of pages back past the chat room.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, rootNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { CallableFunctions } from '@/platform/services/functions/types';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { ConfirmationScreen } from '@/modules/home/screens/confirmation_screen';
import {
  CancellationAppBar,
  ERROR_RED,
  FailureText,
} from '../cancellation/cancellation_screen_parts';

const DARK = argb(0xff303030);

export const REPORT_BLOCK_FAILED_TEXT =
  'Your report could not be sent. Please check your connection and try again.';

export interface ReportBlockProps {
  /** The user who blocked the signed-in user. */
  blockerUserId: string;
  /** The signed-in user; the backend takes the caller as the blocked user. */
  blockedUserId: string;
  /**
   * Optional client for the call; without it the platform's own is looked up at the moment of
   * sending, not when the form is rendered.
   */
  functions?: Pick<CallableFunctions, 'call'>;
}

/** A blocked user's appeal against the block, with a short written report. */
export function ReportBlock({ blockerUserId, blockedUserId, functions }: ReportBlockProps) {
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true.
  const sending = useRef(false);

  const submit = async () => {
    // Trimming serves only this test, so a text of spaces is refused; what is sent below is the
    // text as typed, with its outer spaces.
    if (text.trim() === '') {
      setFieldError('Please enter some details');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    // Messages of an earlier attempt go away before the new call starts, so an old failure is not
    // shown while a retry runs.
    setFieldError(null);
    setFailure(null);
    try {
      await (functions ?? platform().functions).call('reportBlock', {
        blockerUserId,
        blockedUserId,
        reportBlockInfo: text,
      });
    } catch (error) {
      print(`Could not send the block report: ${exceptionText(error)}`);
      // The typed text stays in state, so the user can send again without rewriting it. The return
      // skips the confirmation but still runs the finally block.
      setFailure(REPORT_BLOCK_FAILED_TEXT);
      return;
    } finally {
      // Released after success and failure alike; if it stayed true after a failure, every later
      // tap would return early.
      sending.current = false;
    }
    // The same navigator pushes the confirmation and later pops three pages from the top down. The
    // count relies on the appeal lying directly above the chat room; opened from elsewhere, the
    // three pops would close other pages.
    const navigator = rootNavigator();
    void navigator.push(
      new PageRoute({
        settings: { name: '/ConfirmationScreen' },
        builder: () => (
          <ConfirmationScreen
            title="Report has been submitted"
            message="We will get in touch after reviewing your concern. Thank you for your patience."
            buttonText="Ok"
            // The confirmation, the appeal and the chat room.
            onPressed={() => {
              navigator.pop();
              navigator.pop();
              navigator.pop();
            }}
          />
        ),
      }),
    );
  };

  return (
    <SafeAreaView testID="report-block-screen" style={styles.screen}>
      <CancellationAppBar testID="report-block" title="Report Block" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TText style={new TextFont(DARK, 16).getStyle()}>Please provide some context</TText>
        <View style={{ height: 12 }} />
        <View style={[styles.box, fieldError ? { borderColor: ERROR_RED } : null]}>
          <TTextInput
            testID="report-block-text"
            value={text}
            onChangeText={(next) => {
              setText(next);
              // Typing clears only the field error. The message of a failed call stays until the
              // next submission that passes the check.
              if (fieldError) setFieldError(null);
            }}
            placeholder="Include reasons why you have been wrongly blocked"
            multiline
            numberOfLines={10}
            autoCapitalize="sentences"
            textAlignVertical="top"
            style={styles.input}
          />
        </View>
        {fieldError ? (
          <TText
            testID="report-block-field-error"
            style={[new TextFont(ERROR_RED, 12).getStyle(), styles.fieldError]}
          >
            {fieldError}
          </TText>
        ) : null}
        <FailureText testID="report-block-failure" failure={failure} />
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="report-block-submit"
          text="Report Block"
          onPressed={() => {
            Keyboard.dismiss();
            void submit();
          }}
        />
      </View>
    </SafeAreaView>
  );
}
ReportBlock.displayName = 'ReportBlock';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { padding: 20 },
  box: { borderWidth: 1, borderColor: argb(0xffbdbdbd), borderRadius: 8 },
  input: { minHeight: 200, padding: 10, color: DARK, fontSize: 14 },
  fieldError: { marginTop: 6 },
  bottom: { padding: 16 },
});
