/*
 * Shows one multiple-choice question, holds the unfinished answer in local state and hands the
 * finished one to the assistant's cubit. A tap on a row or on the free-text field sets the choice,
 * `completeAnswer` decides on each render whether it can be recorded, and Next stores it before
 * sliding the pages. Asking for another question clears the choice, swaps the page for a spinner
 * while the cubit reports that it is regenerating, and starts afresh when the new text arrives.
 * The post cubit supplies the title for that request.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import type { PageController } from '@/platform/page_view';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  AiDescriptionCubit,
  AiDescriptionStatus,
  MAX_REGENERATIONS,
} from '../../blocs/ai_description/ai_description_cubit';
import { PostCubit, POST_PAGE_SLIDE_MS } from '../../blocs/post/post_cubit';
import type { Question } from '../../models/ai_description_model';
import { PostProgressBar } from '../../widgets/post_progress_bar';
import { RefreshIcon } from '../../widgets/post_icons';
import { useKeyboardShown } from '../../widgets/use_keyboard_shown';
import { TypeOwnDescriptionButton } from './exit_ai_description_dialog';

/**
 * Both strings serve as a row's label and as the selected value. This one is recorded literally as
 * the answer, while the next one is swapped for the typed text.
 */
export const NOT_APPLICABLE = 'Question not applicable';
export const OTHER = 'Other (please specify)';
const OTHER_MIN = 10;
const OTHER_MAX = 100;

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const grey = argb(0xffc4c4c4);

/** The answer to record, or null while it is incomplete. */
export function completeAnswer(selected: string, other: string): string | null {
  // The empty string stands for "nothing chosen yet", which is also what a reset puts back.
  if (selected === '') return null;
  if (selected !== OTHER) return selected;
  // With Other chosen, nine typed characters give null and ten give the typed text itself, so the
  // row's label is not what gets recorded.
  return other.length >= OTHER_MIN ? other : null;
}

/**
 * The hint follows the typed length alone, not the chosen row: 0 to 9 characters give the minimum
 * line, 10 to 99 give null and 100 gives the maximum line. Reaching the maximum is a notice and
 * does not make the answer invalid.
 */
function otherCounter(length: number): string | null {
  if (length < OTHER_MIN) return `Minimum ${OTHER_MIN} characters`;
  if (length >= OTHER_MAX) return `Maximum ${OTHER_MAX} characters`;
  return null;
}

export interface AIQuestionsScreenProps {
  question: Question;
  pageController: PageController;
  /** 1 to 3. */
  number: 1 | 2 | 3;
}

