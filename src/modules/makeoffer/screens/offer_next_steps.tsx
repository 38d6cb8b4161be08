import { useBloc, useBlocState } from '../../../platform/bloc';
import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';

/** The requirement answer step; reads the wizard's state holder above it. */
export function RequirementAnswerScreen() {
  const state = useBlocState(useBloc(MakeOfferCubit));
  return (
    <PlaceholderScreen
      testID="requirement-answer-screen"
      title="Requirements"
      details={[state.viewTaskelModel?.requirements ?? '']}
      showBack
    />
  );
}
RequirementAnswerScreen.displayName = 'RequirementAnswerScreen';

/** The answer step of screening question `questionNumber` (from 1). */
export function ScreeningAnswerScreen({ questionNumber }: { questionNumber: number }) {
  const state = useBlocState(useBloc(MakeOfferCubit));
  return (
    <PlaceholderScreen
      testID="screening-answer-screen"
      title={`Screening question ${questionNumber}`}
      details={[state.viewTaskelModel?.screeningQuestions?.[questionNumber - 1] ?? '']}
      showBack
    />
  );
}
ScreeningAnswerScreen.displayName = 'ScreeningAnswerScreen';

/** The summary of the offer before it is sent. */
export function OfferSummary() {
  const state = useBlocState(useBloc(MakeOfferCubit));
  return (
    <PlaceholderScreen
      testID="offer-summary"
      title="Offer summary"
      details={[`${Math.trunc(state.offerPrice ?? 0)}`]}
      showBack
    />
  );
}
OfferSummary.displayName = 'OfferSummary';
