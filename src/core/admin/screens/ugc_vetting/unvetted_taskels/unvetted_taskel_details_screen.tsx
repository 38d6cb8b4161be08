import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { useMaybeNavigator } from '../../../../../platform/navigation';
import { THorizontalActionButton } from '../../../../../widgets/t_components/t_horizontal_action_button';
import { UnvettedTaskelCubit } from '../../../blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_cubit';
import { UnvettedTaskelStatus } from '../../../blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_state';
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
  const cubit = useBloc(UnvettedTaskelCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const questions = state.unvettedTaskel?.screeningQuestions ?? [];
  const requirements = state.unvettedTaskel?.requirements;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <VettingTextField
        testID="vet-title"
        heading="Title"
        initial={state.title}
        lines={2}
        onChange={(t) => cubit.editTitle(t)}
      />
      <VettingTextField
        testID="vet-description"
        heading="Description"
        initial={state.description}
        lines={7}
        onChange={(t) => cubit.editDescription(t)}
      />
      {questions.length >= 1 ? (
        <VettingTextField
          testID="vet-question-1"
          heading="First Screening Question"
          initial={state.firstScreeningQuestion}
          lines={3}
          onChange={(t) => cubit.editFirstScreeningQuestion(t)}
        />
      ) : null}
      {questions.length >= 2 ? (
        <VettingTextField
          testID="vet-question-2"
          heading="Second Screening Question"
          initial={state.secondScreeningQuestion}
          lines={3}
          onChange={(t) => cubit.editSecondScreeningQuestion(t)}
        />
      ) : null}
      {questions.length >= 3 ? (
        <VettingTextField
          testID="vet-question-3"
          heading="Third Screening Question"
          initial={state.thirdScreeningQuestion}
          lines={3}
          onChange={(t) => cubit.editThirdScreeningQuestion(t)}
        />
      ) : null}
      {requirements ? (
        <VettingTextField
          testID="vet-requirements"
          heading="Requirements"
          initial={state.requirements}
          lines={3}
          onChange={(t) => cubit.editRequirements(t)}
        />
      ) : null}
      <VettingImagesList
        heading="Images from user"
        images={state.images}
        marked={state.indexesToRemove}
        onToggle={(i) => cubit.editIndexesToRemove(i)}
      />
      <VettingCheckBox
        testID="delete-taskel"
        label="Delete this taskel"
        value={state.deleteTaskel}
        onToggle={() => cubit.changeDeleteTaskel()}
      />
      <VettingCheckBox
        testID="ban-user"
        label="Ban user"
        value={state.banUser}
        onToggle={() => cubit.changeBanUser()}
      />
      <View style={styles.gap} />
      <THorizontalActionButton
        testID="mark-taskel-vetted"
        text="Mark Taskel as vetted"
        color={salmon}
        onPressed={() => {
          quietly(cubit.vetTaskel(), 'vet the taskel');
          navigator?.pop();
        }}
      />
    </ScrollView>
  );
}

/** One taskel awaiting vetting: its texts to correct, its images, and the decision. */
export function UnvettedTaskelDetailsScreen() {
  const cubit = useBloc(UnvettedTaskelCubit);
  const state = useBlocState(cubit);
  let body;
  if (state.status === UnvettedTaskelStatus.error)
    body = (
      <CentredText
        testID="taskel-already-vetted"
        text="Seems like this taskel has already been vetted. Move on to the next."
      />
    );
  else if (state.status === UnvettedTaskelStatus.loading) body = <CentredSpinner />;
  else body = <Fields />;
  return (
    <AdminPageFrame testID="unvetted-taskel-details" title="Taskels details">
      {body}
    </AdminPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  gap: { height: 80 },
});
