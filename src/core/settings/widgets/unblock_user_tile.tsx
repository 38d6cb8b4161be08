/*
 * Draws one row of the blocked-users list and leads from its button to the confirmation dialog.
 * The button reads the shared UnblockUserCubit and compares the user id in its state with the
 * row's own to choose between button and label. A tap changes nothing by itself: it opens the
 * dialog with the row's name, its id and the same cubit, and confirming there makes the call.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialog } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { UnblockUserCubit } from '../bloc/unblock_user/unblock_user_cubit';
import type { UnblockUserModel } from '../models/unblock_user_model';
import { UnblockUserDialog } from './unblock_user_dialog';
import { settingsAccent, settingsGrey } from './settings_page';

/** "Unblock", or "Unblocked" while this row is on its way out. */
export function UnblockButton({ row }: { row: UnblockUserModel }) {
  const cubit = useBloc(UnblockUserCubit);
  const state = useBlocState(cubit);
  // The null check comes first because both ids can be null: without it, a row lacking an id would
  // match a state that names nobody and read "Unblocked". With "a" in the state, the row of "a"
  // shows the label and the row of "b" keeps its button.
  if (state.userID !== null && state.userID === row.userID) {
    return (
      <TText
        testID={`unblocked-${row.userID}`}
        style={[new TextFont(settingsGrey, 14).getStyle(), styles.italic]}
      >
        Unblocked
      </TText>
    );
  }
  return (
    <Pressable
      testID={`unblock-${row.userID ?? ''}`}
      accessibilityRole="button"
      onPress={() => {
        // A row without an id still shows the button, but a tap on it does nothing, as there is no
        // id to unblock.
        if (row.userID === null) return;
        // Copied to a constant because TypeScript does not carry the null check on a property into
        // the builder's closure; the dialog requires a plain string.
        const userID = row.userID;
        // The cubit is looked up here, during render, and passed along, so the dialog works on the
        // instance this list is watching.
        void showDialog({
          builder: () => <UnblockUserDialog name={row.name} userID={userID} cubit={cubit} />,
        });
      }}
      style={styles.button}
    >
      <TText style={new TextFont(white, 13).getStyle()}>Unblock</TText>
    </Pressable>
  );
}

/** One blocked user: photo, name and the unblock button. */
export function UnblockUserTile({ row }: { row: UnblockUserModel }) {
  // The name takes up the free width, which keeps the button or label at the right edge however
  // short the name is.
  return (
    <View testID={`blocked-user-${row.userID ?? ''}`} style={styles.row}>
      <TCircularImage size={44} image={row.image} />
      <TText style={[new TextFont(black, 15).getStyle(), styles.name]}>{row.name}</TText>
      <UnblockButton row={row} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  name: { flex: 1 },
  italic: { fontStyle: 'italic' },
  button: {
    backgroundColor: settingsAccent,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignItems: 'center',
  },
});
