/*
 * Shows the taskels of the profile held by `ThirdPersonProfileCubit` and asks for more when the
 * enclosing page reaches its end. The list has no scroll view of its own: the page's scroll events
 * arrive through `useScrollEnd`, the cubit loads, and the new state redraws the tiles. The choice
 * between list and empty state is made once per mount.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { ViewTaskelCompletedButton } from '@/modules/home/screens/viewtaskel/view_taskel_buttons';
import { ThirdPersonProfileCubit } from '../../blocs/third_person/third_person_profile_cubit';
import { ThirdPersonProfileStatus } from '../../blocs/third_person/third_person_profile_state';
import { MyTaskelTile } from './my_taskel_tile';
import { useScrollEnd } from './scroll_end';

function TaskelListBody() {
  const cubit = useBloc(ThirdPersonProfileCubit);
  const state = useBlocState(cubit);
  // Whether the list was empty when the tab was built decides between the empty state and the list.
  const [emptyAtBuild] = useState(() => (cubit.state.taskelList ?? []).length === 0);
  // Reads `cubit.state` at the moment of the call, not the `state` of the last render. The page
  // can report its end on several scroll events in a row, so the `awaiting` check keeps a second
  // load from starting during the first.
  useScrollEnd(() => {
    if (emptyAtBuild || cubit.state.status === ThirdPersonProfileStatus.awaiting) return;
    cubit
      .loadMoreTaskels()
      .catch((error: unknown) => print(`Could not load more taskels: ${exceptionText(error)}`));
  });
  if (emptyAtBuild) {
    // The role comes from live state, so the picture and text still follow a change of role even
    // though the empty choice itself is fixed.
    const citizen = state.role === 'citizen';
    return (
      <TEmptyStateWidget
        testID="profile-taskels-empty"
        imagePath={`assets/images/empty_states/${citizen ? 'profile_citizen' : 'profile_hero'}.png`}
        title="It looks pretty empty here..."
        subtitle={citizen ? 'Why not post some taskels?' : 'Why not help some citizens in need?'}
        showButton={false}
      />
    );
  }
  // Ids can be null in the model, so the index keeps the keys distinct. Appending a page leaves
  // the keys of the earlier tiles unchanged.
  return (
    <View testID="profile-taskel-list">
      {(state.taskelList ?? []).map((taskel, index) => (
        <Fragment key={`${taskel.idTaskels ?? ''}-${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MyTaskelTile taskelWithUser={taskel} />
        </Fragment>
      ))}
    </View>
  );
}

/** Another user's "Taskels" tab: the "Completed" chip over the paged list. */
export function ThirdPersonTaskelList() {
  return (
    <View testID="third-person-taskel-list" style={styles.tab}>
      <View style={styles.chip}>
        <ViewTaskelCompletedButton />
      </View>
      <TaskelListBody />
    </View>
  );
}
ThirdPersonTaskelList.displayName = 'ThirdPersonTaskelList';

const styles = StyleSheet.create({
  tab: { backgroundColor: white, paddingVertical: 12 },
  chip: { marginBottom: 8 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
});
