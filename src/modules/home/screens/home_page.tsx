import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../style/color';
import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import { ShakeWidget, type ShakeWidgetHandle } from '../../../widgets/shake_widget';
import { TText } from '../../../widgets/t_components/t_text';

/** The shaking notification bell of the Home page's action bar, while it is on screen. */
export const notificationShakeKey = createRef<ShakeWidgetHandle>();

/** The Home tab, page 0 of the main container. */
export function HomePage() {
  return (
    <View style={styles.page}>
      <View style={styles.actions}>
        <ShakeWidget
          ref={notificationShakeKey}
          testID="home-notification-bell"
          shakeOffset={10}
          child={<TText style={{ fontSize: 24, color: argb(0xff303030) }}>🔔</TText>}
        />
      </View>
      <PlaceholderScreen testID="home-page" title="Home" />
    </View>
  );
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
});
