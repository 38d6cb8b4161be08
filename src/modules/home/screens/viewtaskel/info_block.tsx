import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

export const labelGrey = '#757575';
export const valueBlack = '#000000';

export interface InfoBlockProps {
  icon: ReactNode;
  label: string;
  /** A text value, or the value's own content. */
  value: ReactNode;
  /** Description and requirements are plain, the rest bold. */
  plain?: boolean;
  /** Beside the label, on the right. */
  labelAccessory?: ReactNode;
  testID?: string;
}

/** One information block: icon, then a grey label and, 4 below, the value. */
export function InfoBlock({
  icon,
  label,
  value,
  plain = false,
  labelAccessory,
  testID,
}: InfoBlockProps) {
  const valueStyle = plain
    ? new TextFont(valueBlack, 16).getStyle()
    : new BoldedTextFont(valueBlack, 16).getStyle();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <View style={styles.labelRow}>
          <TText style={new TextFont(labelGrey, 12).getStyle()}>{label}</TText>
          {labelAccessory}
        </View>
        {typeof value === 'string' ? (
          <TText testID={testID ? `${testID}-value` : undefined} style={[styles.value, valueStyle]}>
            {value}
          </TText>
        ) : (
          <View style={styles.value}>{value}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 15, height: 15, marginTop: 1, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { marginTop: 4 },
});
