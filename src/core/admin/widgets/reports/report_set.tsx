import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BlocProvider,
  useBloc,
  useBlocState,
  type BlocBase,
  type ClassType,
} from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import { AdminPage, CentredSpinner, CentredText, adminStyles, bold, regular } from '../admin_page';

/** The state of an unseen-reports list, of taskels or of users. */
interface ReportsListState<R> {
  readonly status: string;
  readonly reports: readonly R[] | null;
}

type ReportsListHolder = BlocBase<ReportsListState<{ readonly id: string | null }>>;

/** The report kind a list holder keeps. */
type ReportOf<H> = H extends BlocBase<ReportsListState<infer R>> ? R : never;

/**
 * An administrator's list of unseen reports of one kind (`kind` names its test ids). The holder
 * is made, and asked for its first page, by `create`.
 */
export function ReportsListPage<H extends ReportsListHolder>({
  title,
  kind,
  emptyText,
  holder,
  create,
  renderTile,
}: {
  title: string;
  kind: 'taskel' | 'user';
  /** Said in place of an empty list. */
  emptyText: string;
  holder: ClassType<H>;
  create: () => H;
  renderTile: (report: ReportOf<H>) => ReactNode;
}) {
  return (
    <BlocProvider create={create}>
      <AdminPage title={title} testID={`${kind}-reports-page`}>
        <ReportsList kind={kind} emptyText={emptyText} holder={holder} renderTile={renderTile} />
      </AdminPage>
    </BlocProvider>
  );
}

function ReportsList<H extends ReportsListHolder>({
  kind,
  emptyText,
  holder,
  renderTile,
}: {
  kind: 'taskel' | 'user';
  emptyText: string;
  holder: ClassType<H>;
  renderTile: (report: ReportOf<H>) => ReactNode;
}) {
  const state = useBlocState(useBloc(holder));
  if (state.status === 'loading') return <CentredSpinner />;
  return (
    <FlatList
      testID={`${kind}-reports-list`}
      ListEmptyComponent={<CentredText testID={`${kind}-reports-list-empty`} text={emptyText} />}
      data={state.reports ?? []}
      keyExtractor={(report, index) => report.id ?? String(index)}
      renderItem={({ item }) => <>{renderTile(item as ReportOf<H>)}</>}
      ItemSeparatorComponent={() => <View style={adminStyles.divider} />}
    />
  );
}

/** One unseen report in a list: its heading and lines; a tap opens `details` on a page. */
export function ReportTile({
  testID,
  heading,
  lines,
  details,
}: {
  testID: string;
  heading: string;
  lines: readonly string[];
  details: () => ReactNode;
}) {
  const navigator = useMaybeNavigator();
  const open = () => void navigator?.push(new PageRoute({ builder: details }));
  return (
    <Pressable testID={testID} onPress={open} style={styles.tile}>
      <TText style={bold(15)}>{heading}</TText>
      {lines.map((line, index) => (
        <TText key={index} style={regular()}>
          {line}
        </TText>
      ))}
    </Pressable>
  );
}

/** A report's page: its lines scroll under the top inset. */
export function ReportDetailsFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top']}>
      <ScrollView contentContainerStyle={adminStyles.padded}>{children}</ScrollView>
    </SafeAreaView>
  );
}

/** One line of a report: a bold label, then its value ("" when there is none). */
export function ReportLine({
  label,
  value,
  selectable = false,
}: {
  label: string;
  value: string | null;
  selectable?: boolean;
}) {
  return (
    <TText style={regular()} selectable={selectable}>
      <TText style={bold()}>{label}</TText>
      {value ?? ''}
    </TText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { paddingHorizontal: 16, paddingVertical: 12 },
  spaced: { marginTop: 16 },
});

/** A heading of a report's page; `spaced` sets it apart from the lines above. */
export function ReportHeading({ text, spaced = false }: { text: string; spaced?: boolean }) {
  return (
    <TText accessibilityRole="header" style={spaced ? [bold(15), styles.spaced] : bold(15)}>
      {text}
    </TText>
  );
}
