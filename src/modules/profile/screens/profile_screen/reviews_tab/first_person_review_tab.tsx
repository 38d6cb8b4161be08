/*
 * Maps the profile holder's state onto the shared reviews body and sends the reader's actions back
 * out: a role change goes to the same holder, a tapped reviewer to the navigator. The body counts
 * as loaded only while the status is success, and null reviews or a null rating are passed as an
 * empty list and 0.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { ProfileStatus } from '@/modules/profile/blocs/profile/profile_state';
import { ReviewsTabBody } from '@/modules/profile/widgets/reviews/reviews_tab_body';
import { openThirdPersonProfile } from '@/core/navigation/signed_in_screens';

/** The own profile's "Reviews" tab. */
export function FirstPersonReviewTab() {
  const cubit = useBloc(ProfileCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  return (
    <ReviewsTabBody
      testID="first-person-review-tab"
      loaded={state.status === ProfileStatus.success}
      reviews={state.reviews ?? []}
      averageRating={state.averageRating ?? 0}
      currentReviewRole={state.currentReviewRole}
      onChangeRole={(role) => cubit.changeReviewsTab(role)}
      onOpenProfile={(userID) => void openThirdPersonProfile(navigator, userID)}
    />
  );
}
FirstPersonReviewTab.displayName = 'FirstPersonReviewTab';
