import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { exceptionText } from '../../../../../platform/framework_errors';
import { useNavigator } from '../../../../../platform/navigation';
import { print } from '../../../../../platform/print';
import { ProfileCubit } from '../../../blocs/profile/profile_cubit';
import { ProfileStatus } from '../../../blocs/profile/profile_state';
import { ReviewsTabBody } from '../../../widgets/reviews/reviews_tab_body';
import { openThirdPersonProfile } from '../../third_person/third_person_profile_view';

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
      onChangeRole={(role) =>
        void cubit
          .changeReviewsTab(role)
          .catch((error: unknown) => print(`Could not load the reviews: ${exceptionText(error)}`))
      }
      onOpenProfile={(userID) => void openThirdPersonProfile(navigator, userID)}
    />
  );
}
FirstPersonReviewTab.displayName = 'FirstPersonReviewTab';
