/*
 * Fills the screen with a banner's web page below a bar whose back arrow pops the route.
 */
import { StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { WebPageView } from '@/platform/web_view/web_page_view';
import { argb, white } from '@/style/color';
import { HomeAppBar } from '../home_app_bar';

/** A banner's web page inside the app, under an accent-coloured bar with a back arrow. */
export function BannerWebview({ link }: { link: string }) {
  const navigator = useMaybeNavigator();
  // The link is loaded as given, without a check here; openBanner lets only web links reach this
  // page.
  return (
    <View testID="banner-webview" style={styles.page}>
      <HomeAppBar
        testID="banner-webview-bar"
        title=""
        color={argb(0xfffa8072)}
        onBack={() => navigator?.pop()}
      />
      <WebPageView uri={link} userAgent="Fake" testID="banner-webview-page" />
    </View>
  );
}
BannerWebview.displayName = 'BannerWebview';

/**
 * The page has to fill its parent to give the web view room below the bar.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white } });
