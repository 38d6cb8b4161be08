import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../style/color';
import { ShakeWidget, type ShakeWidgetHandle } from '../../../widgets/shake_widget';
import { FeedList } from '../widgets/feed/feed_list';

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
          child={
            <Svg width={28} height={28} viewBox="0 0 24 24">
              <Path
                fill={argb(0xff303030)}
                d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
              />
            </Svg>
          }
        />
      </View>
      <View testID="home-page" style={styles.page}>
        <FeedList />
      </View>
    </View>
  );
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
});
