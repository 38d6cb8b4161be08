import { StyleSheet, View } from 'react-native';

import { black } from '../../../style/color';
import { TextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { settingsLightGrey } from './settings_page';

/** One skill, read only. */
export function SkillChipViewMode({ skill }: { skill: string }) {
  return (
    <View style={styles.chip}>
      <TText style={new TextFont(black, 12).getStyle()}>{skill}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: settingsLightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
});
