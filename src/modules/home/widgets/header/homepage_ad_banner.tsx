/*
 * Shows the advertisement banners of the homepage state and decides where a tapped one leads. The
 * bar measures its own bottom edge and gives it to AutoplayDriver, which moves the carousel
 * through a shared ref while part of the bar is on screen. A tap goes through openBanner, which
 * filters the link before choosing between the in-app page and the browser.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { Carousel, type CarouselRef } from '@/platform/motion/motion';

import { useBloc, useBlocSelector } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { isWebLink } from '@/platform/web_view/web_link';
import { argb } from '@/style/color';
import { backendBaseUrl } from '@/utils/http/backend_url';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TText } from '@/widgets/t_components/t_text';
import { HomepageCubit } from '../../bloc/homepage/homepage_bloc';
import type { AdBannerModel } from '../../models/ad_banner';
import { feedShown } from '../homepage/feed_shown';
import { AutoplayDriver, useLayoutBottom } from './header_visibility';
import { BannerWebview } from './taskel_webview';

/**
 * Used for the box and the carousel alike, so the header keeps its height while there are no
 * banners.
 */
const BOX_HEIGHT = 210;

/** A banner picture named by a path is on the backend's host. */
export function bannerImageUri(imageUrl: string): string {
  // Trailing slashes of the base are removed because the path brings its own: a base ending in "/"
  // and "/img/a.png" join with a single slash. Any other value is returned unchanged.
  return imageUrl.startsWith('/') ? `${backendBaseUrl().replace(/\/+$/, '')}${imageUrl}` : imageUrl;
}

/**
 * What a tap on a banner does: nothing without a link; a web link opens in the app's web
 * page or in the browser. Links of any other scheme (`javascript:`, `intent:`, `file:`) are
 * not opened.
 */
export function openBanner(banner: AdBannerModel, navigator: NavigatorState | null): void {
  // A missing link and an empty one are treated alike.
  const link = banner.link ?? '';
  if (link === '') return;
  // Must stay ahead of the openInApp choice, since it guards both the in-app page and the browser.
  if (!isWebLink(link)) {
    print(`Not opening the banner link ${link}: only web addresses are opened`);
    return;
  }
  // Compared with true, so a banner whose flag is null or absent opens in the browser.
  if (banner.openInApp === true) {
    void navigator?.push(
      new PageRoute({
        builder: () => <BannerWebview link={link} />,
        settings: { name: '/BannerWebview' },
      }),
    );
    return;
  }
  void platform().urlLauncher.launch(link);
}

/** The advertisement banners in a carousel that moves on every 4 seconds. */
export function AdBannerBar() {
  const homepage = useBloc(HomepageCubit);
  // A missing list becomes an empty one, which gives autoplay a count of 0 and leaves the carousel
  // out.
  const banners = useBlocSelector(homepage, (state) => state.adBanners) ?? [];
  const navigator = useMaybeNavigator();
  const { width } = useScreenSize();
  // Empty until the carousel mounts; the autoplay timer skips a tick when it finds no carousel.
  const carousel = useRef<CarouselRef>(null);
  // The bottom is null until the first layout, which counts as not yet scrolled away. It is
  // measured from the parent's top, so the bar has to be a direct child of the header for the
  // comparison with the scroll offset to hold.
  const [bottom, onLayout] = useLayoutBottom();
  // On a screen 400 wide an item takes 340, so part of the next banner stays visible beside it.
  const itemWidth = width * 0.85;
  return (
    <View testID="ad-banner-bar" onLayout={onLayout} style={styles.box}>
      <AutoplayDriver
        carousel={carousel}
        count={banners.length}
        intervalMs={4000}
        bottom={bottom}
      />
      {banners.length > 0 ? (
        <Carousel
          loadAfter={feedShown}
          ref={carousel}
          testID="ad-banner-carousel"
          data={banners as AdBannerModel[]}
          style={{ width, height: BOX_HEIGHT }}
          itemSize={itemWidth}
          loop={false}
          overscrollEnabled={false}
          animation={{ type: 'timing', duration: 800 }}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`ad-banner-${index}`}
              style={[styles.item, { width: itemWidth }]}
              onPress={() => openBanner(item, navigator)}
            >
              <View style={styles.picture}>
                {item.imageUrl ? (
                  <TNetworkImage
                    testID={`ad-banner-image-${index}`}
                    uri={bannerImageUri(item.imageUrl)}
                    contentFit="fill"
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
              </View>
              <TText style={styles.caption}>{item.buttonMsg ?? ''}</TText>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}
AdBannerBar.displayName = 'AdBannerBar';

/**
 * The picture's 165 and the caption's margin of 6 leave 39 of the box's 210 for the caption;
 * raising either may need a higher box.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: BOX_HEIGHT },
  item: { paddingHorizontal: 8, alignItems: 'flex-start' },
  picture: {
    width: '100%',
    height: 165,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: argb(0xfff5f5f5),
  },
  caption: { fontSize: 14, color: argb(0xff303030), marginTop: 6 },
});
