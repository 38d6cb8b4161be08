/** Pages 1 to 9 of the post flow. */
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb } from '@/style/color';
import { useMaybeNavigator } from '@/platform/navigation';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { PostCubit } from '../blocs/post/post_cubit';
import {
  HighlightTaskelCheckBox,
  NotificationBlastCheckBox,
} from '../widgets/paid_feature_check_boxes';
import { PostPage } from '../widgets/post_page';
import { BudgetStepOne } from './budget_step_one';
import { DescriptionStepOne, DescriptionStepThree, DescriptionStepTwo } from './description_steps';
import { DetailsPageOne, DetailsPageThree, DetailsPageTwo } from './details_pages';
import { OverviewStepTwo } from './overview_step_two';
import { pushSummary } from './summary_route';

/**
 * A page component without props. PostPageviewContainer uses `displayName` as the React key when
 * it maps over the list, so each page needs its own distinct name.
 */
interface StepPage {
  (): React.JSX.Element;
  displayName?: string;
}

/** Page 9, Singapore only: the two boosts, then the summary. */
function BudgetStepTwo() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // One chosen boost is enough to turn "Skip" into "Done". Only the label depends on it: the
  // button opens the summary either way.
  const boosted = state.notificationBlast || state.highlightTaskel;
  return (
    <PostPage
      testID="post-page-BudgetStepTwo"
      phase={4}
      stepLine="Step 2 of 2"
      heading="🚀 Give your taskel a boost?"
      action={
        <THorizontalActionButton
          testID="boost-next"
          text={boosted ? 'Done' : 'Skip'}
          color={argb(0xff303030)}
          onPressed={
            navigator
              ? () => {
                  cubit.incrementClickCount();
                  cubit.logNumberOfClicks('Post_taskel_image_budget_payment');
                  // The summary gets this same cubit, so it shows the entries made on the earlier
                  // pages.
                  void pushSummary(navigator, cubit);
                }
              : undefined
          }
        />
      }
    >
      <NotificationBlastCheckBox />
      <View style={{ height: 16 }} />
      <HighlightTaskelCheckBox />
    </PostPage>
  );
}
BudgetStepTwo.displayName = 'BudgetStepTwo';

/**
 * The order is the page order. The container puts CategorySelection in front as page 0, so index i
 * here is page i + 1: OverviewStepTwo is page 1, and DescriptionStepOne at index 1 is page 2, the
 * number OverviewStepTwo passes to `goToPage`. Inserting or moving a page shifts such numbers.
 */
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
