import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DottedDividerProps {
  /** Thickness of the dashes. */
  height?: number;
  color: string;
  testID?: string;
}

export const dashWidth = 10;

/** How many dashes fill `width`: one per 20 pixels, whole dashes only. */
export function dashCount(width: number): number {
  if (!(width > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/** A line of 10-wide dashes spread evenly over the available width. */
export function DottedDivider({
  height = 1,
  color,
  testID = 'dotted-divider',
}: DottedDividerProps) {
  const [width, setWidth] = useState(0);
  const count = dashCount(width);
  return (
    <View
      testID={testID}
      style={[styles.row, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-dash`}
          style={{ width: dashWidth, height, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
