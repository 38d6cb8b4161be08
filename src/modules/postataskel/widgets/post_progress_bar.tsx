/*
 * Draws the row of post phases, deriving the look of each step from a single `phase` number. The
 * bar compares that number with each label's position and passes the result down as two flags,
 * which the step turns into colours, a mark, test ids and an accessibility label. Nothing is
 * stored, so moving to another page only means passing another number.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';

/**
 * The order matters: a label's index plus one is its phase number, so inserting a name shifts the
 * numbers of those after it.
 */
export const POST_PHASES = ['Overview', 'Description', 'Details', 'Budget'] as const;

const dark = argb(0xff303030);
/**
 * Outlines the circle of a phase that is not done; its label uses a darker grey to stay readable.
 */
const lightGrey = argb(0xffbdbdbd);
/** The names of the phases still ahead, readable at 4.6:1 on white. */
const aheadGrey = argb(0xff757575);

/** One phase: its label, and under it a check (done), a dotted circle (current) or a circle. */
function ProgressStep({
  label,
  current,
  done,
}: {
  label: string;
  /**
   * The bar never sets this together with `done`, as one tests for equality and the other for a
   * smaller number.
   */
  current: boolean;
  done: boolean;
}) {
  // This word ends the accessibility label, as in "Details current", so the state is also told
  // without colour or shape.
  const state = done ? 'done' : current ? 'current' : 'open';
  return (
    <View
      style={styles.step}
      testID={`progress-step-${label}`}
      accessibilityLabel={`${label} ${state}`}
    >
      <TText style={new TextFont(done || current ? dark : aheadGrey, 12).getStyle()}>{label}</TText>
      {done ? (
        <View style={[styles.mark, styles.done]} testID={`progress-step-${label}-done`}>
          <CheckIcon size={12} color={white} />
        </View>
      ) : (
        <View style={[styles.mark, styles.circle]}>
          {current ? <View style={styles.dot} testID={`progress-step-${label}-current`} /> : null}
        </View>
      )}
    </View>
  );
}

/** The four phases of the post flow: earlier ones done, `phase` (1 to 4) current. */
export function PostProgressBar({ phase }: { phase: number }) {
  // With `phase` 3, indexes 0 and 1 give 1 and 2 and are done, index 2 gives 3 and is current, and
  // index 3 stays open. The separator goes before each step but the first.
  return (
    <View style={styles.bar} testID="post-progress-bar">
      {POST_PHASES.map((label, index) => (
        <Fragment key={label}>
          {index > 0 ? <TText style={styles.separator}>{'. . .'}</TText> : null}
          <ProgressStep label={label} current={index + 1 === phase} done={index + 1 < phase} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `mark` fixes the same 16-point size for the check and the circle, so a step does not shift when
 * it becomes done.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  step: { alignItems: 'center', gap: 4 },
  mark: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  done: { backgroundColor: dark },
  circle: { borderWidth: 1, borderColor: lightGrey },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: dark },
  separator: { color: aheadGrey, fontSize: 12 },
});
