import { StyleSheet, View } from 'react-native';

import { black } from '../../../../../style/color';
import { TextFont } from '../../../../../style/text_styles';
import { TText } from '../../../../../widgets/t_components/t_text';

/** The own profile's "Reviews" tab. */
export function FirstPersonReviewTab() {
  return (
    <View testID="first-person-review-tab" style={styles.box}>
      <TText style={new TextFont(black, 16).getStyle()}>Reviews</TText>
    </View>
  );
}
FirstPersonReviewTab.displayName = 'FirstPersonReviewTab';

const styles = StyleSheet.create({ box: { padding: 24, alignItems: 'center' } });
