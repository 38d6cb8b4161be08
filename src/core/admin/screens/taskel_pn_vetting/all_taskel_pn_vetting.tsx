/*
 * Lists the taskels that await a push-notification decision and opens the details page of the one
 * tapped. Each load carries a ticket number kept in the same state object as its result. Raising
 * the ticket is what triggers a fetch, through the effect that depends on it, and an answer is
 * accepted only while its ticket is still the current one. The details page reports back through
 * its pop value, which decides whether the list is fetched again.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { pnVetting } from '../../services/pn_vetting';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { exceptionText } from '@/platform/framework_errors';
import { TText } from '@/widgets/t_components/t_text';
import type { TaskelPnVettingListModel } from '../../models/taskel_pn_vetting_list_model';
import { ForwardArrowIcon } from '../../widgets/admin_icons';
import {
  AdminPage,
  CentredSpinner,
  CentredText,
  adminStyles,
  dark,
  regular,
} from '../../widgets/admin_page';
import { TaskelPnVettingDetails } from './taskel_pn_vetting_details';

type Load =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: string }
  | { kind: 'done'; rows: readonly TaskelPnVettingListModel[] };

/** "Taskel PN Vetting": the taskels waiting for a push-notification decision. */
export function AllTaskelPnVetting() {
  const navigator = useMaybeNavigator();
  // Ticket and load share one state value so that a reload changes both in a single update; the
  // rows of an old ticket are never shown beside a new one.
  const [request, setRequest] = useState<{ ticket: number; load: Load }>({
    ticket: 0,
    load: { kind: 'waiting' },
  });
  const load = request.load;

  // Starts no request itself: raising the ticket makes the effect below run again. The updater
  // form lets the callback stay stable with an empty dependency list.
  const loadTaskels = useCallback(
    () => setRequest((r) => ({ ticket: r.ticket + 1, load: { kind: 'waiting' } })),
    [],
  );

  const { ticket } = request;
  useEffect(() => {
    // A later load replaces this one: its late answer is dropped.
    const settle = (next: Load) =>
      setRequest((r) => (r.ticket === ticket ? { ticket, load: next } : r));
    // Example: ticket 0 is still pending when a reload raises it to 1. The answer to 0 then finds
    // r.ticket 1, and settle returns r unchanged, so the spinner stays until the answer to 1
    // arrives.
    pnVetting.list().then(
      (rows) => settle({ kind: 'done', rows }),
      (error: unknown) => settle({ kind: 'failed', error: exceptionText(error) }),
    );
  }, [ticket]);

  const open = async (row: TaskelPnVettingListModel) => {
    const result = await navigator?.push<boolean>(
      new PageRoute<boolean>({
        builder: () => <TaskelPnVettingDetails taskelID={row.taskelID} />,
      }),
    );
    // Leaving the page without a recorded decision, or having no navigator, gives something other
    // than true, and the rows already loaded are kept.
    if (result === true) loadTaskels();
  };

  let body;
  if (load.kind === 'waiting') body = <CentredSpinner />;
  else if (load.kind === 'failed') body = <CentredText text={`Error: ${load.error}`} />;
  else if (load.rows.length === 0) body = <CentredText text="No taskels available" />;
  else
    body = (
      <FlatList
        testID="pn-vetting-list"
        data={load.rows}
        keyExtractor={(row, index) => `${row.taskelID}-${index}`}
        ItemSeparatorComponent={() => <View style={adminStyles.divider} />}
        renderItem={({ item }) => (
          <Pressable
            testID={`pn-vetting-${item.taskelID}`}
            onPress={() => void open(item)}
            style={styles.row}
          >
            <TText style={[regular(15), adminStyles.grow]}>{item.title}</TText>
            <ForwardArrowIcon size={16} color={dark} />
          </Pressable>
        )}
      />
    );

  return (
    <AdminPage title="Taskel PN Vetting" testID="pn-vetting-page">
      {body}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
});
