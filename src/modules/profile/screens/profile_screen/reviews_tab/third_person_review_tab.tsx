/*
 * Does for another user's profile holder what the own tab does for the signed-in one: its state
 * becomes the props of the shared reviews body, with null reviews as an empty list and a null
 * rating as 0. A role change returns to the holder, while opening a reviewer is left to the
 * caller's callback, so no navigator is needed here.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { ThirdPersonProfileCubit } from '@/modules/profile/blocs/third_person/third_person_profile_cubit';
import { ThirdPersonProfileStatus } from '@/modules/profile/blocs/third_person/third_person_profile_state';
import type { OpenProfile } from '@/modules/profile/widgets/reviews/reviews_list';
import { ReviewsTabBody } from '@/modules/profile/widgets/reviews/reviews_tab_body';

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
      onChangeRole={(role) => cubit.changeReviewsTab(role)}
      onOpenProfile={onOpenProfile}
    />
  );
}
ThirdPersonReviewTab.displayName = 'ThirdPersonReviewTab';
