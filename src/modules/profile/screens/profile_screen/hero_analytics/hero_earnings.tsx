/*
 * Draws the earnings page: three period tabs, a sideways pager of charts and the list of
 * transactions. EarningsPage asks the shared HeroAnalyticsBloc for charts and transactions when it
 * mounts, and the chart and list parts each follow that bloc's state with their own loading and
 * failure views. The selected tab index lives in EarningsPage and is passed down, so a tab press
 * moves the pager and a settled swipe moves the tab.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { HeroAnalyticsBloc } from '@/modules/profile/blocs/hero_analytics/hero_analytics_bloc';
import {
  FetchChartData,
  FetchTransactions,
} from '@/modules/profile/blocs/hero_analytics/hero_analytics_event';
import {
  LoadChartStatus,
  LoadTransactionStatus,
} from '@/modules/profile/blocs/hero_analytics/hero_analytics_state';
import { EarningsPageFrame } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import { dark, grey, salmon } from '@/modules/profile/widgets/earnings/earnings_parts';
import { EarningsChart } from '@/modules/profile/widgets/hero_analytics/earnings_chart';
import { TransactionTile } from '@/modules/profile/widgets/hero_analytics/transaction_tile';
import { signedInHeroID } from '@/modules/profile/blocs/hero_analytics/analytics_dependencies';

/** How long a scroll stays still before it counts as come to rest. */
const SETTLE_MS = 150;

/**
 * The position in this list is the tab index used everywhere here. It has to match the order of
 * the series in EarningsChartViews, or a label would stand over another period's chart.
 */
export const EARNINGS_TABS = ['Last 7 Days', 'Last 30 Days', 'Last 90 Days'] as const;

/** The earnings charts of the last 7, 30 and 90 days over the list of earnings. */
export function EarningsPage() {
  const bloc = useBloc(HeroAnalyticsBloc);
  const [tab, setTab] = useState(0);
  // Runs on each mount. The bloc belongs to the Insights page and outlives this one, so opening
  // the page again fetches fresh data instead of keeping what the last visit left.
  useEffect(() => {
    const heroID = signedInHeroID();
    bloc.add(new FetchChartData(heroID));
    bloc.add(new FetchTransactions(heroID));
  }, [bloc]);
  return (
    <EarningsPageFrame title="Earnings" testID="earnings-page">
      <ScrollView stickyHeaderIndices={[2]} style={styles.page}>
        <ScrollableFiltersTab selected={tab} onSelect={setTab} />
        <EarningsChartViews selected={tab} onSelect={setTab} />
        <TransactionsHeader />
        <TransactionsList />
      </ScrollView>
    </EarningsPageFrame>
  );
}
EarningsPage.displayName = 'EarningsPage';

