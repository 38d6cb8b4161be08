/*
 * Shows the screening questions as text fields and saves them into the cubit when the surrounding
 * form saves. The text lives in controllers held by the cubit, while each field keeps only its
 * display state: whether it is being edited and whether it was emptied. Typing and clearing write
 * to the controller, and the text read back from it drives the counter, the clear cross and the
 * pen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { argb, standardRed, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput, type TextInputHandle } from '@/widgets/t_components/t_text_input';
import { PostCubit } from '../blocs/post/post_cubit';
import { CloseIcon, EditIcon } from './post_icons';
import { useFormField } from './post_form';
import { setControllerText, useControllerText } from './use_controller_text';
import { touchArea } from '@/style/hit_area';

/**
 * The "Minimum" and "Maximum" messages spell these two limits out as text, so change them
 * together.
 */
export const MIN_QUESTION_LENGTH = 20;
export const MAX_QUESTION_LENGTH = 200;

const grey = argb(0xff757575);
const faint = 'rgba(158, 158, 158, 0.2)';

/** "Minimum 20 characters" / "Maximum 200 characters" / nothing, for one question's text. */
export function questionCounter(text: string, isFirst: boolean): string | null {
  // Equality is enough because the input's `maxLength` stops typing at this same limit.
  if (text.length === MAX_QUESTION_LENGTH) return 'Maximum 200 characters';
  // A blank text draws the note only for the first question, since the others may stay empty. With
  // 19 characters any question shows it; with 20 it is gone.
  if (text.length < MIN_QUESTION_LENGTH && (text.length > 0 || isFirst)) {
    return 'Minimum 20 characters';
  }
  return null;
}

/** The five screening questions a hero answers with an offer; only the first is required. */
export function ScreeningQuestionFields() {
  const cubit = useBloc(PostCubit);
  // The index works as key because a question is identified by its position, which is also its
  // number.
  return (
    <View style={styles.list}>
      {cubit.screeningControllers.map((controller, index) => (
        <QuestionWidget key={index} controller={controller} number={index + 1} />
      ))}
    </View>
  );
}

function QuestionWidget({
  controller,
  number,
}: {
  /**
   * Holds the question's text outside this widget, so the text does not depend on the widget
   * staying mounted.
   */
  controller: TextEditingController;
  number: number;
}) {
  const cubit = useBloc(PostCubit);
  const text = useControllerText(controller);
  const isFirst = number === 1;
  const [editing, setEditing] = useState(false);
  // Follows typing and clearing only, not text already in the controller at mount, which is why
  // the conditions for the cross and the pen test `text` as well.
  const [empty, setEmpty] = useState(true);
  const field = useRef<TextInputHandle>(null);
  // Without a validator the form's `validate()` counts this field as valid; it registers for the
  // save, which hands over the text as it stands, blank or not. The counter below is just a note.
  useFormField(text, undefined, (value) => cubit.addScreeningQuestion(value, isFirst));

  const faintOutline = !isFirst && empty;
  // While editing, the first question shows the cross even when blank; an optional one shows it
  // only once there is something to clear.
  const showClose = editing && !(!isFirst && empty && text === '');
  // Needs `editing` to be false, so the pen and the cross never appear together. An untouched
  // optional question shows neither.
  const showPen = !editing && (isFirst || !empty || text !== '');
  const counter = questionCounter(text, isFirst);

  // Typing and the clear cross both come through here, so the controller and `empty` change
  // together.
  const change = (value: string) => {
    setControllerText(controller, value);
    if (!isFirst) setEmpty(value === '');
  };

  // The cross clears on press-in rather than on release, because losing focus ends editing and
  // removes the cross, possibly before the finger lifts.
  return (
    <View testID={`screening-question-${number}`}>
      <TText style={new BoldedTextFont(argb(0xff303030), 14).getStyle()}>
        {`Screening question #${number} `}
        {isFirst ? null : <TText style={new TextFont(grey, 14).getStyle()}>(optional)</TText>}
      </TText>
      <View style={styles.fieldBox}>
        <TTextInput
          ref={field}
          testID={`screening-question-input-${number}`}
          multiline
          numberOfLines={3}
          maxLength={MAX_QUESTION_LENGTH}
          autoCapitalize="sentences"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          value={text}
          decoration={copyDecoration(greyInputDecoration(), {
            hintText: 'Type your question here...',
            enabledBorder: {
              radius: 10,
              gapPadding: 4,
              width: 1,
              color: faintOutline ? faint : grey,
            },
            focusedBorder: {
              radius: 10,
              gapPadding: 4,
              width: 2,
              color: faintOutline ? faint : grey,
            },
            filled: false,
            suffixIcon: showClose ? (
              <Pressable
                testID={`screening-question-clear-${number}`}
                accessibilityRole="button"
                accessibilityLabel="Clear question"
                style={styles.suffix}
                onPressIn={() => change('')}
              >
                <CloseIcon size={18} color={grey} />
              </Pressable>
            ) : undefined,
          })}
          onFocus={() => {
            // Counts every time the field gains focus, including through the pen, which focuses
            // the input in code.
            cubit.incrementClickCount();
            setEditing(true);
          }}
          onBlur={() => setEditing(false)}
          onSubmitEditing={() => {
            // Reads the controller directly for its current text. A blank submit skips this step,
            // but "blurAndSubmit" also blurs the field and `onBlur` then ends editing.
            if (controller.text !== '') setEditing(false);
          }}
          onChangeText={change}
          style={styles.field}
        />
        {showPen ? (
          <Pressable
            testID={`screening-question-edit-${number}`}
            accessibilityRole="button"
            accessibilityLabel="Edit question"
            style={styles.pen}
            onPress={() => {
              setEditing(true);
              // Focusing runs `onFocus` as a direct tap would, so the click is counted there and
              // need not be counted here.
              field.current?.focus();
            }}
          >
            <EditIcon size={12} color={white} />
          </Pressable>
        ) : null}
      </View>
      {counter ? (
        <TText
          testID={`screening-question-counter-${number}`}
          style={new TextFont(
            text.length === MAX_QUESTION_LENGTH ? standardRed : grey,
            10,
          ).getStyle()}
        >
          {counter}
        </TText>
      ) : null}
    </View>
  );
}

/**
 * The pen is positioned absolutely and hangs over the top right corner of the field, so showing or
 * hiding it does not move the layout.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  fieldBox: { marginTop: 6 },
  field: { minHeight: 44, textAlignVertical: 'top' },
  // The 18-point cross with 8 on each side; its touch area reaches 44 by 44.
  suffix: { paddingHorizontal: 13, marginHorizontal: -5, ...touchArea(44, 18) },
  pen: {
    position: 'absolute',
    top: -8,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: argb(0xff303030),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
