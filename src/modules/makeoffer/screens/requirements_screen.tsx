/*
 * Asks for the hero's answer to the taskel's requirement and then chooses the next step. The
 * shared AnswerStep provides the field, and the text is read from and stored in MakeOfferCubit, so
 * the answer is still there on later steps.
 */
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { AnswerStep, StepHeading, StepText } from '../widgets/answer_step';
import { pushOfferStep } from '../widgets/offer_step_page';
import { ScreeningAnswerScreen } from './screening_answer_screen';
import { SupportingDocumentsScreen } from './supporting_documents_screen';

/** The hero's answer to what the taskel requires of its heroes. */
export function RequirementsScreen() {
  const cubit = useBloc(MakeOfferCubit);
  const navigator = useNavigator();
  const model = cubit.state.viewTaskelModel;
  // The question count is read when the step is left, not when it is drawn. One question or more
  // leads to the first screening page; none, or a missing model, leads straight to the supporting
  // documents.
  const next = () => {
    // A taskel may have a requirement and no screening question.
    if ((cubit.state.viewTaskelModel?.getScreeningQuestionsLength() ?? 0) > 0) {
      void pushOfferStep(
        navigator,
        cubit,
        <ScreeningAnswerScreen questionNumber={1} />,
        ScreeningAnswerScreen.displayName,
      );
    } else {
      void pushOfferStep(
        navigator,
        cubit,
        <SupportingDocumentsScreen />,
        SupportingDocumentsScreen.displayName,
      );
    }
  };
  // AnswerStep gets a reader and a writer for one field of the state, so the same component can
  // serve the requirement and the screening questions.
  return (
    <AnswerStep
      testID="requirements-screen"
      cubit={cubit}
      header={
        <>
          <StepHeading text="Requirement" />
          <StepText testID="requirements-text" text={model?.requirements ?? ''} />
        </>
      }
      stored={(state) => state.requirementsAnswer}
      store={(text) => cubit.answerRequirements(text)}
      hint="Type your answer"
      maxLength={200}
      lines={5}
      grows
      buttonText="Next"
      where="requirements"
      next={next}
    />
  );
}
RequirementsScreen.displayName = 'RequirementsScreen';
