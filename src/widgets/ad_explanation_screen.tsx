/*
 * Runs a short countdown beside an explanation and then asks the ads service for an app-open ad.
 * The countdown hook drives the screen: each tick re-renders the number, and the render that
 * reaches 0 lets the effect request the ad, once. The callback given to the service then takes
 * this screen's route off the navigator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '@/platform/locator';
import { useMaybeNavigator, useRoute } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AdsService } from '@/utils/services/ads_service';
import { TText } from './t_components/t_text';
import { PictureText } from './pictures/picture_text';

export const AD_EXPLANATION_TEXT =
  'Ads help fund our mission and keep the platform running for you 🚀';
const COUNTDOWN_START = 3;

export interface AdExplanationScreenProps {
  title: string;
  /** Shown under the title (a picture or an animation). */
  view: ReactNode;
}

/** Counts 3, 2, 1, 0, then stays at 0 (the timer stops at the tick after reaching it). */
function useCountdown(): number {
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  // The interval callback is created once and would keep seeing the first render's `countdown`, so
  // the running value lives in a ref and is copied into state for display.
  const current = useRef(COUNTDOWN_START);
  useEffect(() => {
    const timer = setInterval(() => {
      // Ticks at 1, 2 and 3 seconds give 2, 1 and 0; the fourth finds 0 and stops the timer.
      if (current.current < 1) {
        clearInterval(timer);
        return;
      }
      current.current -= 1;
      setCountdown(current.current);
    }, 1000);
    // Leaving early also stops the timer, so no tick sets state on an unmounted screen.
    return () => clearInterval(timer);
  }, []);
  return countdown;
}

/**
 * The short screen before a full-screen ad: it counts down from 3, then shows
 * the ad and closes when the ad ends or cannot be shown.
 */
export function AdExplanationScreen({ title, view }: AdExplanationScreenProps) {
  const countdown = useCountdown();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  // Remembers the request across renders. The effect also reruns when `navigator` or `route`
  // changes, and without this flag that would load a second ad at 0.
  const adRequested = useRef(false);

  useEffect(() => {
    if (countdown !== 0 || adRequested.current) return;
    adRequested.current = true;
    locator.get(AdsService).loadAppOpenAd({
      adDisposeCallback: () => {
        // The ad may end after this route has gone, in which case there is nothing left to close.
        if (!navigator || !route?.isActive) return;
        // `pop` takes off the top route, so it is used only while this one is on top. With another
        // route above, this one is removed by itself and the other stays.
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      },
    });
  }, [countdown, navigator, route]);

  return (
    <SafeAreaView testID="ad-explanation-screen" style={styles.screen}>
      <View style={styles.upper}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(argb(0xff303030), 32).getStyle(), styles.centred]}
        >
          {title}
        </TText>
        {view}
      </View>
      <View style={styles.lower}>
        <PictureText style={[new TextFont(argb(0xff757575), 16).getStyle(), styles.centred]}>
          {AD_EXPLANATION_TEXT}
        </PictureText>
        <View style={styles.pillRow}>
          <View testID="ad-countdown" style={styles.pill}>
            <TText style={new TextFont(white, 16).getStyle()}>{`Ad in ${countdown}`}</TText>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}
AdExplanationScreen.displayName = 'AdExplanationScreen';

/**
 * The upper and lower parts share the height 3 to 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white, paddingHorizontal: 24 },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 2, justifyContent: 'flex-start' },
  centred: { textAlign: 'center' },
  pillRow: { alignItems: 'flex-end', marginTop: 24 },
  pill: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
