/*
 * Collects optional details and turns them, with the taskel's title, into a generated description.
 * Pressing the button first screens the text for contact details, then asks AiDescriptionCubit for
 * the description. The answer comes back through that cubit's status: submitting swaps the form
 * for a loading view, and submitted copies the text into PostCubit and closes the route. The user
 * can also leave through the button for typing their own description.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  AiDescriptionCubit,
  AiDescriptionStatus,
} from '../../blocs/ai_description/ai_description_cubit';
import { DescriptionStatus, PostCubit } from '../../blocs/post/post_cubit';
import { AiLoadingWidget } from '../../widgets/ai_loading_widget';
import { TypeOwnDescriptionButton } from './exit_ai_description_dialog';
import { aiQuestionStyles } from './ai_questions_screen';
import { setControllerText } from '../../widgets/use_controller_text';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);

/** The report text of contact details typed into the optional information. */
export function optionalInfoLeakageReport(now: DateTimeValue, text: string): string {
  // Takes the time as a parameter instead of reading the clock, so the same inputs give the same
  // report. The typed text goes in verbatim.
  return `At ${now.toString()}, user typed ${text} in GPT optional information`;
}

/** The assistant's last page: optional details, then the generated description. */
export function AdditionalInfoScreen() {
  const cubit = useBloc(AiDescriptionCubit);
  const postCubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  // Held here and not in a cubit. It survives the switch to the loading view, because this
  // component stays mounted while it returns something else.
  const [additionalInfo, setAdditionalInfo] = useState('');

  // Copying and closing are side effects, so they sit in a listener and not in the render path,
  // where a re-render could repeat them.
  useBlocListener(cubit, (next) => {
    if (next.status !== AiDescriptionStatus.submitted) return;
    // The text is passed twice: as the current description, and as gptGeneratedDescription, which
    // records what was generated. Both are stored before the pop, so the screen underneath finds
    // them in place.
    postCubit.changeDescription(next.description, DescriptionStatus.aiGenerated, {
      gptGeneratedDescription: next.description,
    });
    // The text field has its own controller, so it is set separately from the cubit's state;
    // otherwise the field could go on showing the earlier text.
    setControllerText(postCubit.descriptionController, next.description);
    navigator?.pop();
  });

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (state.status === AiDescriptionStatus.submitting) {
    return (
      <AiLoadingWidget
        title="Generating your taskel description"
        subtitle="Review the generated description and edit as needed."
      />
    );
  }

  const onGenerate = () => {
    const text = additionalInfo;
    // Flagged text is not sent for generation. It is reported with the user's id, the field is
    // cleared and the handler returns, so the user can type again and press the button once more.
    if (cubit.checkForLeakages(text)) {
      const auth = locator.get(AuthService);
      warnAgainstLeakage(
        auth.getCurrentUID(),
        optionalInfoLeakageReport(DateTimeValue.now(), text),
        navigator,
        text,
      );
      setAdditionalInfo('');
      return;
    }
    // Not awaited, because the outcome arrives as a status change handled by the listener above.
    // There is no check for an empty field here, as the details are optional.
    void cubit.getAiDescription(postCubit.state.title, text);
  };

  return (
    <View style={styles.page} testID="ai-additional-info">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TText style={new TextFont(argb(0xff757575), 13).getStyle()}>Optional</TText>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 20).getStyle(), styles.gap]}
        >
          Would you like to add any additional details to your description?
        </TText>
        <TTextInput
          testID="ai-additional-info-input"
          multiline
          numberOfLines={7}
          placeholder="Mention any details that we missed.."
          value={additionalInfo}
          onChangeText={setAdditionalInfo}
          style={styles.input}
        />
      </ScrollView>
      <View style={aiQuestionStyles.bottom}>
        <Pressable
          testID="ai-generate-description"
          accessibilityRole="button"
          style={[aiQuestionStyles.next, { backgroundColor: accent }]}
          onPress={onGenerate}
        >
          <TText style={new BoldedTextFont(white, 16).getStyle()}>
            Generate taskel description
          </TText>
        </Pressable>
        <TypeOwnDescriptionButton testID="ai-additional-info-own" postCubit={postCubit} />
      </View>
    </View>
  );
}

/**
 * textAlignVertical matters on Android, where a tall multiline input would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 12 },
  gap: { marginTop: 8, marginBottom: 12 },
  input: { minHeight: 150, padding: 12, textAlignVertical: 'top' },
});
