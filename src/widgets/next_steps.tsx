import { StyleSheet, View } from 'react-native';

import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from './t_components/t_text';

/**
 * "What's next" after a step of a job: each step's number in a round badge of `badgeColor`
 * (its figure `numberSize` high) and its text beside it.
 */
export function NextSteps({
  steps,
  numberSize,
  badgeColor,
}: {
  steps: readonly (readonly [number: string, text: string])[];
  numberSize: number;
  badgeColor: string;
}) {
  return (
    <>
      {steps.map(([number, text]) => (
        <View key={number} style={styles.step}>
          <View style={[styles.badge, { backgroundColor: badgeColor }]}>
            <TText style={new BoldedTextFont(white, numberSize).getStyle()}>{number}</TText>
          </View>
          <TText style={[new TextFont(black, 16).getStyle(), styles.grow]}>{text}</TText>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
