/*
 * Shows the hero's totals and this month's figures, and leads on to the earnings page.
 * InsightsPage provides a HeroAnalyticsBloc, and the body below it redraws from that bloc's state.
 * Pressing the earnings box pushes a route that hands the same bloc to EarningsPage, so both pages
 * read and feed one shared state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TAutoSizeText } from '@/widgets/t_components/t_auto_size_text';
import { TText } from '@/widgets/t_components/t_text';
import { HeroAnalyticsBloc } from '@/modules/profile/blocs/hero_analytics/hero_analytics_bloc';
import { EarningsPageFrame } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import { currencySymbol, dark, grey } from '@/modules/profile/widgets/earnings/earnings_parts';
import { EarningsContainer } from '@/modules/profile/widgets/hero_analytics/earnings_container';
import { TaskelsCompletedContainer } from '@/modules/profile/widgets/hero_analytics/taskels_completed_container';
import { createHeroAnalyticsBloc } from '@/modules/profile/blocs/hero_analytics/analytics_dependencies';
import { EarningsPage } from './hero_earnings';

/** The Insights page with its own insights bloc, closed with the page. */
export function InsightsPage({
  create = createHeroAnalyticsBloc,
}: {
  /**
   * Must return a bloc that has already been sent the totals event, since nothing on this page
   * sends it. The default does so for the signed-in hero; a test passes its own to supply a
   * stubbed client.
   */
  create?: () => HeroAnalyticsBloc;
}) {
  return (
    <BlocProvider create={create} type={HeroAnalyticsBloc}>
      <EarningsAndTaskelsCompletedStats />
    </BlocProvider>
  );
}
InsightsPage.displayName = 'InsightsPage';

/** Lifetime totals and this month's figures against last month's. */
export function EarningsAndTaskelsCompletedStats() {
  // useBloc finds the bloc of the nearest provider, so this component has to be rendered below
  // one, as InsightsPage does.
  const bloc = useBloc(HeroAnalyticsBloc);
  const state = useBlocState(bloc);
  // The navigator may be absent. The page still renders then, and pressing the earnings box does
  // nothing because of the optional call below.
  const navigator = useMaybeNavigator();
  const symbol = currencySymbol();
  return (
    <EarningsPageFrame title="Insights" testID="insights-page">
      <ScrollView contentContainerStyle={styles.column}>
        <TText style={new TextFont(grey, 14).getStyle()}>Total Earnings</TText>
        <TAutoSizeText
          testID="insights-total-earnings"
          text={`${symbol}${fixedTwo(state.totalEarnings)}`}
          style={new BoldedTextFont(dark, 28).getStyle()}
          maxLines={1}
        />
        <TText style={new TextFont(grey, 14).getStyle()}>Total Taskels Completed</TText>
        <TAutoSizeText
          testID="insights-total-taskels"
          text={String(state.totalTaskelsCompleted)}
          style={new BoldedTextFont(dark, 28).getStyle()}
          maxLines={1}
        />
        <View style={styles.divider} />
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
          My Stats This Month
        </TText>
        <View style={styles.boxes}>
          <EarningsContainer
            currentMonthEarnings={state.currentMonthEarnings}
            previousMonthEarnings={state.previousMonthEarnings}
            onPressed={() =>
              void navigator?.push(
                new PageRoute({
                  // The pushed page is built by the navigator, outside this page's BlocProvider,
                  // and would not find the bloc there. Passing the existing one by value, in place
                  // of a create callback, leaves ownership with InsightsPage: the bloc stays open
                  // when the earnings page is popped, and can be used again at the next press.
                  builder: () => (
                    <BlocProvider value={bloc}>
                      <EarningsPage />
                    </BlocProvider>
                  ),
                  settings: { name: '/EarningsPage' },
                }),
              )
            }
          />
          <TaskelsCompletedContainer
            currentMonthTaskelsCompleted={state.currentMonthTaskelsCompleted}
            previousMonthTaskelsCompleted={state.previousMonthTaskelsCompleted}
          />
        </View>
      </ScrollView>
    </EarningsPageFrame>
  );
}

/**
 * The two boxes sit side by side in a row; the rest of the page is a single scrolling column.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 32, gap: 6, backgroundColor: white },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 12 },
  boxes: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
