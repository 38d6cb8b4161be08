/*
 * Draws the title field of the post form and holds its rules. The text lives in the cubit's title
 * controller: each change is freed of line breaks, written there and announced to the cubit, and
 * the controller hook then redraws the field with it. That same text is passed with the validator
 * to the form and decides which length note stands below the field, while the chosen category
 * selects the example used as hint.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, textRed } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { PostCubit } from '../blocs/post/post_cubit';
import { useFormField } from './post_form';
import { setControllerText, useControllerText } from './use_controller_text';

export const MIN_TITLE_LENGTH = 10;
/**
 * Both limits are also written out in the counter texts below, so change them together.
 */
export const MAX_TITLE_LENGTH = 70;

/** An example title for each category, shown as the title field's hint. */
export const titleHintsByCategory: Readonly<Record<string, string>> = Object.freeze({
  Errands: 'Help me purchase a limited edition shoe from Japan!',
  Household: 'Help me move a few boxes from my living room',
  'Part-time': 'Event usher needed for tomorrow',
  Creative: 'Help my local company design a logo',
  'Teach me': 'Can somebody teach me how to play tennis?',
  'Tech & IT': 'I need help in building a website for my brand',
  'Business & admin': 'Looking for an admin assistant for the next two days',
  'Social media': 'Need 1 person to come down my office to film content',
  Research: 'Need 10 people to test my new app',
  'Care services': 'I need someone to walk my dog for me today',
  Talents: 'Looking for a group of friends to act in a local film',
  'Odd jobs': 'Help me plan an engagement proposal',
});

export function titleHintFor(category: string): string | undefined {
  // The own-property check keeps names inherited from Object.prototype out: a category called
  // "constructor" gives undefined and not a function.
  return Object.hasOwn(titleHintsByCategory, category) ? titleHintsByCategory[category] : undefined;
}

/** The title field's message on the trimmed text. */
export function validateTitle(text: string): string | null {
  // Outer spaces do not count towards either limit, so nine letters and a trailing space are still
  // too short. The empty case is tested first, because it would otherwise get the "longer title"
  // message.
  const trimmed = text.trim();
  if (trimmed === '') return 'Please enter a title!';
  if (trimmed.length < MIN_TITLE_LENGTH) return 'Please enter a longer title';
  if (trimmed.length > MAX_TITLE_LENGTH) return 'Please enter a shorter title';
  return null;
}

export const fieldLabelStyle = new BoldedTextFont(argb(0xff303030), 16).getStyle();

/** The taskel's title, with an example for the chosen category. */
export function TitleInput() {
  const cubit = useBloc(PostCubit);
  const { category } = useBlocState(cubit);
  const title = useControllerText(cubit.titleController);
  const error = useFormField(title, validateTitle);
  // The note goes by the untrimmed length, unlike the validator: 0 to 9 characters show the
  // minimum in grey, 10 to 69 show nothing, and exactly 70 shows the maximum in red.
  let counter: { text: string; red: boolean } | null = null;
  if (title.length < MIN_TITLE_LENGTH) counter = { text: 'Minimum 10 characters', red: false };
  else if (title.length === MAX_TITLE_LENGTH)
    counter = { text: 'Maximum 70 characters', red: true };
  return (
    <View style={styles.block}>
      <TText style={fieldLabelStyle}>Give your taskel a title</TText>
      {/* Two lines, so that the example and a long title show whole; a title has no breaks. */}
      <TTextInput
        testID="post-title-input"
        autoCapitalize="sentences"
        maxLength={MAX_TITLE_LENGTH}
        multiline
        numberOfLines={2}
        submitBehavior="blurAndSubmit"
        value={title}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: titleHintFor(category),
          errorText: error,
        })}
        onFocus={() => cubit.incrementClickCount()}
        onChangeText={(typed) => {
          // A run of breaks becomes one space, so pasting "Move", two line breaks and "boxes"
          // gives "Move boxes".
          const text = typed.replace(/[\r\n]+/g, ' ');
          setControllerText(cubit.titleController, text);
          // changeTitle is given no text, so the controller has to hold the new title before this
          // call.
          cubit.changeTitle();
        }}
      />
      {counter ? (
        <TText
          testID="post-title-counter"
          style={new TextFont(counter.red ? textRed : argb(0xff757575), 10).getStyle()}
        >
          {counter.text}
        </TText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginBottom: 16 },
});
