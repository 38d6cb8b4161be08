import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';

/** A small light-grey chip: an icon, a 2-wide gap and the child; it shrinks to its space. */
export function RoundedTextContainerWithIcon({
  children,
  icon,
  testID,
}: {
  children: ReactNode;
  icon: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.chip}>
      {icon}
      <View style={styles.gap} />
      {children}
    </View>
  );
}
RoundedTextContainerWithIcon.displayName = 'RoundedTextContainerWithIcon';

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  gap: { width: 2 },
});
