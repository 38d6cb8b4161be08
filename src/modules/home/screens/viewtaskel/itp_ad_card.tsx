/*
 * Reserves a fixed-height slot for an advertisement, getting one banner from the ads service and
 * drawing it through the platform's banner view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { AdsService } from '@/utils/services/ads_service';

/** A full-width box holding a banner that this card made and started loading. */
export function ITPAdCard() {
  // The initializer function runs for the first render, so later re-renders keep this banner.
  const [banner] = useState(() => locator.get(AdsService)._createBannerAd());
  return (
    <View testID="itp-ad-card" style={styles.box}>
      {platform().ads.bannerView(banner)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 80,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
