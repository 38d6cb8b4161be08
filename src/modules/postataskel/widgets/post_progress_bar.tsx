import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { CheckIcon } from '../../../widgets/t_components/t_icons';
import { TText } from '../../../widgets/t_components/t_text';

export const POST_PHASES = ['Overview', 'Description', 'Details', 'Budget'] as const;

const dark = argb(0xff303030);
const grey = argb(0xff9e9e9e);

type StepKind = 'done' | 'current' | 'open';

function ProgressStep({ name, kind }: { name: string; kind: StepKind }) {
  return (
    <View
      style={styles.step}
      testID={`progress-step-${name}`}
      accessibilityLabel={`${name} ${kind}`}
    >
      <View style={[styles.mark, kind === 'open' ? styles.open : styles.filled]}>
        {kind === 'done' ? <CheckIcon size={12} color={white} /> : null}
        {kind === 'current' ? <View style={styles.dot} /> : null}
      </View>
      <TText
        style={(kind === 'open' ? new TextFont(grey, 11) : new BoldedTextFont(dark, 11)).getStyle()}
      >
        {name}
      </TText>
    </View>
  );
}

function stepKind(index: number, phase: number): StepKind {
  if (index + 1 < phase) return 'done';
  return index + 1 === phase ? 'current' : 'open';
}

/** The four phases of the post flow: earlier ones done, `phase` (1 to 4) current. */
export function PostProgressBar({ phase }: { phase: number }) {
  return (
    <View style={styles.bar} testID="post-progress-bar">
      {POST_PHASES.map((name, index) => (
        <Fragment key={name}>
          {index > 0 ? <TText style={styles.separator}>{'·'}</TText> : null}
          <ProgressStep name={name} kind={stepKind(index, phase)} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: dark },
  open: { borderWidth: 1, borderColor: grey },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: white },
  separator: { color: grey, marginHorizontal: 6, fontSize: 14 },
});
