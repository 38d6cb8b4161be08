import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { useMaybeNavigator } from '../../../../../platform/navigation';
import { THorizontalActionButton } from '../../../../../widgets/t_components/t_horizontal_action_button';
import { UnvettedProposalCubit } from '../../../blocs/unvetted_proposals/unvetted_proposal/unvetted_proposal_cubit';
import { UnvettedProposalStatus } from '../../../blocs/unvetted_proposals/unvetted_proposal/unvetted_proposal_state';
import {
  AdminPageFrame,
  CentredSpinner,
  CentredText,
  salmon,
} from '../../../widgets/admin_page_frame';
import { VettingCheckBox } from '../../../widgets/vetting_check_box';
import { VettingImagesList } from '../../../widgets/vetting_images_list';
import { VettingTextField } from '../../../widgets/vetting_text_field';
import { quietly } from '../vetting_clients';

function Fields() {
  const cubit = useBloc(UnvettedProposalCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const loaded = state.unvettedProposal;
  const answers = loaded?.screeningAnswers ?? [];
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {answers.length >= 1 ? (
        <VettingTextField
          testID="vet-answer-1"
          heading="First Screening Answer"
          initial={state.firstScreeningAnswer}
          lines={3}
          onChange={(t) => cubit.editFirstScreeningAnswer(t)}
        />
      ) : null}
      {answers.length >= 2 ? (
        <VettingTextField
          testID="vet-answer-2"
          heading="Second Screening Answer"
          initial={state.secondScreeningAnswer}
          lines={3}
          onChange={(t) => cubit.editSecondScreeningAnswer(t)}
        />
      ) : null}
      {answers.length >= 3 ? (
        <VettingTextField
          testID="vet-answer-3"
          heading="Third Screening Question"
          initial={state.thirdScreeningAnswer}
          lines={3}
          onChange={(t) => cubit.editThirdScreeningAnswer(t)}
        />
      ) : null}
      {loaded?.portfolioLink ? (
        <VettingTextField
          testID="vet-portfolio"
          heading="Porfolio link"
          initial={state.portfolioLink}
          lines={3}
          onChange={(t) => cubit.editPortfolioLink(t)}
        />
      ) : null}
      {loaded?.availability ? (
        <VettingTextField
          testID="vet-availability"
          heading="Availability"
          initial={state.availability}
          lines={3}
          onChange={(t) => cubit.editAvailability(t)}
        />
      ) : null}
      <VettingImagesList
        heading="Supporting Images"
        images={state.images}
        marked={state.indexesToRemove}
        onToggle={(i) => cubit.editIndexesToRemove(i)}
      />
      <VettingCheckBox
        testID="delete-proposal"
        label="Delete this offer"
        value={state.deleteProposal}
        onToggle={() => cubit.changeDeleteProposal()}
      />
      <VettingCheckBox
        testID="ban-user"
        label="Ban user"
        value={state.banUser}
        onToggle={() => cubit.changeBanUser()}
      />
      <View style={styles.gap} />
      <THorizontalActionButton
        testID="mark-offer-vetted"
        text="Mark Offer as vetted"
        color={salmon}
        onPressed={() => {
          quietly(cubit.vetProposal(), 'vet the offer');
          navigator?.pop();
        }}
      />
    </ScrollView>
  );
}

/** One offer awaiting vetting: its answers and links to correct, its images, and the decision. */
export function UnvettedProposalDetailsScreen() {
  const cubit = useBloc(UnvettedProposalCubit);
  const state = useBlocState(cubit);
  let body;
  if (state.status === UnvettedProposalStatus.error)
    body = (
      <CentredText
        testID="offer-already-vetted"
        text="Seems like this offer has already been vetted. Move on to the next."
      />
    );
  else if (state.status === UnvettedProposalStatus.loading) body = <CentredSpinner />;
  else body = <Fields />;
  return (
    <AdminPageFrame testID="unvetted-proposal-details" title="Taskels details">
      {body}
    </AdminPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  gap: { height: 80 },
});