/** One multiple-choice question of the description assistant. */
export function AIQuestionsScreen({ question, pageController, number }: AIQuestionsScreenProps) {
  const cubit = useBloc(AiDescriptionCubit);
  const postCubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  // Holds the row's text rather than its index, so a row is ticked when its text equals this
  // value.
  const [selected, setSelected] = useState('');
  const [other, setOther] = useState('');
  // Remembers which question the local answer belongs to. A ref is enough, since changing it need
  // not cause a render.
  const shown = useRef(question.question);
  const keyboardShown = useKeyboardShown();
  const otherField = useRef<ComponentRef<typeof TTextInput>>(null);

  // A replaced question starts with nothing chosen.
  useEffect(() => {
    // The effect also runs after the first render, when both texts are equal and there is nothing
    // to reset.
    if (shown.current === question.question) return;
    shown.current = question.question;
    setSelected('');
    setOther('');
  }, [question.question]);

  // This return has to stay below the hooks: React needs them called in the same order whether the
  // spinner or the question is shown. The local state above lives on while the spinner is up.
  if (state.status === AiDescriptionStatus.regenerating) {
    return (
      <View style={styles.centre} testID={`ai-question-${number}-regenerating`}>
        <TCircularProgressIndicator />
        <TText style={[new TextFont(dark, 14).getStyle(), styles.gap]}>
          Regenerating question..
        </TText>
      </View>
    );
  }

  const answer = completeAnswer(selected, other);
  // Regenerations are counted per question number. A missing map or entry counts as 0, so a
  // question not yet replaced can be changed.
  const canRegenerate = (state.regenerations?.[number] ?? 0) !== MAX_REGENERATIONS;
  // The order fixes the indexes in the test ids: 0 to 2 are the generated options, 3 is "not
  // applicable" and 4 is Other. The index is also part of each key, so two options with equal text
  // still get distinct keys.
  const rows = [question.options.A, question.options.B, question.options.C, NOT_APPLICABLE, OTHER];
  const counter = otherCounter(other.length);

  const onNext = () => {
    // Next turns grey without an answer but stays pressable, so this check is what stops an
    // incomplete answer from being stored.
    if (answer === null) return;
    // The answer is filed under the question's text, not its number, and before the page moves on.
    cubit.updateQuestionAnswerMap(question.question, answer);
    // The screen's own number is the target: question 1 animates to page 1, question 2 to page 2.
    pageController.animateToPage(number, POST_PAGE_SLIDE_MS);
  };

  return (
    <View style={styles.page} testID={`ai-question-${number}`}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PostProgressBar phase={2} />
        {number === 1 ? (
          <>
            <TText
              accessibilityRole="header"
              style={[new BoldedTextFont(dark, 22).getStyle(), styles.gap]}
            >
              Generating taskel description
            </TText>
            <TText style={[new TextFont(argb(0xff757575), 14).getStyle(), styles.gap]}>
              Answer three quick questions for an accurate description. The generated description
              can be edited later, if needed.
            </TText>
          </>
        ) : null}
        <TText style={[new TextFont(argb(0xff757575), 13).getStyle(), styles.gap]}>
          {`Question ${number} of 3`}
        </TText>
        <TText
          testID={`ai-question-${number}-text`}
          style={[new BoldedTextFont(dark, 18).getStyle(), styles.gap]}
        >
          {question.question}
        </TText>
        {rows.map((row, index) => (
          <Pressable
            key={`${index}-${row}`}
            testID={`ai-question-${number}-option-${index}`}
            accessibilityRole="radio"
            aria-checked={selected === row}
            style={styles.row}
            onPress={() => setSelected(row)}
          >
            <View style={[styles.radio, selected === row ? styles.radioOn : null]} />
            <TText style={[new TextFont(dark, 15).getStyle(), styles.grow]}>{row}</TText>
          </Pressable>
        ))}
        <Pressable
          onPress={() => {
            // Until Other is chosen the field ignores touches, so the tap lands on this wrapper
            // instead. Once it is chosen the field takes touches itself.
            setSelected(OTHER);
            // The field is enabled by this tap: let the typing go straight into it.
            setTimeout(() => otherField.current?.focus(), 0);
          }}
          testID={`ai-question-${number}-other-tap`}
        >
          <View pointerEvents={selected === OTHER ? 'auto' : 'none'}>
            <TTextInput
              ref={otherField}
              testID={`ai-question-${number}-other`}
              placeholder="Tell us more.."
              maxLength={OTHER_MAX}
              editable={selected === OTHER}
              value={other}
              onChangeText={setOther}
              style={styles.input}
            />
          </View>
        </Pressable>
        {counter !== null ? (
          <TText style={new TextFont(argb(0xff757575), 12).getStyle()}>{counter}</TText>
        ) : null}
        <Pressable
          testID={`ai-question-${number}-change`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canRegenerate }}
          disabled={!canRegenerate}
          style={[styles.change, canRegenerate ? null : styles.disabled]}
          onPress={() => {
            // Clears the answer at the tap, before the request starts. The effect above clears it
            // as well, but not until a different question text arrives.
            setSelected('');
            setOther('');
            // The title is read at the moment of the tap, so the request uses the flow's latest
            // one. The call is not awaited; progress comes back through the cubit's status.
            void cubit.regenerateQuestion(postCubit.state.title, question.question, number);
          }}
        >
          <RefreshIcon color={canRegenerate ? accent : grey} />
          <TText style={new TextFont(canRegenerate ? accent : grey, 14).getStyle()}>
            Change question
          </TText>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, keyboardShown ? styles.hidden : null]}>
        <Pressable
          testID={`ai-question-${number}-next`}
          accessibilityRole="button"
          style={[styles.next, { backgroundColor: answer === null ? grey : accent }]}
          onPress={onNext}
        >
          <TText style={new BoldedTextFont(white, 16).getStyle()}>Next</TText>
        </Pressable>
        <TypeOwnDescriptionButton testID={`ai-question-${number}-own`} postCubit={postCubit} />
      </View>
    </View>
  );
}

/**
 * Exported so that other screens can share the look of the bottom buttons; this screen spreads
 * them into its own sheet below.
 */
export const aiQuestionStyles = StyleSheet.create({
  next: {
    height: 48,
    alignSelf: 'stretch',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  own: { paddingVertical: 12, alignItems: 'center' },
  bottom: { paddingHorizontal: 20, paddingBottom: 8 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override the
 * shared one on this screen alone.
 */
const styles = StyleSheet.create({
  ...aiQuestionStyles,
  page: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: dark },
  radioOn: { backgroundColor: accent, borderColor: accent },
  grow: { flex: 1 },
  input: { minHeight: 44, paddingHorizontal: 12 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  disabled: { opacity: 0.6 },
  hidden: { display: 'none' },
});
