/*
 * Lets an administrator correct the texts of one offer, mark images for removal and decide whether
 * to delete the offer or ban its writer. Everything shown comes from the state of an
 * UnvettedProposalCubit that must be provided above the screen, and every edit goes straight back
 * to that cubit. The outer component maps the cubit's status to a page phase, while the inner one
 * describes the form. Submitting passes no values, since the cubit already holds them.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { UnvettedProposalCubit } from '@/core/admin/blocs/unvetted_proposals/unvetted_proposal/unvetted_proposal_cubit';
import { UnvettedProposalStatus } from '@/core/admin/blocs/unvetted_proposals/unvetted_proposal/unvetted_proposal_state';
import { VettingDetailsForm, VettingDetailsPage } from '@/core/admin/widgets/vetting_details_form';
import { quietly } from '@/core/admin/services/vetting_services';

/**
 * Connects the cubit's state to the generic vetting form. It keeps no state of its own, so each
 * field needs both its initial value and an edit call on the cubit.
 */
function Fields() {
  const cubit = useBloc(UnvettedProposalCubit);
  const state = useBlocState(cubit);
  const loaded = state.unvettedProposal;
  // Falls back to an empty array while no proposal is loaded, which hides all three answer fields.
  const answers = loaded?.screeningAnswers ?? [];
  return (
    <VettingDetailsForm
      fields={[
        {
          testID: 'vet-answer-1',
          heading: 'First Screening Answer',
          initial: state.firstScreeningAnswer,
          lines: 3,
          onChange: (t) => cubit.editFirstScreeningAnswer(t),
          shown: answers.length >= 1,
        },
        {
          testID: 'vet-answer-2',
          heading: 'Second Screening Answer',
          initial: state.secondScreeningAnswer,
          lines: 3,
          // Visibility follows the number of answers that were loaded: with two answers, the tests
          // for 1 and 2 pass and the one for 3 fails, so the third field stays hidden.
          onChange: (t) => cubit.editSecondScreeningAnswer(t),
          shown: answers.length >= 2,
        },
        {
          testID: 'vet-answer-3',
          heading: 'Third Screening Question',
          initial: state.thirdScreeningAnswer,
          lines: 3,
          onChange: (t) => cubit.editThirdScreeningAnswer(t),
          shown: answers.length >= 3,
        },
        {
          testID: 'vet-portfolio',
          heading: 'Porfolio link',
          initial: state.portfolioLink,
          lines: 3,
          // shown looks at the loaded proposal and not at the edited text, so clearing the link
          // while typing is no reason for the field to disappear.
          onChange: (t) => cubit.editPortfolioLink(t),
          shown: Boolean(loaded?.portfolioLink),
        },
        {
          testID: 'vet-availability',
          heading: 'Availability',
          initial: state.availability,
          lines: 3,
          // Works like the portfolio field: an offer that came without availability gets no input
          // for it.
          onChange: (t) => cubit.editAvailability(t),
          shown: Boolean(loaded?.availability),
        },
      ]}
      imagesHeading="Supporting Images"
      images={state.images}
      marked={state.indexesToRemove}
      onToggleImage={(i) => cubit.editIndexesToRemove(i)}
      decision={{
        deleteTestID: 'delete-proposal',
        deleteLabel: 'Delete this offer',
        deleteChecked: state.deleteProposal,
        // The delete and ban handlers just change flags in the cubit; neither the offer nor the
        // user is touched until submit.
        onToggleDelete: () => cubit.changeDeleteProposal(),
        banChecked: state.banUser,
        onToggleBan: () => cubit.changeBanUser(),
        submitTestID: 'mark-offer-vetted',
        submitText: 'Mark Offer as vetted',
        // The press handler does not wait for the vetting; the promise goes to quietly with a
        // phrase describing the action.
        onSubmit: () => quietly(cubit.vetProposal(), 'vet the offer'),
      }}
    />
  );
}

/** One offer awaiting vetting: its answers and links to correct, its images, and the decision. */
export function UnvettedProposalDetailsScreen() {
  const cubit = useBloc(UnvettedProposalCubit);
  // Only the status is used here, to pick the phase. Any error status is presented as "already
  // vetted", loading shows as loading, and every other status counts as ready.
  const { status } = useBlocState(cubit);
  return (
    <VettingDetailsPage
      testID="unvetted-proposal-details"
      phase={
        status === UnvettedProposalStatus.error
          ? 'alreadyVetted'
          : status === UnvettedProposalStatus.loading
            ? 'loading'
            : 'ready'
      }
      alreadyVetted={{
        testID: 'offer-already-vetted',
        text: 'Seems like this offer has already been vetted. Move on to the next.',
      }}
    >
      <Fields />
    </VettingDetailsPage>
  );
}
