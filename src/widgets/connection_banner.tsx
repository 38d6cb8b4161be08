import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  markBackendUnreachable,
  onBrowserConnectivity,
  useBackendReachable,
} from '@/platform/connection_status';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from './t_components/t_text';

export const CONNECTION_LOST_TEXT = 'No connection. We will reconnect as soon as we can.';

/**
 * One line over the top of every screen while the backend does not answer; it goes away by
 * itself once an answer comes. It takes no touches: the screen below stays usable.
 */
export function ConnectionBanner() {
  const reachable = useBackendReachable();
  const insets = useSafeAreaInsets();
  // A device that says it went offline needs no failed request to show it.
  useEffect(() => onBrowserConnectivity(() => markBackendUnreachable()), []);
  if (reachable) return null;
  return (
    <View
      testID="connection-banner"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: insets.top + 6 }]}
    >
      <TText style={[new TextFont(white, 13).getStyle(), styles.text]}>
        {CONNECTION_LOST_TEXT}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 6,
    paddingHorizontal: 16,
    backgroundColor: argb(0xff303030),
  },
  text: { textAlign: 'center' },
});
