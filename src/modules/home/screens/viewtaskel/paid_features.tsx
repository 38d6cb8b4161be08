/*
 * Adds the notification blast block to the taskel view when the loaded model lists that feature;
 * otherwise just the empty wrapper remains.
 */
import { StyleSheet, View } from 'react-native';

import { InfoBlock } from './info_block';
import { NotificationBlastIcon } from './view_taskel_icons';
import { useViewTaskelModel } from './use_view_taskel';

/** The poster's bought features: the notification blast and whether it went out. */
export function PaidFeatures() {
  return (
    <View testID="paid-features">
      <NotificationBlast />
    </View>
  );
}

function NotificationBlast() {
  const { model } = useViewTaskelModel();
  // A missing model and a feature that was not bought look the same: no block and no bottom
  // margin.
  if (!model || !model.paidFeatures.includes('notificationBlast')) return null;
  return (
    <View style={styles.block}>
      <InfoBlock
        testID="notification-blast"
        icon={<NotificationBlastIcon />}
        label="Notification Blast"
        value={model.notificationSent ?? 'Sent'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ block: { marginBottom: 24 } });
