import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import {
  LazyFilterPage,
  openTaskelAlerts as openAlertsPage,
} from '@/core/navigation/signed_in_screens';
import { BlocProvider, useBlocSelector } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import type { HomepageCubit } from '../../bloc/homepage/homepage_bloc';
import { chipStrip } from '../homepage/chip_strip';
import { BellIcon, BellOutlineIcon, DiscoveryIcon, TuneIcon } from '../home_icons';

const accent = argb(0xfffa8072);
const darkGrey = argb(0xff303030);

const logFailure = (what: string) => (error: unknown) =>
  print(`${what} failed: ${exceptionText(error)}`);

/** What "Notify me" opens the alerts for: the signed-in user and the feed's sub-category. */
export interface TaskelAlertsOpening {
  userID: string;
  subCategory: string;
}

/** Opens the taskel alerts of `subCategory`; the alerts screen closes with true once saved. */
export type OpenTaskelAlerts = (
  navigator: NavigatorState,
  opening: TaskelAlertsOpening,
) => Promise<unknown>;

const openTaskelAlerts: OpenTaskelAlerts = (navigator, { subCategory }) =>
  openAlertsPage(navigator, subCategory);

/** "Notify me": the taskel alerts of the shown sub-category; a save reloads the feed. */
export function NotifyMeButton({
  cubit,
  openAlerts = openTaskelAlerts,
}: {
  cubit: HomepageCubit;
  openAlerts?: OpenTaskelAlerts;
}) {
  const navigator = useMaybeNavigator();
  const subscribed = useBlocSelector(cubit, (s) => s.subCategorySubscribed);
  const subCategory = useBlocSelector(cubit, (s) => s.subCategory);
  return (
    <Pressable
      testID="notify-me-button"
      accessibilityRole="button"
      accessibilityState={{ selected: subscribed }}
      style={styles.notifyMeTouchArea}
      onPress={() => {
        if (!navigator) return;
        const userID = locator.get(AuthService).getCurrentUID();
        void openAlerts(navigator, { userID, subCategory }).then((saved) => {
          if (saved === true)
            void cubit.changeSubCategory(subCategory).catch(logFailure('Reloading the feed'));
        });
      }}
    >
      <View style={[styles.notifyMe, subscribed ? styles.notifyMeOn : styles.notifyMeOff]}>
        {subscribed ? (
          <BellIcon size={14} color={white} />
        ) : (
          <BellOutlineIcon size={14} color={black} />
        )}
        <TText style={[styles.notifyMeText, { color: subscribed ? white : black }]}>
          Notify me
        </TText>
      </View>
    </Pressable>
  );
}

/**
 * Handles what the filter page closed with: false changes nothing; another category switches
 * the feed to it and brings its chip into view; no value or the same category reloads the feed.
 */
export function applyFilterResult(cubit: HomepageCubit, opened: string, result: unknown): void {
  if (result === false) return;
  if (typeof result === 'string' && result !== opened) {
    void cubit.changeCategory(result).catch(logFailure('Loading the category'));
    chipStrip.bringIntoView(result);
    return;
  }
  void cubit.filterTaskels().catch(logFailure('Filtering the taskels'));
}

/** The filter icon, or the "Filter applied" badge; opens the filter page. */
export function FilterButton({ cubit }: { cubit: HomepageCubit }) {
  const navigator = useMaybeNavigator();
  const applied = useBlocSelector(cubit, (s) => s.filterApplied);
  return (
    <Pressable
      testID="filter-button"
      accessibilityRole="button"
      accessibilityLabel="Filter"
      style={styles.filter}
      onPress={() => {
        if (!navigator) return;
        const opened = cubit.state.category;
        void navigator
          .push<string | false>(
            new PageRoute({
              builder: () => (
                <BlocProvider value={cubit}>
                  <LazyFilterPage category={opened} filters={cubit.filters} />
                </BlocProvider>
              ),
              settings: { name: '/FilterPage' },
            }),
          )
          .then((result) => applyFilterResult(cubit, opened, result));
      }}
    >
      {applied ? (
        <View testID="filter-applied-badge" style={styles.badge}>
          <CheckIcon size={12} color={white} />
          <TText style={styles.badgeText}>Filter applied</TText>
        </View>
      ) : (
        <TuneIcon size={22} color={darkGrey} />
      )}
    </Pressable>
  );
}

/** Above the feed: the result count, "Notify me" and the filter button. */
export function FilterRow({ cubit }: { cubit: HomepageCubit }) {
  const resultCount = useBlocSelector(cubit, (s) => s.resultCount);
  return (
    <View testID="filter-row" style={styles.row}>
      <DiscoveryIcon size={16} color={darkGrey} />
      <TText testID="filter-row-count" style={styles.count}>{`${resultCount} results`}</TText>
      <View style={styles.flex} />
      <NotifyMeButton cubit={cubit} />
      <View style={{ width: 8 }} />
      <FilterButton cubit={cubit} />
    </View>
  );
}
FilterRow.displayName = 'FilterRow';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  count: { fontSize: 12, color: darkGrey, marginLeft: 6 },
  flex: { flex: 1 },
  notifyMe: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 26,
    borderRadius: 13,
  },
  notifyMeOn: { backgroundColor: accent },
  notifyMeOff: { borderWidth: 1, borderColor: black },
  notifyMeText: { fontSize: 11, marginLeft: 4 },
  // Drawn 26 high; the touch area reaches 44 without moving the row.
  notifyMeTouchArea: { paddingVertical: 9, marginVertical: -9 },
  // Laid out as a 32 square; the touch area reaches 44 around it.
  filter: {
    minWidth: 44,
    minHeight: 44,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: accent,
    borderRadius: 13,
    paddingHorizontal: 8,
    height: 26,
  },
  badgeText: { color: white, fontSize: 11, marginLeft: 4 },
});
