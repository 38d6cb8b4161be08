/*
 * Draws the small coloured chips that stand for a taskel's status: the exported components fix a
 * label and a background, and one shared chip lays them out.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

/**
 * The testID is built from the label, so rewording a chip changes its id too: "Open" gives
 * status-chip-Open.
 */
function StatusChip({ label, background }: { label: string; background: string }) {
  return (
    <View testID={`status-chip-${label}`} style={[styles.chip, { backgroundColor: background }]}>
      <TText style={new TextFont(argb(0xff000000), 10).getStyle()}>{label}</TText>
    </View>
  );
}

export function ViewTaskelPendingButton() {
  return <StatusChip label="Open" background={argb(0xffc8f2cf)} />;
}

export function ViewTaskelInProgressButton() {
  return <StatusChip label="In Progress" background={argb(0xfffff2b3)} />;
}

export function ViewTaskelCompletedButton() {
  return <StatusChip label="Completed" background={argb(0xffcde6fb)} />;
}

export function ViewTaskelDeletedButton() {
  return <StatusChip label="Deleted" background={argb(0xffe0e0e0)} />;
}

/**
 * alignSelf keeps a chip as wide as its text instead of stretching across a column parent.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
});
