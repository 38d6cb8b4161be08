import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { exceptionText } from '../../../../../platform/framework_errors';
import { print } from '../../../../../platform/print';
import { ThirdPersonProfileCubit } from '../../../blocs/third_person/third_person_profile_cubit';
import { ThirdPersonProfileStatus } from '../../../blocs/third_person/third_person_profile_state';
import type { OpenProfile } from '../../../widgets/reviews/reviews_list';
import { ReviewsTabBody } from '../../../widgets/reviews/reviews_tab_body';

/** Another user's "Reviews" tab; `onOpenProfile` opens a reviewer's profile. */
export function ThirdPersonReviewTab({ onOpenProfile }: { onOpenProfile: OpenProfile }) {
  const cubit = useBloc(ThirdPersonProfileCubit);
  const state = useBlocState(cubit);
  return (
    <ReviewsTabBody
      testID="third-person-review-tab"
      loaded={state.status === ThirdPersonProfileStatus.success}
      reviews={state.reviews ?? []}
      averageRating={state.averageRating ?? 0}
      currentReviewRole={state.currentReviewRole}
      onChangeRole={(role) =>
        void cubit
          .changeReviewsTab(role)
          .catch((error: unknown) => print(`Could not load the reviews: ${exceptionText(error)}`))
      }
      onOpenProfile={onOpenProfile}
    />
  );
}
ThirdPersonReviewTab.displayName = 'ThirdPersonReviewTab';