/** The three periods as equal tabs; the selected one bold and underlined. */
export function ScrollableFiltersTab({
  selected,
  onSelect,
}: {
  /**
   * The index is controlled by the parent: a press only reports through onSelect, and the look
   * changes once the new value comes back.
   */
  selected: number;
  onSelect: (tab: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {EARNINGS_TABS.map((label, i) => {
        const isSelected = i === selected;
        // Picks the font class itself, so that both cases share the same colour and size below.
        const Font = isSelected ? BoldedTextFont : TextFont;
        return (
          <Pressable
            key={label}
            testID={`earnings-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <TText style={new Font(dark, 14).getStyle()}>{label}</TText>
            <View style={[styles.underline, isSelected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The charts of the three periods side by side, one page each: a tab press
 * scrolls to its page and a swipe that settles on a page selects its tab.
 */
export function EarningsChartViews({
  selected,
  onSelect = () => {},
}: {
  selected: number;
  /**
   * With the empty default the charts can be shown without tabs; a swipe then moves the pager and
   * selects nothing.
   */
  onSelect?: (tab: number) => void;
}) {
  const state = useBlocState(useBloc(HeroAnalyticsBloc));
  // Each page is as wide as the screen, as the page itself is.
  const { width } = useScreenSize();
  const pages = useRef<ScrollView>(null);
  const success = state.loadChartStatus === LoadChartStatus.success;
  // The last reported scroll position. It is a ref because it changes many times during a scroll
  // and must not cause a render each time.
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending settle timer on unmount, so that onSelect is not called for a page that is
  // gone.
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  // Brings the pager to the selected page: tab 2 on a screen 390 wide means x = 780. After a swipe
  // to that page the offset is already about 780, so the difference is under 1 and no second
  // scroll starts. The effect also depends on success and width, so it runs again when the charts
  // arrive or the screen changes size.
  useEffect(() => {
    if (!success || width <= 0) return;
    const destination = selected * width;
    if (Math.abs(offset.current - destination) >= 1) {
      pages.current?.scrollTo({ x: destination, animated: true });
    }
  }, [selected, width, success]);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (state.loadChartStatus === LoadChartStatus.loading) {
    return (
      <View testID="earnings-chart-loading" style={styles.chartArea}>
        <TCircularProgressIndicator color={salmon} />
      </View>
    );
  }
  if (state.loadChartStatus === LoadChartStatus.failure) {
    return (
      <View style={styles.chartArea}>
        <TText testID="earnings-chart-failure" style={new TextFont(dark, 14).getStyle()}>
          Failed to fetch chart data
        </TText>
      </View>
    );
  }
  // One entry per tab, in the order of EARNINGS_TABS. A series gets a chart only if some value is
  // above 0; an empty series or one of zeros gets the picture instead.
  const series = [
    state.sevenDayChartPoints,
    state.thirtyDayChartPoints,
    state.ninetyDayChartPoints,
  ];
  // The page a scroll comes to rest on selects its tab; pages passed on the way do not.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so the callback below runs only after SETTLE_MS without
    // a new event.
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => {
      if (width <= 0) return;
      // Rounds to the nearest page and clamps to 0 through 2. With a width of 390, an offset of
      // 800 gives 2.05 and so page 2, while a bounce to -40 still gives page 0.
      const page = Math.min(Math.max(Math.round(offset.current / width), 0), series.length - 1);
      // A scroll started by a tab press ends on the page already selected, so it reports nothing
      // back.
      if (page !== selected) onSelect(page);
    }, SETTLE_MS);
  };
  return (
    <View style={styles.chartPages}>
      <ScrollView
        ref={pages}
        testID="earnings-chart-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {series.map((points, i) => (
          <View key={i} style={[styles.chartBox, { width }]}>
            {points.some((value) => value > 0) ? (
              <EarningsChart testID={`earnings-chart-${i}`} series={points} />
            ) : (
              <NoEarningsImage testID={`no-earnings-image-${i}`} />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Uses the same 280-high area as the spinner and the failure text.
 */
export function NoEarningsImage({ testID = 'no-earnings-image' }: { testID?: string }) {
  return (
    <View style={styles.chartArea}>
      <AssetPicture
        testID={testID}
        label="No earnings yet"
        asset="assets/images/NoEarnings.png"
        width={160}
        height={140}
      />
    </View>
  );
}

/**
 * This has to stay the third child of the page's ScrollView: stickyHeaderIndices names index 2,
 * which keeps this title at the top while the list scrolls beneath it.
 */
export function TransactionsHeader() {
  return (
    <View style={styles.header}>
      <TText style={{ ...new TextFont(dark, 16).getStyle(), fontWeight: '500' }}>
        Transactions
      </TText>
    </View>
  );
}

/** The hero's earnings, newest first as the backend sends them. */
export function TransactionsList() {
  const state = useBlocState(useBloc(HeroAnalyticsBloc));
  // The list has its own status, apart from loadChartStatus, so it can show rows while the charts
  // are still loading or have failed.
  if (state.status === LoadTransactionStatus.loading) {
    return (
      <View testID="insights-transactions-loading" style={styles.message}>
        <TCircularProgressIndicator color={salmon} />
      </View>
    );
  }
  if (state.status === LoadTransactionStatus.failure) {
    return (
      <View style={styles.message}>
        <TText testID="insights-transactions-failure" style={new TextFont(grey, 14).getStyle()}>
          Unable to fetch transactions
        </TText>
      </View>
    );
  }
  const rows = state.allTransactions;
  // Checked after loading and failure, so the text means that the request brought no rows.
  if (rows.length === 0) {
    return (
      <View style={styles.message}>
        <TText testID="insights-transactions-empty" style={new TextFont(grey, 14).getStyle()}>
          No Transactions
        </TText>
      </View>
    );
  }
  return (
    <View testID="insights-transactions" style={styles.list}>
      {rows.map((transaction, i) => (
        <TransactionTile key={i} transaction={transaction} index={i} count={rows.length} />
      ))}
    </View>
  );
}

/**
 * The selected underline is 3 high with a bottom margin of -2, which lets it overlap the 2-high
 * border of the tab bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderBottomColor: argb(0xffeeeeee),
    marginHorizontal: 16,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  underline: { marginTop: 10, height: 3, alignSelf: 'stretch', borderRadius: 2, marginBottom: -2 },
  underlineSelected: { backgroundColor: salmon },
  chartPages: { backgroundColor: argb(0xfff7f7f7) },
  chartBox: { padding: 16 },
  chartArea: { height: 280, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: white, paddingHorizontal: 20, paddingVertical: 12 },
  message: { padding: 24, alignItems: 'center' },
  list: { paddingHorizontal: 20 },
});
