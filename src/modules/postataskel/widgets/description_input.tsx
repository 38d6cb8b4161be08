/*
 * Renders the description part of posting a taskel: guidance, a multiline field, a length hint and
 * the AI actions. The text shown comes from the cubit's descriptionController, and an edit goes
 * both there and through changeDescription, so the two have to be kept in step. descriptionStatus
 * decides how much is usable: while it is empty the field is locked and the actions are hidden.
 * The same text runs through validateDescription by way of the form hook, whose result becomes the
 * field's error.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { TextFont, UnderlineTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { DescriptionStatus, PostCubit } from '../blocs/post/post_cubit';
import { pushAiDescription } from '../screens/ai/ai_description_container';
import { DeleteIcon, RefreshIcon } from './post_icons';
import { useFormField } from './post_form';
import { MIN_TITLE_LENGTH } from './title_input';
import { setControllerText, useControllerText } from './use_controller_text';

/**
 * Shared by the validator and the hint under the field. The hint spells out 30 in its own text, so
 * a new value here has to be repeated there.
 */
export const MIN_DESCRIPTION_LENGTH = 30;

/** The description field's message; the length counts the untrimmed text. */
export function validateDescription(text: string): string | null {
  // Blank text is tested first, so 30 spaces get this message although they meet the length. "Fix
  // my sink" has 11 characters and falls through to the length check.
  if (text.trim() === '') return 'Please enter some details!';
  if (text.length < MIN_DESCRIPTION_LENGTH) return 'Please type a longer description!';
  return null;
}

const dark = argb(0xff303030);
const GUIDANCE =
  'Summarize the key details! A great description should:\n\n' +
  '\t• Cover essential details\n' +
  '\t• Clearly outline expected results\n' +
  '\t• Request reference works when necessary';

/**
 * The taskel's description: typed once the AI assistant wrote one or was
 * left, and generated again from the title on request.
 */
export function DescriptionInput() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { descriptionStatus, title } = useBlocState(cubit);
  const description = useControllerText(cubit.descriptionController);
  const error = useFormField(description, validateDescription);
  // Unlocks typing and the action row together. A status other than empty is enough, so a
  // description the AI did not write can be edited too.
  const enabled = descriptionStatus !== DescriptionStatus.empty;

  const generate = () => {
    // The tap does nothing while the title is too short to generate from, or when there is no
    // navigator to push the AI screen on.
    if (title.length < MIN_TITLE_LENGTH || !navigator) return;
    void pushAiDescription(navigator, cubit);
  };
  const clear = () => {
    // Empties the controller and tells the cubit in one go. The current status is passed back, so
    // clearing does not ask for a return to the locked state.
    cubit.descriptionController.clear();
    cubit.changeDescription('', cubit.state.descriptionStatus);
  };

  // The hint goes away at exactly 30 characters: 29 still shows it. Clear is offered for an
  // AI-generated text alone, the same status that turns "Generate" into "Regenerate".
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 14).getStyle()}>{GUIDANCE}</TText>
      <TTextInput
        testID="post-description-input"
        multiline
        numberOfLines={10}
        autoCapitalize="sentences"
        editable={enabled}
        value={description}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: 'Include details of your taskel here',
          errorText: error,
        })}
        onFocus={() => cubit.incrementClickCount()}
        onChangeText={(text) => {
          // The status is read from cubit.state at the moment of the edit, not from the last
          // render, so typing cannot put back an outdated status.
          setControllerText(cubit.descriptionController, text);
          cubit.changeDescription(text, cubit.state.descriptionStatus);
        }}
        style={styles.field}
      />
      {description.length < MIN_DESCRIPTION_LENGTH ? (
        <TText
          testID="post-description-counter"
          style={new TextFont(argb(0xff757575), 10).getStyle()}
        >
          Minimum 30 characters
        </TText>
      ) : null}
      {enabled ? (
        <View style={styles.actions}>
          <Pressable
            testID="post-description-generate"
            accessibilityRole="button"
            style={styles.action}
            onPress={generate}
          >
            <RefreshIcon size={16} color={dark} />
            <TText style={new UnderlineTextFont(dark, 14).getStyle()}>
              {descriptionStatus === DescriptionStatus.aiGenerated ? 'Regenerate' : 'Generate'}
            </TText>
          </Pressable>
          {descriptionStatus === DescriptionStatus.aiGenerated ? (
            <Pressable
              testID="post-description-clear"
              accessibilityRole="button"
              style={styles.action}
              onPress={clear}
            >
              <DeleteIcon size={16} color={dark} />
              <TText style={new UnderlineTextFont(dark, 14).getStyle()}>Clear</TText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginBottom: 16 },
  field: { minHeight: 200, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', gap: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
});
