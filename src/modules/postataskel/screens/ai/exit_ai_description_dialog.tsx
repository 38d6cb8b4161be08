/*
 * Guards the way out of the description assistant with a confirmation dialog. The underlined
 * button opens it through `showExitAiDescriptionDialog`, and confirming settles the description's
 * status in the post cubit before closing both the dialog and the page beneath it.
 */
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { showDialog, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { argb } from '@/style/color';
import { UnderlineTextFont } from '@/style/text_styles';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { DescriptionStatus, type PostCubit } from '../../blocs/post/post_cubit';

/**
 * "Exit generating description?": leaving keeps the flow's description, and
 * an empty one becomes the citizen's to type.
 */
export function ExitAiDescriptionDialog({ postCubit }: { postCubit: PostCubit }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="exit-ai-description-dialog"
      title="Exit generating description?"
      body="You will lose the generated description if you leave this page."
      buttonText="Don’t leave"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => navigator?.pop()}
      secondaryText="Leave page"
      onSecondaryPressed={() => {
        // Read at the tap rather than at render, so the decision rests on the description as it
        // stands when the citizen leaves.
        const { description, descriptionStatus } = postCubit.state;
        // The text is handed back unchanged; the call is there for the status. `empty` becomes
        // `userGenerated`, and any other status is kept as it is.
        postCubit.changeDescription(
          description,
          descriptionStatus === DescriptionStatus.empty
            ? DescriptionStatus.userGenerated
            : descriptionStatus,
        );
        // The first pop closes the dialog and the second the assistant's page. The status is set
        // before either.
        navigator?.pop();
        navigator?.pop();
      }}
      showCloseIcon
    />
  );
}

export function showExitAiDescriptionDialog(
  navigator: NavigatorState | null,
  postCubit: PostCubit,
): void {
  // Puts the keyboard away first, in case an answer was being typed.
  Keyboard.dismiss();
  void showDialog({ navigator, builder: () => <ExitAiDescriptionDialog postCubit={postCubit} /> });
}

/** "Type my own description instead": asks before leaving the assistant. */
export function TypeOwnDescriptionButton({
  testID,
  postCubit,
}: {
  testID: string;
  postCubit: PostCubit;
}) {
  const navigator = useMaybeNavigator();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => showExitAiDescriptionDialog(navigator, postCubit)}
      style={styles.own}
    >
      <TText style={new UnderlineTextFont(argb(0xff303030), 14).getStyle()}>
        Type my own description instead
      </TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  own: { paddingVertical: 12, alignItems: 'center' },
});
