/**
 * Pages 1 to 9 of the post flow. The title and description pages stand in
 * with only the fields the AI helpers read; the others show their name until
 * they are built.
 */
import { StyleSheet } from 'react-native';

import { useBloc } from '../../../platform/bloc';
import { useMaybeNavigator } from '../../../platform/navigation';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { TTextInput } from '../../../widgets/t_components/t_text_input';
import { PostCubit } from '../blocs/post/post_cubit';
import { PostPage } from '../widgets/post_page';
import { setControllerText, useControllerText } from '../widgets/use_controller_text';
import { pushAiDescription } from './ai/ai_description_container';
import { pushAiScreening } from './ai/ai_screening_page';

const MIN_TITLE = 10;

interface StepPage {
  (): React.JSX.Element;
  displayName: string;
}

function namedPage(name: string, phase: number, stepLine: string): StepPage {
  function Page() {
    const cubit = useBloc(PostCubit);
    return (
      <PostPage
        testID={`post-page-${name}`}
        phase={phase}
        stepLine={stepLine}
        heading={name}
        action={<THorizontalActionButton text="Next" onPressed={() => cubit.nextPage()} />}
      />
    );
  }
  Page.displayName = name;
  return Page;
}

function OverviewStepTwo() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const title = useControllerText(cubit.titleController);
  const ready = title.trim().length >= MIN_TITLE;
  return (
    <PostPage
      testID="post-page-OverviewStepTwo"
      phase={1}
      stepLine="Step 2 of 2"
      heading="Give your taskel a title"
      action={
        <THorizontalActionButton
          testID="generate-taskel-description"
          text="Generate taskel description"
          onPressed={
            ready && navigator
              ? () => {
                  void pushAiDescription(navigator, cubit);
                  cubit.nextPage();
                }
              : undefined
          }
        />
      }
    >
      <TTextInput
        testID="post-title-input"
        maxLength={70}
        value={title}
        onChangeText={(text) => {
          setControllerText(cubit.titleController, text);
          cubit.changeTitle();
        }}
        style={styles.input}
      />
    </PostPage>
  );
}
OverviewStepTwo.displayName = 'OverviewStepTwo';

function DescriptionStepOne() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const description = useControllerText(cubit.descriptionController);
  return (
    <PostPage
      testID="post-page-DescriptionStepOne"
      phase={2}
      stepLine="Step 1 of 3"
      heading="Describe your taskel"
      action={
        <THorizontalActionButton
          testID="generate-screening-questions"
          text="Generate screening questions"
          onPressed={navigator ? () => void pushAiScreening(navigator, cubit) : undefined}
        />
      }
    >
      <TTextInput
        testID="post-description-input"
        multiline
        numberOfLines={10}
        value={description}
        onChangeText={(text) => {
          setControllerText(cubit.descriptionController, text);
          cubit.changeDescription(text, cubit.state.descriptionStatus);
        }}
        style={styles.description}
      />
    </PostPage>
  );
}
DescriptionStepOne.displayName = 'DescriptionStepOne';

export const POST_FLOW_PAGES: readonly StepPage[] = [
  OverviewStepTwo,
  DescriptionStepOne,
  namedPage('DescriptionStepTwo', 2, 'Step 2 of 3'),
  namedPage('DescriptionStepThree', 2, 'Step 3 of 3'),
  namedPage('DetailsPageOne', 3, 'Step 1 of 3'),
  namedPage('DetailsPageTwo', 3, 'Step 2 of 3'),
  namedPage('DetailsPageThree', 3, 'Step 3 of 3'),
  namedPage('BudgetStepOne', 4, 'Step 1 of 2'),
  namedPage('BudgetStepTwo', 4, 'Step 2 of 2'),
];

const styles = StyleSheet.create({
  input: { minHeight: 44, paddingHorizontal: 12 },
  description: { minHeight: 180, padding: 12, textAlignVertical: 'top' },
});
