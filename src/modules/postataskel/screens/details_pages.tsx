/*
 * Supplies pages 5 to 7 of the post flow: the place, the time and the duration of the taskel. The
 * first two pages hold no data of their own; their widgets and the "Next" buttons share the
 * PostCubit's state, and a small predicate decides whether the button has a handler. The duration
 * page differs: it keeps its text locally, mirrors each change into the cubit, validates through
 * its own form key and ends by opening the pricing aid instead of the next page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { FormKey } from '@/platform/text_editing_controller';
import { argb } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { PostCubit } from '../blocs/post/post_cubit';
import type { PostState } from '../blocs/post/post_state';
import { DateInput } from '../widgets/date_input';
import { LocationTypeSelection } from '../widgets/location_type_selection';
import { UrgencySelection } from '../widgets/optional_fields';
import { PostForm, useFormField } from '../widgets/post_form';
import { PostPage } from '../widgets/post_page';
import { TimeInput } from '../widgets/time_input';
import { dividerStyle } from './overview_step_two';
import { pushPricingAid } from './pricing_aid/payment_type_screen';

const dark = argb(0xff303030);

/** "Next" of the place page: online, or a start with its place and a destination with its place. */
export function placePageReady(state: PostState): boolean {
  // An online taskel needs no place, so the country and location fields are not looked at, even if
  // they still hold values.
  if (state.selectedType === 'Online') return true;
  // A place counts as filled in as soon as its object has one key; the values under the keys are
  // not checked.
  const hasPlace = (place: PostState['startingLocation']) => Object.keys(place).length > 0;
  // The destination is optional until its country is set. A start country with a place and an
  // empty ending country passes; choosing an ending country makes this false until endingLocation
  // gets a key. A type other than 'Online' or 'In-Person', such as none chosen yet, is refused.
  return (
    state.selectedType === 'In-Person' &&
    state.startingCountry !== '' &&
    hasPlace(state.startingLocation) &&
    (state.endingCountry === '' || hasPlace(state.endingLocation))
  );
}

/** "Next" of the time page: no preference, or a time or slot picked. */
export function timePageReady(state: PostState): boolean {
  // 'Anytime' passes with an empty timeRange. Any other choice needs a non-empty range, so the
  // button stays off until one is picked.
  return state.pickTime === 'Anytime' || state.timeRange !== '';
}

/** The duration field's message. */
export function validateDuration(text: string): string | null {
  // The order of the tests picks the message: '' asks for a number, '000' is told it must be above
  // 0, and '1a' is called invalid. '05' passes, because leading zeros are allowed once another
  // digit follows. Null means the text is valid.
  if (text === '') return 'Please specify the number of hours';
  if (/^0+$/.test(text)) return 'Duration must be greater than 0';
  if (!/^\d+$/.test(text)) return 'Please enter a valid number';
  return null;
}

/** Page 5: where. */
export function DetailsPageOne() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  return (
    <PostPage
      testID="post-page-DetailsPageOne"
      phase={3}
      stepLine="Step 1 of 3"
      heading="Tell us where"
      action={
        <THorizontalActionButton
          testID="details-where-next"
          text="Next"
          color={dark}
          onPressed={
            placePageReady(state)
              ? () => {
                  // Count, log, then move on: the logged number includes this press, and the event
                  // is sent before the page changes.
                  cubit.incrementClickCount();
                  cubit.logNumberOfClicks('Post_taskel_taskel_time');
                  cubit.nextPage();
                }
              : undefined
          }
        />
      }
    >
      <LocationTypeSelection />
    </PostPage>
  );
}
DetailsPageOne.displayName = 'DetailsPageOne';

/** Page 6: when. */
export function DetailsPageTwo() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  return (
    <PostPage
      testID="post-page-DetailsPageTwo"
      phase={3}
      stepLine="Step 2 of 3"
      heading="When do you want it done?"
      action={
        <THorizontalActionButton
          testID="details-when-next"
          text="Next"
          color={dark}
          onPressed={
            timePageReady(state)
              ? () => {
                  // The same order as on the place page, under the event name for the duration
                  // step.
                  cubit.incrementClickCount();
                  cubit.logNumberOfClicks('Post_taskel_duration');
                  cubit.nextPage();
                }
              : undefined
          }
        />
      }
    >
      <DateInput />
      <View style={styles.divider} />
      <UrgencySelection />
      <TimeInput />
    </PostPage>
  );
}
DetailsPageTwo.displayName = 'DetailsPageTwo';

/**
 * A separate component because useFormField is a hook that ties the value to the surrounding
 * PostForm, so it has to be called below that form and not in the page that renders it. Non-digits
 * are stripped before `onChange`, so '1.5' arrives as '15', and at most three characters can be
 * typed, which makes 999 the largest duration.
 */
function DurationField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const error = useFormField(value, validateDuration);
  return (
    <TTextInput
      testID="duration-input"
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={3}
      value={value}
      decoration={copyDecoration(greyInputDecoration(), {
        hintText: 'Enter duration',
        errorText: error,
        suffixIcon: (
          <TText style={[new TextFont(dark, 15).getStyle(), styles.suffix]}>Hour(s)</TText>
        ),
      })}
      onChangeText={(text) => onChange(text.replace(/\D/g, ''))}
    />
  );
}

/** Page 7: how long, and the way into the budget suggestion. */
export function DetailsPageThree() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  // Seeded once from the cubit, so a duration entered earlier is there again when the page is
  // mounted anew; null becomes an empty field. Later changes made to the cubit elsewhere do not
  // flow back into this copy.
  const [duration, setDuration] = useState(() => cubit.state.estimateDuration ?? '');
  // Created once and kept, so the key that `generate` validates stays the one PostForm was given.
  const [formKey] = useState(() => new FormKey());

  // The button only asks for non-empty text, so '0' gets this far and is turned down by
  // validateDuration. The cubit goes along to the pricing aid, which already finds the duration
  // there.
  const generate = () => {
    if (!formKey.currentState?.validate() || !navigator) return;
    void pushPricingAid(navigator, cubit);
  };

  return (
    <PostPage
      testID="post-page-DetailsPageThree"
      phase={3}
      stepLine="Step 3 of 3"
      heading="How long will this take?"
      action={
        <THorizontalActionButton
          testID="generate-taskel-budget"
          text="Generate taskel budget"
          onPressed={duration === '' ? undefined : generate}
        />
      }
    >
      <PostForm formKey={formKey} autovalidate={false}>
        <View style={styles.block}>
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>Estimated duration</TText>
          <TText style={new TextFont(argb(0xff757575), 14).getStyle()}>
            How long do you think this taskel will take for the Hero to complete?
          </TText>
          <DurationField
            value={duration}
            onChange={(text) => {
              // Both copies are set on each change: the local one redraws the field and the
              // button, the cubit's one outlives the page. An emptied field is written through as
              // '' too.
              setDuration(text);
              cubit.changeEstimateDuration(text);
            }}
          />
        </View>
      </PostForm>
    </PostPage>
  );
}
DetailsPageThree.displayName = 'DetailsPageThree';

const styles = StyleSheet.create({
  divider: dividerStyle,
  block: { gap: 10 },
  suffix: { paddingRight: 12 },
});
