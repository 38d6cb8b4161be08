import { StyleSheet, View, type TextStyle } from 'react-native';

import { Icon } from './icon';
import { TText } from './t_components/t_text';

export interface MarkedLinesProps {
  lines: readonly string[];
  /** A check mark for what to do, a cross for what not to do. */
  mark: 'check' | 'cross';
  style: TextStyle;
  testID?: string;
}

/** Lines of a list, each after a small check mark or cross drawn from the icon set. */
export function MarkedLines({ lines, mark, style, testID }: MarkedLinesProps) {
  const size = Math.round((style.fontSize ?? 14) * 0.95);
  return (
    <View testID={testID} style={styles.list}>
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <Icon
            name={mark === 'check' ? 'check' : 'close'}
            size={size}
            color={style.color as string | undefined}
            strokeWidth={2.5}
            style={styles.mark}
          />
          <TText style={[style, styles.text]}>{line}</TText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { marginHorizontal: 8, marginTop: 2 },
  text: { flex: 1 },
});
