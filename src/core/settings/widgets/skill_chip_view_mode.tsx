/*
 * Draws one skill name in a rounded grey box that has no tap handler.
 */
import { StyleSheet, View } from 'react-native';

import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

/** A read-only grey chip with one skill name. */
export function SkillChipViewMode({ skillName }: { skillName: string }) {
  // The test ID contains the skill's name, so two chips with the same name on a page share one ID;
  // "Painting" gives "skill-chip-Painting".
  return (
    <View testID={`skill-chip-${skillName}`} style={styles.chip}>
      <TText style={new TextFont(black, 13).getStyle()}>{skillName}</TText>
    </View>
  );
}
SkillChipViewMode.displayName = 'SkillChipViewMode';

const styles = StyleSheet.create({
  chip: {
    backgroundColor: argb(0xffe0e0e0),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
