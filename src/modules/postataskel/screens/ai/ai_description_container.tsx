/*
 * Hosts the description assistant as a route of its own and picks its content from the
 * AiDescriptionCubit status. pushAiDescription opens the route, which hands on the flow's
 * PostCubit, creates a fresh AiDescriptionCubit and starts fetching questions for the current
 * title. The container then shows a loading view, an error with a retry, or the question pages
 * followed by the additional details page. A close button stays above all three and goes through
 * the exit dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { PageController, PageView } from '@/platform/page_view';
import { argb, white } from '@/style/color';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import {
  AiDescriptionCubit,
  AiDescriptionStatus,
} from '../../blocs/ai_description/ai_description_cubit';
import { PostCubit } from '../../blocs/post/post_cubit';
import { AiLoadingWidget } from '../../widgets/ai_loading_widget';
import { AdditionalInfoScreen } from './additional_info_screen';
import { AIQuestionsScreen } from './ai_questions_screen';
import { showExitAiDescriptionDialog } from './exit_ai_description_dialog';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';
import { AiErrorMessage } from './ai_error_message';

const dark = argb(0xff303030);

/** The description assistant: waiting, error with retry, or the four pages. */
export function AIDescriptionContainer({ pageController }: { pageController: PageController }) {
  const cubit = useBloc(AiDescriptionCubit);
  const postCubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const model = state.aiDescriptionModel;

  let body;
  // Loading is tested before the missing model, so a first fetch that has no model yet shows the
  // waiting view and not the error.
  if (state.status === AiDescriptionStatus.loading) {
    body = (
      <AiLoadingWidget
        title="Let’s help you craft a description"
        subtitle="Answer 3 quick questions, and we'll craft a description for you."
      />
    );
  } else if (state.status === AiDescriptionStatus.error || model === null) {
    // Reached on an error status, and also when no model exists after loading. Retry asks for the
    // questions again with the title as it stands at that moment. Ruling out null here is what
    // lets the last branch read the model's questions.
    body = (
      <View style={styles.error} testID="ai-description-error">
        <View style={styles.errorBody}>
          <AiErrorMessage text="Sorry, there was an error generating a description for you. Please try again." />
        </View>
        <THorizontalActionButton
          testID="ai-description-retry"
          text="Retry"
          onPressed={() => void cubit.getAiQuestions(postCubit.state.title)}
        />
      </View>
    );
  } else {
    // Statuses such as submitting also land here, so the pages stay mounted while the last one
    // shows its own loading view and keeps what was typed. The question pages share the PageView's
    // controller, which lets them move it.
    body = (
      <PageView controller={pageController} testID="ai-description-pages">
        <AIQuestionsScreen question={model.question1} pageController={pageController} number={1} />
        <AIQuestionsScreen question={model.question2} pageController={pageController} number={2} />
        <AIQuestionsScreen question={model.question3} pageController={pageController} number={3} />
        <AdditionalInfoScreen />
      </PageView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="ai-description-container">
      <View style={styles.appBar}>
        <CloseButton
          testID="ai-description-close"
          onPress={() => showExitAiDescriptionDialog(navigator, postCubit)}
          color={dark}
          style={touchArea(24, 24)}
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * Both cubits are provided inside the route, so the pages can find them through useBloc wherever
 * the navigator mounts it. PostCubit is passed in as an existing value, as it belongs to the
 * posting flow, while the assistant's cubit is made for this route.
 */
function AiDescriptionRoute({ postCubit }: { postCubit: PostCubit }) {
  // The initializer function runs on the first render alone, so one controller starting at page 0
  // lasts as long as the route. Building it directly in the body would give a new one on each
  // render and lose the current page.
  const [pageController] = useState(() => new PageController(0));
  return (
    <BlocProvider value={postCubit}>
      <BlocProvider
        type={AiDescriptionCubit}
        create={() => {
          const cubit = new AiDescriptionCubit();
          // Starts the fetch as the cubit is created and returns the cubit without waiting, so the
          // container can render the progress.
          void cubit.getAiQuestions(postCubit.state.title);
          return cubit;
        }}
      >
        <AIDescriptionContainer pageController={pageController} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Pushes the description assistant for the flow's title. */
export function pushAiDescription(
  navigator: NavigatorState,
  postCubit: PostCubit,
): Promise<unknown> {
  // Hands back the promise from push, so a caller can wait on it or ignore it.
  return navigator.push(
    new PageRoute({ builder: () => <AiDescriptionRoute postCubit={postCubit} /> }),
  );
}

/**
 * errorBody takes the free height, which centres the message and keeps the retry button at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  error: { flex: 1, padding: 20, alignItems: 'center' },
  errorBody: { flex: 1, justifyContent: 'center', gap: 12 },
});
