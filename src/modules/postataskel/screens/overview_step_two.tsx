/*
 * Collects the title and photos, then opens the AI description screen on top of the flow. The
 * title lives in the shared PostCubit; this page keeps only whether its button has been pressed. A
 * press validates the form first, and only a valid form with a navigator present goes on to open
 * the screen, count the click and turn the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { PostCubit } from '../blocs/post/post_cubit';
import { ImagesInput } from '../widgets/images_input';
import { PostForm } from '../widgets/post_form';
import { PostPage } from '../widgets/post_page';
import { MIN_TITLE_LENGTH, TitleInput } from '../widgets/title_input';
import { useKeyboardShown } from '../widgets/use_keyboard_shown';
import { pushAiDescription } from './ai/ai_description_container';

/** The description page's index in the flow. */
const DESCRIPTION_PAGE = 2;

/** Page 1: the title and photos, and the way into the AI description. */
export function OverviewStepTwo() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { title } = useBlocState(cubit);
  const [pressed, setPressed] = useState(false);
  const keyboardShown = useKeyboardShown();

  const generate = () => {
    // Set before validating, so that a press that fails still switches on `autovalidate` for the
    // form.
    setPressed(true);
    // A form key with no current state counts as invalid here, because `undefined` is negated to
    // true.
    if (!cubit.overviewFormKey.currentState?.validate() || !navigator) return;
    // Not awaited: the page behind is turned while the AI screen is opening, not after it closes.
    void pushAiDescription(navigator, cubit);
    cubit.incrementClickCount();
    cubit.logNumberOfClicks('Post_taskel_taskel_details');
    cubit.goToPage(DESCRIPTION_PAGE);
  };

  return (
    <PostPage
      testID="post-page-OverviewStepTwo"
      phase={1}
      stepLine="Step 2 of 2"
      heading="What do you need done today?"
      action={
        keyboardShown ? null : (
          <THorizontalActionButton
            testID="generate-taskel-description"
            text="Generate taskel description"
            onPressed={title.length >= MIN_TITLE_LENGTH ? generate : undefined}
          />
        )
      }
    >
      <PostForm formKey={cubit.overviewFormKey} autovalidate={pressed}>
        <TitleInput />
        <View style={styles.divider} />
        <ImagesInput />
      </PostForm>
    </PostPage>
  );
}
OverviewStepTwo.displayName = 'OverviewStepTwo';

/**
 * Exported as a plain object, so it can be used outside this style sheet as well.
 */
export const dividerStyle = { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 12 };
const styles = StyleSheet.create({ divider: dividerStyle });
