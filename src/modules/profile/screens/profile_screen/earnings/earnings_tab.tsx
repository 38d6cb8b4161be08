/*
 * Renders a fixed "Earnings" label, centred in a padded box; it takes no props, reads no wallet
 * data and keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { black } from '../../../../../style/color';
import { TextFont } from '../../../../../style/text_styles';
import { TText } from '../../../../../widgets/t_components/t_text';

/** The own profile's "Earnings" tab. */
export function EarningsTab() {
  return (
    <View testID="earnings-tab" style={styles.box}>
      <TText style={new TextFont(black, 16).getStyle()}>Earnings</TText>
    </View>
  );
}
EarningsTab.displayName = 'EarningsTab';

const styles = StyleSheet.create({ box: { padding: 24, alignItems: 'center' } });
