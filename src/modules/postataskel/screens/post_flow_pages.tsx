/**
 * Pages 1 to 9 of the post flow. The boost page stands in with its name and
 * step line until it is built.
 */
import { useBloc } from '../../../platform/bloc';
import { useMaybeNavigator } from '../../../platform/navigation';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { PostCubit } from '../blocs/post/post_cubit';
import { PostPage } from '../widgets/post_page';
import { BudgetStepOne } from './budget_step_one';
import { DescriptionStepOne, DescriptionStepThree, DescriptionStepTwo } from './description_steps';
import { DetailsPageOne, DetailsPageThree, DetailsPageTwo } from './details_pages';
import { OverviewStepTwo } from './overview_step_two';
import { pushSummary } from './summary_route';

interface StepPage {
  (): React.JSX.Element;
  displayName?: string;
}

function BudgetStepTwo() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  return (
    <PostPage
      testID="post-page-BudgetStepTwo"
      phase={4}
      stepLine="Step 2 of 2"
      heading="🚀 Give your taskel a boost?"
      action={
        <THorizontalActionButton
          testID="boost-next"
          text="Skip"
          onPressed={navigator ? () => void pushSummary(navigator, cubit) : undefined}
        />
      }
    />
  );
}
BudgetStepTwo.displayName = 'BudgetStepTwo';

export const POST_FLOW_PAGES: readonly StepPage[] = [
  OverviewStepTwo,
  DescriptionStepOne,
  DescriptionStepTwo,
  DescriptionStepThree,
  DetailsPageOne,
  DetailsPageTwo,
  DetailsPageThree,
  BudgetStepOne,
  BudgetStepTwo,
];
