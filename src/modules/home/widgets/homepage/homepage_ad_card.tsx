import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { AdsService } from '@/utils/services/ads_service';

/** One advertisement between feed cards: a banner of its own, centred in a 240-high box. */
export function HomepageAdCard() {
  const [banner] = useState(() => locator.get(AdsService)._createBannerAd());
  useEffect(() => () => banner.dispose(), [banner]);
  return (
    <View testID="homepage-ad-card" style={styles.box}>
      {platform().ads.bannerView(banner)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 240, alignItems: 'center', justifyContent: 'center' },
});
