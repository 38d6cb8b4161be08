/** The optional parts of a taskel: heroes wanted, requirements, screening and urgency. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { MAX_HEROES, PostCubit } from '../blocs/post/post_cubit';
import { urgencyQuestionShown } from '../models/post_time_rules';
import { PostATaskelSelectionButton, selectedColor, unselectedColor } from './date_picker_buttons';
import { AddIcon, RemoveIcon } from './post_icons';
import { useFormField } from './post_form';
import { ScreeningQuestionFields } from './screening_question_fields';
import { setControllerText, useControllerText } from './use_controller_text';

const dark = argb(0xff303030);
const grey = argb(0xff757575);
const lightGrey = argb(0xffc4c4c4);
/** The requirements counter reads at 4.6:1 on white. */
const counterGrey = argb(0xff757575);

/**
 * The error message and the counter both spell out 20 in their text, so they have to change along
 * with this.
 */
export const MIN_REQUIREMENTS_LENGTH = 20;

/** Requirements are optional; when given they need 20 characters (trimmed). */
export function validateRequirements(text: string): string | null {
  // Just the truly empty string counts as not given. A single space gets past this line and fails
  // the length check below.
  if (text === '') return null;
  if (text.trim().length < MIN_REQUIREMENTS_LENGTH) {
    // "Own car" has 7 characters and gets this message; spaces around the text do not help it
    // reach 20.
    return 'Requirements need at least 20 characters';
  }
  return null;
}

/** "Next" of the requirements page: empty, or at least 20 characters. */
export function requirementsReady(text: string): boolean {
  // Measures the text as typed, spaces included.
  return text === '' || text.length >= MIN_REQUIREMENTS_LENGTH;
}

/**
 * Keeps the count between 1 and MAX_HEROES from the two buttons.
 */
export function HeroesRequiredToggle() {
  const cubit = useBloc(PostCubit);
  const { numberOfHeroes } = useBlocState(cubit);
  // The buttons are not disabled at the limits; the check in onPress makes the tap do nothing, and
  // the icon turns light grey at the same point. At 1 the minus is grey, at MAX_HEROES the plus.
  // Move a limit in both places, or the colour will no longer match what a tap does.
  return (
    <View style={styles.block}>
      <TText style={new TextFont(grey, 14).getStyle()}>How many heroes do you need?</TText>
      <View style={styles.row}>
        <Pressable
          testID="heroes-minus"
          accessibilityRole="button"
          accessibilityLabel="Fewer heroes"
          onPress={() => numberOfHeroes > 1 && cubit.decreaseNumberOfHeroes()}
        >
          <RemoveIcon size={32} color={numberOfHeroes < 2 ? lightGrey : dark} />
        </Pressable>
        <View style={styles.count}>
          <TText testID="heroes-count" style={new BoldedTextFont(dark, 16).getStyle()}>
            {String(numberOfHeroes)}
          </TText>
        </View>
        <Pressable
          testID="heroes-plus"
          accessibilityRole="button"
          accessibilityLabel="More heroes"
          onPress={() => numberOfHeroes < MAX_HEROES && cubit.increaseNumberOfHeroes()}
        >
          <AddIcon size={32} color={numberOfHeroes > MAX_HEROES - 1 ? lightGrey : dark} />
        </Pressable>
      </View>
    </View>
  );
}

export function RequirementsField() {
  const cubit = useBloc(PostCubit);
  const text = useControllerText(cubit.requirementsController);
  const error = useFormField(text, validateRequirements);
  // Kept for the counter alone, which depends on focus while the field is empty.
  const [focused, setFocused] = useState(false);
  // An empty field shows the counter just while focused, since leaving it empty is allowed. Once
  // something is typed the counter stays until 20 characters, focused or not: 7 characters show
  // it, 20 hide it.
  const showCounter = text.length < MIN_REQUIREMENTS_LENGTH && !(text === '' && !focused);
  // The field is multiline, yet blurAndSubmit makes the return key end editing instead of adding a
  // line break. That blur also clears focused.
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 18).getStyle()}>
        Are there any specific requirements for your taskel that the Hero must meet?
      </TText>
      <TTextInput
        testID="requirements-input"
        multiline
        numberOfLines={5}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        value={text}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: 'Do you have your own car?',
          errorText: error,
        })}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(value) => {
          // changeRequirements is called without the text, so the controller is set first. The
          // other way round, whatever it reads from the controller would be one edit behind.
          setControllerText(cubit.requirementsController, value);
          cubit.changeRequirements();
        }}
        style={styles.requirements}
      />
      {showCounter ? (
        <TText testID="requirements-counter" style={new TextFont(counterGrey, 10).getStyle()}>
          Minimum 20 characters
        </TText>
      ) : null}
    </View>
  );
}

/**
 * Wraps the question fields with the notice that answers are required; the questions themselves
 * are handled by ScreeningQuestionFields.
 */
export function HeroScreeningField() {
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 14).getStyle()}>
        Heroes making offers are required to answer all questions asked.
      </TText>
      <ScreeningQuestionFields />
    </View>
  );
}

/** Asked unless the taskel is due today, which makes it urgent anyway. */
export function UrgencySelection() {
  const cubit = useBloc(PostCubit);
  const { dueDateType, dueDate, urgent } = useBlocState(cubit);
  // Today is judged against the cubit's startTime, not against the clock at render. Hiding the
  // question does not touch urgent, which keeps its value in the state. The hooks have to stay
  // above this return, as React needs them to run in the same order on each render.
  if (!urgencyQuestionShown(dueDateType, dueDate, cubit.startTime)) return null;
  // Both buttons read the one urgent flag in opposite ways, so exactly one is highlighted and
  // bold. They set a fixed value instead of flipping it, so tapping the chosen answer again does
  // not reverse it.
  return (
    <View style={styles.block} testID="urgency-selection">
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
        Urgency
      </TText>
      <TText style={new TextFont(grey, 14).getStyle()}>Is this time sensitive?</TText>
      <PostATaskelSelectionButton
        testID="urgency-yes"
        borderColor={urgent ? selectedColor : unselectedColor}
        label="Yes, it's urgent"
        bold={urgent}
        onPress={() => cubit.toggleUrgent(true)}
      />
      <PostATaskelSelectionButton
        testID="urgency-no"
        borderColor={urgent ? unselectedColor : selectedColor}
        label="No, I'm flexible"
        bold={!urgent}
        onPress={() => cubit.toggleUrgent(false)}
      />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    width: 46,
    height: 35,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  requirements: { minHeight: 100, textAlignVertical: 'top' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 6 },
});
