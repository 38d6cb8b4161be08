/*
 * Lists one country's pending withdrawals and lets an administrator decide on several at once. The
 * header, the list and the bulk panel all read the same cubit, whose status decides what each of
 * them shows: loading gives a spinner, success allows entering selection, and multiselect swaps
 * the header and can bring up the panel. Presses call the cubit, and its new state redraws the
 * parts together. The country's list is not loaded here, so the cubit must already have been told
 * to load by whoever provides it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { AdminWithdrawalCubit } from '../../blocs/admin_withdrawal/admin_withdrawal_cubit';
import { AdminWithdrawalStatus } from '../../blocs/admin_withdrawal/admin_withdrawal_state';
import {
  AdminPageFrame,
  CentredSpinner,
  CentredText,
  dark,
  salmon,
} from '../../widgets/admin_page_frame';
import { AdminWithdrawalTile } from '../../widgets/admin_withdrawal_tile';
import { CloseButton } from '@/widgets/sheet_header';

/**
 * Takes a promise that is already running and gives its rejection a handler, so a failed bulk
 * update does not surface as an unhandled rejection.
 */
const runQuietly = (work: Promise<void>) => {
  // A failed load or decision leaves the spinner; the HTTP layer reported it.
  work.catch(() => undefined);
};

function PendingWithdrawalsBody() {
  const cubit = useBloc(AdminWithdrawalCubit);
  const state = useBlocState(cubit);
  // Only loading replaces the list. Success and multiselect both fall through to it, so the rows
  // stay in place when selection mode is entered or left.
  if (state.status === AdminWithdrawalStatus.loading) return <CentredSpinner />;
  // A state without a list is treated like an empty one and shows the text for no pending
  // withdrawals.
  const withdrawals = state.withdrawals ?? [];
  if (withdrawals.length === 0)
    return <CentredText testID="no-pending-withdrawals" text="No pending withdrawals" />;
  return (
    <FlatList
      data={withdrawals}
      keyExtractor={(w) => w.transactionID}
      renderItem={({ item }) => <AdminWithdrawalTile withdrawal={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

function BulkPanel() {
  const cubit = useBloc(AdminWithdrawalCubit);
  const state = useBlocState(cubit);
  // Both conditions are needed: in selection mode with nothing selected there is nothing to decide
  // on, and outside that mode a selection must not bring up the panel. Selecting one row is enough
  // to show it.
  if (state.status !== AdminWithdrawalStatus.multiselect || state.selection.length === 0)
    return null;
  return (
    <View testID="bulk-panel" style={styles.panel}>
      <Pressable
        testID="bulk-successful"
        accessibilityRole="button"
        onPress={() => runQuietly(cubit.bulkSuccessfulUpdate())}
        style={styles.panelButton}
      >
        <TText style={new BoldedTextFont(black, 16).getStyle()}>
          Mark as successful withdrawal
        </TText>
      </Pressable>
      <Pressable
        testID="bulk-unsuccessful"
        accessibilityRole="button"
        onPress={() => runQuietly(cubit.bulkUnuccessfulUpdate())}
        style={styles.panelButton}
      >
        <TText style={new BoldedTextFont(black, 16).getStyle()}>
          Mark as unsuccessful withdrawal
        </TText>
      </Pressable>
    </View>
  );
}

/** One country's pending withdrawals, with a multi-select mode for bulk decisions. */
export function AdminWithdrawalScreen({ countryName }: { countryName: string }) {
  const cubit = useBloc(AdminWithdrawalCubit);
  const state = useBlocState(cubit);
  const multiselect = state.status === AdminWithdrawalStatus.multiselect;
  // Since the status has a single value, this and multiselect are never both true. While loading
  // both are false, which leaves the Select button visible but disabled.
  const loaded = state.status === AdminWithdrawalStatus.success;
  // The header has one action slot: Select enters the mode, and once inside it the slot holds
  // Select all, which is disabled when everything is already selected.
  const action = multiselect ? (
    <Pressable
      testID="select-all"
      accessibilityRole="button"
      accessibilityState={{ disabled: state.allSelected }}
      disabled={state.allSelected}
      onPress={() => cubit.selectAll()}
      style={styles.action}
    >
      <TText style={new TextFont(state.allSelected ? argb(0xffbdbdbd) : salmon, 15).getStyle()}>
        Select all
      </TText>
    </Pressable>
  ) : (
    // Nothing to select until the country's list has arrived.
    <Pressable
      testID="select"
      accessibilityRole="button"
      accessibilityState={{ disabled: !loaded }}
      disabled={!loaded}
      onPress={() => cubit.goToMultiselect()}
      style={styles.action}
    >
      <TText style={new TextFont(loaded ? salmon : argb(0xffbdbdbd), 15).getStyle()}>Select</TText>
    </Pressable>
  );
  // In selection mode the title gives way to a close button that leaves the mode, not the page.
  // Otherwise leading is undefined and the choice is left to the frame. The panel goes in as an
  // overlay and decides for itself whether to draw.
  return (
    <AdminPageFrame
      testID="admin-withdrawal-screen"
      title={multiselect ? null : `${countryName} Withdrawals`}
      leading={
        multiselect ? (
          <CloseButton
            testID="exit-multiselect"
            onPress={() => cubit.exitMultiselect()}
            size={24}
            color={dark}
            style={styles.action}
          />
        ) : undefined
      }
      action={action}
      overlay={<BulkPanel />}
    >
      <PendingWithdrawalsBody />
    </AdminPageFrame>
  );
}

/**
 * The panel lies over the bottom of the screen and takes no room from the list, so the list has
 * 140 of padding below its last row. The panel's own padding uses 16 and its two buttons use 28
 * each, 72 together, which leaves 68 for the two labels. A third button or a larger label needs
 * this value checked again.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 140 },
  action: { padding: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffbdbdbd),
  },
  panelButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
});
