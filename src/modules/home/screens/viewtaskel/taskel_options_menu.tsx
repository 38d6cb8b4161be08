/*
 * Provides the three-dot button and the list of options it leads to. The button just raises an
 * action on the cubit; the menu builds its rows from the cubit's model, the signed-in user's id
 * and the admin status. Rows are collected in display order and drawn by one shared loop. Most
 * handlers pop the sheet before doing their work, so that a page or sheet opened next is not the
 * one being popped.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showModalBottomSheet, showSnackBar, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { pushEditTaskel } from '@/modules/postataskel/screens/edit_taskel/edit_taskel_entry';
import { ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import { BanUserBottomSheet, DragHandle } from './admin_sheets';
import { Icon } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

const red = textRed;
const dark = argb(0xff303030);

/** The three dots of the view's app bar; they open the options sheet. */
export function TaskelOptionsButton() {
  const cubit = useBloc(ViewTaskelCubit);
  // The button opens nothing itself; it raises showOptions on the cubit and leaves the reaction to
  // whoever listens there.
  return (
    <Pressable
      testID="taskel-options-button"
      accessibilityRole="button"
      accessibilityLabel="More options"
      onPress={() => cubit.triggerAction('showOptions')}
      style={styles.button}
    >
      <Icon name="more" size={26} color={dark} />
    </Pressable>
  );
}

interface MenuRow {
  text: string;
  /**
   * Also serves as the React key of the row, so it must be unique within the menu.
   */
  testID: string;
  /**
   * Affects just the text colour, red instead of black; whether a row appears is decided where the
   * rows are pushed.
   */
  admin: boolean;
  onPress: () => void;
  /** Only the row's text takes the tap, not the rest of its line. */
  textOnly?: boolean;
  /** Drawn after the text, 8 points from it. */
  icon?: string;
}

