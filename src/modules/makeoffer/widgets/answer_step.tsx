import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import type { MakeOfferCubit } from '../bloc/make_offer_cubit';
import type { MakeOfferState } from '../bloc/make_offer_state';
import { OfferStepPage } from './offer_step_page';

const dark = argb(0xff303030);
const grey = argb(0xff666666);

export const MIN_ANSWER_LENGTH = 20;
export const BLANK_ANSWER = 'Please write a proper answer';

/** The note kept when an answer held contact details. */
export function answerLeakageNote(now: DateTimeValue, answer: string, where: string): string {
  return `At ${now.toString()}, user typed ${answer} in the ${where} answers`;
}

export interface AnswerStepProps {
  testID: string;
  cubit: MakeOfferCubit;
  /** Above the field: the heading and what is asked. */
  header: ReactNode;
  /** The stored answer of this step. */
  stored: (state: MakeOfferState) => string | null;
  store: (text: string) => void;
  hint: string;
  maxLength: number;
  /** Lines the field shows: always `lines`, or from `lines` up when it grows. */
  lines: number;
  grows: boolean;
  buttonText: string;
  /** "requirements" or "screening", for the contact-detail note. */
  where: string;
  /** Under the field (links, tips). */
  footer?: ReactNode;
  next: () => void;
}

/**
 * One free-text answer of the wizard. Every keystroke is stored; "Next" needs
 * 20 characters, refuses a blank answer and throws away one with contact details.
 */
export function AnswerStep({
  testID,
  cubit,
  header,
  stored,
  store,
  hint,
  maxLength,
  lines,
  grows,
  buttonText,
  where,
  footer,
  next,
}: AnswerStepProps) {
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // The text the field was opened with; a refused answer goes back to it.
  const [opened] = useState(() => stored(cubit.state) ?? '');
  const [text, setText] = useState(opened);
  const [error, setError] = useState<string | null>(null);
  const title = state.editing ? 'Edit offer' : 'Make offer';
  const ready = (stored(state) ?? '').length >= MIN_ANSWER_LENGTH;

  const onChange = (typed: string) => {
    setText(typed);
    store(typed ?? '');
  };

  const onNext = () => {
    if (text.trim() === '') {
      setError(BLANK_ANSWER);
      return;
    }
    setError(null);
    if (!cubit.checkScamMessage(text)) {
      next();
      return;
    }
    warnAgainstLeakage(
      locator.get(AuthService).getCurrentUID(),
      answerLeakageNote(DateTimeValue.now(), text, where),
      navigator,
      text,
    );
    setText(opened);
    store(opened);
  };

  return (
    <OfferStepPage
      testID={testID}
      title={title}
      bottom={
        <THorizontalActionButton
          testID={`${testID}-next`}
          text={buttonText}
          onPressed={ready ? onNext : undefined}
        />
      }
    >
      {header}
      <View style={styles.field}>
        <TTextInput
          testID={`${testID}-field`}
          value={text}
          onChangeText={onChange}
          multiline
          numberOfLines={lines}
          maxLength={maxLength}
          autoCapitalize="sentences"
          textAlignVertical="top"
          style={grows ? { minHeight: lines * 22 } : { height: lines * 22 }}
          decoration={copyDecoration(greyInputDecoration(), { hintText: hint, errorText: error })}
        />
        <TText
          testID={`${testID}-counter`}
          style={[styles.counter, new TextFont(grey, 12).getStyle()]}
        >
          {text.length < MIN_ANSWER_LENGTH
            ? `Minimum ${MIN_ANSWER_LENGTH} characters`
            : `Maximum ${maxLength} characters`}
        </TText>
      </View>
      {footer}
    </OfferStepPage>
  );
}

/** A step's heading in bold. */
export function StepHeading({ text }: { text: string }) {
  return (
    <TText
      accessibilityRole="header"
      style={[styles.heading, new BoldedTextFont(dark, 20).getStyle()]}
    >
      {text}
    </TText>
  );
}

export function StepText({ text, testID }: { text: string; testID?: string }) {
  return (
    <TText testID={testID} style={[styles.text, new TextFont(dark, 14).getStyle()]}>
      {text}
    </TText>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  text: { marginTop: 8 },
  field: { marginTop: 16 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
