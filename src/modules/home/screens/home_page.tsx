/*
 * Builds the Home tab, picking one of three bodies from the homepage cubit's state: an error panel
 * with a retry button, a spinner, or the loaded feed. The outer component listens for feed refresh
 * requests whichever body is up. The loaded body mounts once the status has left loading, and its
 * mount effect then deals with the app-open ad and the tip. It owns one scroll state object, fed
 * with the page's visibility and the scroll offset, and shares it through a context, so scrolling
 * does not pass through this page's React state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { useMainPageShown } from '@/core/navigation/controllers/use_main_page_shown';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { useIsCurrentRoute, useMaybeNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { AdsService } from '@/utils/services/ads_service';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { topSheetTexts, TopSheetIds, TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { onFeedRefreshRequest } from '../bloc/homepage/feed_refresh';
import { HomepageCubit, Status } from '../bloc/homepage/homepage_bloc';
import { ActionButtonsBar } from '../widgets/header/action_buttons_bar';
import { HeaderScroll, HeaderVisibility } from '../widgets/header/header_visibility';
import { AdBannerBar } from '../widgets/header/homepage_ad_banner';
import { HomepageNotifBar } from '../widgets/header/notfication_bar';
import { CATEGORIES_TAB_BAR_HEIGHT } from '../widgets/homepage/categories_tab_bar';
import { HomePageBody } from '../widgets/homepage/homepage_body';

export { notificationShakeKey } from '../widgets/header/action_buttons_bar';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);

/** The header's full height: 475 with a 24-high status bar, less for a taller one. */
export function expandedHeaderHeight(topInset: number): number {
  // An inset of 24 gives 475, and one of 44 gives 475 - 20 = 455. An inset below 24 makes the
  // header taller than 475, because the difference turns negative.
  return 475 - (topInset - 24);
}

/** The loaded page: the scrolling header and feed, with the first-visit ad and tip. */
function LoadedHomePage() {
  const navigator = useMaybeNavigator();
  const cubit = useBloc(HomepageCubit);
  const insets = useSafeAreaInsets();
  const { height } = useScreenSize();
  const listRef = useRef<FlatList<never>>(null);
  // The height of the categories tab bar is taken off, so this covers the part of the header above
  // the tabs.
  const headerHeight = expandedHeaderHeight(insets.top) - CATEGORIES_TAB_BAR_HEIGHT;
  // The initializer runs on the first render, so the same object serves the whole life of the
  // component. A new one on each render would lose the scroll state and change the context value.
  const [scroll] = useState(() => new HeaderScroll());
  const homeShown = useMainPageShown(locator.get(BottomNavController), 0);
  // Covered by another screen or a dialog, the page is not on screen either.
  const uncovered = useIsCurrentRoute();
  // Both conditions must hold: the Home tab is the selected page, and no other route lies on top
  // of it. The effect runs again when either one changes.
  useEffect(() => scroll.setPageShown(homeShown && uncovered), [scroll, homeShown, uncovered]);

  // Once per life of the main container: the page stays mounted across tab switches.
  useEffect(() => {
    // Users whose country code is SG get no app-open ad from here; for the others the load is
    // started without waiting for it.
    if (locator.get(AuthService).userModel.countryCode !== 'SG')
      locator.get(AdsService).loadAppOpenAd();
    // The tip is handed over as a callback, so the cubit decides when it is shown. A failure is
    // printed and does not disturb the page.
    const tip = topSheetTexts[TopSheetIds.home];
    // In its turn among the start-up notices, never over another one.
    cubit
      .showHomeTip(() =>
        TTopSheet.showIfFirstLaunch(tip.message, navigator, TopSheetIds.home, tip.title),
      )
      .catch((error: unknown) => print(`Showing the Home tip failed: ${exceptionText(error)}`));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when first shown
  }, []);

  // Stable across tab switches and scrolling: the scroll state changes, read by each carousel
  // through the context.
  const onScrolled = useCallback((offset: number) => scroll.setOffset(offset), [scroll]);
  // Memoized so that a render of this component keeps the same header element, which is rebuilt
  // when its height changes.
  const header = useMemo(
    () => (
      <View testID="home-header" style={{ height: headerHeight, overflow: 'hidden' }}>
        <ActionButtonsBar />
        <HomepageNotifBar />
        <View style={{ height: 16 }} />
        <AdBannerBar />
      </View>
    ),
    [headerHeight],
  );

  return (
    <HeaderVisibility.Provider value={scroll}>
      <HomePageBody
        listRef={listRef as never}
        headerHeight={headerHeight}
        viewportHeight={height}
        onScrolled={onScrolled}
        header={header}
      />
    </HeaderVisibility.Provider>
  );
}

/** The Home tab, page 0 of the main container: a spinner until the first feed page is in. */
export function HomePage() {
  const cubit = useBloc(HomepageCubit);
  const status = useBlocSelector(cubit, (state) => state.status);
  // A failed first page counts as an error as long as the status is still loading. Once the status
  // moves on, this is false whatever the flag says, and the feed stays up.
  const failed = useBlocSelector(
    cubit,
    (state) => state.status === Status.loading && state.firstPageFailed,
  );
  // What the subscription call returns is handed to React as the effect's cleanup. A refresh that
  // fails is printed, so the rejection does not go unhandled.
  useEffect(
    () =>
      onFeedRefreshRequest(
        () =>
          void cubit
            .refreshFeed()
            .catch((error: unknown) =>
              print(`Refreshing the taskels failed: ${exceptionText(error)}`),
            ),
      ),
    [cubit],
  );
  let body;
  // This test has to come before the loading one: a failed first page also has the loading status,
  // so in the other order the spinner would hide the retry button.
  if (failed) {
    body = (
      <View testID="feed-error" style={styles.centre}>
        <TText accessibilityRole="header" style={styles.title}>
          Taskels could not be loaded
        </TText>
        <TText style={styles.text}>Check your connection and try again.</TText>
        <View style={styles.retry}>
          <THorizontalActionButton
            testID="feed-retry"
            text="Try again"
            color={accent}
            onPressed={() =>
              void cubit
                .retry()
                .catch((error: unknown) =>
                  print(`Loading the taskels failed: ${exceptionText(error)}`),
                )
            }
          />
        </View>
      </View>
    );
  } else if (status === Status.loading) {
    body = (
      <View testID="feed-loading" style={styles.centre}>
        <TCircularProgressIndicator color={accent} />
      </View>
    );
  } else {
    // Mounting here also starts the ad and tip effect, so neither is asked for while the spinner
    // or the error panel is up.
    body = <LoadedHomePage />;
  }
  return (
    <SafeAreaView testID="home-page" style={styles.page} edges={['top']}>
      {body}
    </SafeAreaView>
  );
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, fontWeight: '700', color: dark, textAlign: 'center', marginBottom: 6 },
  text: { fontSize: 14, color: dark, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 16 },
});