/** The options of one taskel: the owner's, everyone else's and the administrators'. */
export function TaskelOptionsMenu() {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  const auth = locator.get(AuthService);
  // Read directly from the state without subscribing, so a later change of the model does not by
  // itself redraw the rows.
  const model = cubit.state.viewTaskelModel;
  const taskelID = model?.idTaskels ?? cubit.taskelID;
  // Without a loaded model nobody counts as the owner, so the report row is offered and the
  // owner's rows are not.
  const isOwner = model !== null && model.citizenID === auth.getCurrentUID();
  const isAdmin = auth.userModel.status === 'admin';
  // Edit and delete exist just while the taskel is pending. An owner who is not an admin sees
  // Cancel alone once it is accepted.
  const open = isOwner && model.status === 'pending';
  const close = () => navigator?.pop();
  // Each row is 5 % of the screen high.
  const rowHeight = useScreenSize().height * 0.05;
  const snack = (content: string) =>
    showSnackBar({
      content,
      backgroundColor: black,
      textColor: white,
      textStyle: { fontSize: 12 },
    });

  const rows: MenuRow[] = [];
  if (open) {
    rows.push({
      text: 'Edit Taskel',
      testID: 'menu-edit-taskel',
      admin: false,
      // Close first: popping after the push would remove the edit page instead of this sheet.
      onPress: () => {
        close();
        if (navigator) pushEditTaskel(navigator, taskelID);
      },
    });
    rows.push({
      text: 'Delete Taskel',
      testID: 'menu-delete-taskel',
      admin: false,
      textOnly: true,
      // The deletion runs on after the sheet has closed, and a rejection is dropped here without a
      // message.
      onPress: () => {
        close();
        void cubit.deleteTaskel().catch(() => undefined);
      },
    });
  }
  if (!isOwner)
    rows.push({
      text: 'Report Taskel',
      testID: 'menu-report-taskel',
      admin: false,
      icon: 'assets/icons/ReportButton.png',
      // The sheet is gone before the action is raised, so the pop cannot hit something opened in
      // response to it.
      onPress: () => {
        close();
        cubit.triggerAction('reportTaskel');
      },
    });
  if (isAdmin)
    rows.push(
      {
        text: 'Copy taskel ID',
        testID: 'menu-copy-taskel-id',
        admin: true,
        // Both outcomes are first turned into true or false, so the next step runs either way: the
        // sheet closes after the attempt and the message tells which it was.
        onPress: () => {
          void platform()
            .clipboard.setText(taskelID)
            .then(
              () => true,
              () => false,
            )
            .then((copied) => {
              close();
              snack(copied ? 'Taskel ID Copied to Clipboard!' : 'Could not copy the taskel ID.');
            });
        },
      },
      {
        text: 'Delete Taskel (Admin)',
        testID: 'menu-admin-delete',
        admin: true,
        // This and the genre and timing rows just name an admin action on the cubit; the menu does
        // not carry it out.
        onPress: () => {
          close();
          cubit.adminAction('adminDeleteTaskel');
        },
      },
      {
        text: 'Remove from explore',
        testID: 'menu-remove-from-explore',
        admin: true,
        // The request starts before the sheet closes, and the message follows when it settles. An
        // answer of false and a rejection give the same failure text.
        onPress: () => {
          const removed = cubit.removeFromExplore();
          close();
          void removed.then(
            (done) =>
              snack(
                done ? 'Taskel removed from explore!' : 'Could not remove the taskel from explore.',
              ),
            () => snack('Could not remove the taskel from explore.'),
          );
        },
      },
      {
        text: 'Change Genre (Admin)',
        testID: 'menu-change-genre',
        admin: true,
        onPress: () => {
          close();
          cubit.adminAction('adminChangeGenre');
        },
      },
      {
        text: 'Change Timing (Admin)',
        testID: 'menu-change-timing',
        admin: true,
        onPress: () => {
          close();
          cubit.adminAction('adminChangeTiming');
        },
      },
      {
        text: 'Ban User (Admin)',
        testID: 'menu-ban-user',
        admin: true,
        // The menu is popped before the ban sheet is shown, so the two are not stacked.
        onPress: () => {
          close();
          void showModalBottomSheet({
            navigator,
            borderRadius: 10,
            // The provider passes this cubit on to the new sheet. Without a model the user id is
            // an empty string.
            builder: () => (
              <BlocProvider value={cubit}>
                <BanUserBottomSheet userID={model?.citizenID ?? ''} />
              </BlocProvider>
            ),
          });
        },
      },
    );
  // Pushed last and without a condition, so there is a way out for every kind of user.
  rows.push({ text: 'Cancel', testID: 'menu-cancel', admin: false, onPress: close });

  return (
    <View testID="taskel-options-menu" style={styles.sheet}>
      <DragHandle />
      <View style={{ height: 16 }} />
      {rows.map((row) => {
        const label = (
          <>
            <TText style={new BoldedTextFont(row.admin ? red : black, 16).getStyle()}>
              {row.text}
            </TText>
            {row.icon ? <AssetPicture asset={row.icon} width={19} style={styles.rowIcon} /> : null}
          </>
        );
        // For a text-only row the height sits on a plain View and just the label is pressable, so
        // a tap on the empty part of the line does nothing. Otherwise the whole line is the
        // button.
        return row.textOnly ? (
          <View key={row.testID} style={[styles.row, { height: rowHeight }]}>
            <Pressable
              testID={row.testID}
              accessibilityRole="button"
              onPress={row.onPress}
              style={styles.textOnly}
            >
              {label}
            </Pressable>
          </View>
        ) : (
          <Pressable
            key={row.testID}
            testID={row.testID}
            accessibilityRole="button"
            onPress={row.onPress}
            style={[styles.row, { height: rowHeight }]}
          >
            {label}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative margins take back what the minimum touch size adds: 44 - 2 × 5 = 34 wide and 44 - 2
 * × 4.5 = 35 high. Change size and margin together.
 */
const styles = StyleSheet.create({
  // Drawn about 34 by 35; the touch area reaches 44 without moving it.
  button: {
    paddingHorizontal: 6,
    paddingVertical: 4,
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: -5,
    marginVertical: -4.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { marginHorizontal: 16, marginBottom: 16, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  textOnly: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowIcon: { marginLeft: 8 },
});
