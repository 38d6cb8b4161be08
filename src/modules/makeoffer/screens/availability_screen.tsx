/*
 * Lets the hero write when they can do the work, and opens the offer summary once the text has an
 * allowed length. Typed text goes to two places: local state, which feeds the field, and the
 * cubit, whose copy decides whether Next is on and whether the counter is red. The cubit's copy
 * outlives this page, so the field can start from it when the step is opened again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb, textRed } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { StepHeading, StepText } from '../widgets/answer_step';
import { OfferStepPage, pushOfferStep } from '../widgets/offer_step_page';
import { OfferSummary } from './offer_summary';

/**
 * The counter's wording spells out 200 itself, so a new limit has to be changed there too.
 */
export const MAX_AVAILABILITY = 200;

/** Whether the stored availability lets the hero go on: 1 to 200 characters. */
export function availabilityReady(text: string | null): boolean {
  // Null, meaning nothing stored yet, is ruled out before the length is read. Spaces count: ' ' is
  // ready, while '' and a text of 201 characters are not.
  return text !== null && text.length >= 1 && text.length <= MAX_AVAILABILITY;
}

/** When the hero can do the work, in free text. */
export function AvailabilityScreen() {
  const cubit = useBloc(MakeOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // The initialiser runs on the first render only; later changes to the cubit's text don't flow
  // back into the field.
  const [text, setText] = useState(() => cubit.state.availability ?? '');
  // The field sets no `maxLength`, so the text can run over. At 201 characters the counter turns
  // red and Next goes off together.
  const tooLong = (state.availability?.length ?? 0) > MAX_AVAILABILITY;
  return (
    <OfferStepPage
      testID="availability-screen"
      title={state.editing ? 'Edit Offer' : 'Make Offer'}
      bottom={
        <THorizontalActionButton
          testID="availability-next"
          text="Next"
          onPressed={
            availabilityReady(state.availability)
              ? () =>
                  void pushOfferStep(navigator, cubit, <OfferSummary />, OfferSummary.displayName)
              : undefined
          }
        />
      }
      bottomWithKeyboard
    >
      <StepHeading text="Availability status" />
      <StepText text="Share your availability for working on this taskel." />
      <View style={styles.field}>
        <TTextInput
          testID="availability-field"
          value={text}
          onChangeText={(typed) => {
            // Both updates are needed: without the first the controlled field would not keep the
            // typed text, and without the second Next and the counter would not react.
            setText(typed);
            cubit.changeAvailability(typed);
          }}
          multiline
          numberOfLines={5}
          autoCapitalize="sentences"
          textAlignVertical="top"
          style={styles.input}
          decoration={copyDecoration(greyInputDecoration(), {
            hintText:
              "E.g. I'll be available from the 1st of next month till the 18th during evenings.",
          })}
        />
        <TText
          testID="availability-counter"
          style={[
            styles.counter,
            new TextFont(tooLong ? textRed : argb(0xff666666), 12).getStyle(),
          ]}
        >
          Maximum 200 characters
        </TText>
      </View>
    </OfferStepPage>
  );
}
AvailabilityScreen.displayName = 'AvailabilityScreen';

/**
 * The input's height is five lines of 22, in step with `numberOfLines`.
 */
const styles = StyleSheet.create({
  field: { marginTop: 16 },
  input: { height: 5 * 22 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
