/*
 * Binds one taskel's vetting cubit to the shared details form. The page component reads the status
 * and picks the phase, while the form's contents come from the same cubit's state. Each change
 * goes back as a call to the cubit, which therefore holds the corrected texts, the marked images
 * and the two decision flags until the submit button asks it to vet the taskel. Nothing is kept in
 * the components themselves.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { UnvettedTaskelCubit } from '@/core/admin/blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_cubit';
import { UnvettedTaskelStatus } from '@/core/admin/blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_state';
import { VettingDetailsForm, VettingDetailsPage } from '@/core/admin/widgets/vetting_details_form';
import { quietly } from '@/core/admin/services/vetting_services';

function Fields() {
  const cubit = useBloc(UnvettedTaskelCubit);
  const state = useBlocState(cubit);
  // Which question fields are shown depends on the taskel held in the state, not on the texts
  // being edited. With two questions the first and second fields are shown and the third is
  // hidden; before a taskel is there the list is empty and all three are hidden.
  const questions = state.unvettedTaskel?.screeningQuestions ?? [];
  return (
    <VettingDetailsForm
      fields={[
        {
          testID: 'vet-title',
          heading: 'Title',
          initial: state.title,
          lines: 2,
          onChange: (t) => cubit.editTitle(t),
        },
        {
          testID: 'vet-description',
          heading: 'Description',
          initial: state.description,
          lines: 7,
          onChange: (t) => cubit.editDescription(t),
        },
        {
          testID: 'vet-question-1',
          heading: 'First Screening Question',
          initial: state.firstScreeningQuestion,
          lines: 3,
          onChange: (t) => cubit.editFirstScreeningQuestion(t),
          shown: questions.length >= 1,
        },
        {
          testID: 'vet-question-2',
          heading: 'Second Screening Question',
          initial: state.secondScreeningQuestion,
          lines: 3,
          onChange: (t) => cubit.editSecondScreeningQuestion(t),
          shown: questions.length >= 2,
        },
        {
          testID: 'vet-question-3',
          heading: 'Third Screening Question',
          initial: state.thirdScreeningQuestion,
          lines: 3,
          onChange: (t) => cubit.editThirdScreeningQuestion(t),
          shown: questions.length >= 3,
        },
        {
          testID: 'vet-requirements',
          heading: 'Requirements',
          initial: state.requirements,
          lines: 3,
          // The field is shown by the taskel's own requirements, so null or empty requirements
          // leave it out of the form.
          onChange: (t) => cubit.editRequirements(t),
          shown: Boolean(state.unvettedTaskel?.requirements),
        },
      ]}
      imagesHeading="Images from user"
      images={state.images}
      marked={state.indexesToRemove}
      onToggleImage={(i) => cubit.editIndexesToRemove(i)}
      decision={{
        deleteTestID: 'delete-taskel',
        deleteLabel: 'Delete this taskel',
        deleteChecked: state.deleteTaskel,
        // The cubit flips the flag and the box redraws from the state, so the toggle passes no
        // value. The same holds for the ban box.
        onToggleDelete: () => cubit.changeDeleteTaskel(),
        banChecked: state.banUser,
        onToggleBan: () => cubit.changeBanUser(),
        submitTestID: 'mark-taskel-vetted',
        submitText: 'Mark Taskel as vetted',
        // Submitting takes no arguments, since the cubit already has every edit and flag. The
        // promise goes to quietly because the button does not wait for it.
        onSubmit: () => quietly(cubit.vetTaskel(), 'vet the taskel'),
      }}
    />
  );
}

/** One taskel awaiting vetting: its texts to correct, its images, and the decision. */
export function UnvettedTaskelDetailsScreen() {
  const cubit = useBloc(UnvettedTaskelCubit);
  // The error status selects the already vetted message, loading selects the loading phase, and
  // any other status counts as ready. A new status added to the cubit would thus show the form
  // unless it is mapped here.
  const { status } = useBlocState(cubit);
  return (
    <VettingDetailsPage
      testID="unvetted-taskel-details"
      phase={
        status === UnvettedTaskelStatus.error
          ? 'alreadyVetted'
          : status === UnvettedTaskelStatus.loading
            ? 'loading'
            : 'ready'
      }
      alreadyVetted={{
        testID: 'taskel-already-vetted',
        text: 'Seems like this taskel has already been vetted. Move on to the next.',
      }}
    >
      <Fields />
    </VettingDetailsPage>
  );
}
