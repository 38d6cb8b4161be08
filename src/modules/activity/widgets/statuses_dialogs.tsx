/*
 * Explains the activity stages in a dialog, with a coloured chip and a sentence for each. Two
 * constant tables hold the wording for citizens and heroes, and one private component draws
 * whichever table it receives. The exported dialogs only pick the table, title and test id, so a
 * layout change belongs in the shared component and a wording change in a table.
 */
import { StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TDialogSurface } from '@/widgets/t_components/t_dialog_surface';
import { TText } from '@/widgets/t_components/t_text';
import { dark, grey } from './activity_widgets';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

interface StatusEntry {
  /**
   * Doubles as the React key of its row, so it must be unique within a table.
   */
  chip: string;
  /**
   * A number that `argb` turns into a style colour when the chip is drawn.
   */
  colour: number;
  text: string;
}

/**
 * Rows are shown in the order they are listed here.
 */
const CITIZEN_STATUSES: StatusEntry[] = [
  { chip: 'Open', colour: 0xffceedd3, text: 'Taskels that are still open to hire heroes.' },
  {
    chip: 'In progress',
    colour: 0xfff7f2d6,
    text: 'Taskels, where all Heroes have been hired, are now waiting for each Hero to complete their tasks.',
  },
  {
    chip: 'Completed',
    colour: 0xffd6f0f7,
    text: 'Taskels that are completed and you can leave a review for the Hero.',
  },
  {
    chip: 'Deleted',
    colour: 0xfffed9d5,
    text: 'Taskels that are deleted by either you or the admin due to app policies.',
  },
];

/**
 * Repeats the first three chip colours of the citizen table in the same order, so matching stages
 * look alike to both sides; keep the two in step.
 */
const HERO_STATUSES: StatusEntry[] = [
  {
    chip: 'Offers sent',
    colour: 0xffceedd3,
    text: 'Your offers to taskels that are still hiring heroes.',
  },
  {
    chip: 'In progress taskels',
    colour: 0xfff7f2d6,
    text: 'Taskels for which your offers are accepted and you’re still working on them.',
  },
  { chip: 'Completed taskels', colour: 0xffd6f0f7, text: 'Taskels that you have completed.' },
];

function StatusesDialog({
  title,
  entries,
  testID,
}: {
  title: string;
  entries: StatusEntry[];
  /**
   * Also the stem of the close button's test id: `hero-statuses` gives `hero-statuses-close`.
   */
  testID: string;
}) {
  // Can be absent, in which case the close tap does nothing.
  const navigator = useMaybeNavigator();
  return (
    <TDialogSurface testID={testID}>
      <View style={styles.closeRow}>
        <CloseButton
          testID={`${testID}-close`}
          onPress={() => navigator?.pop()}
          size={24}
          color={black}
          style={touchArea(24, 24)}
        />
      </View>
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 20).getStyle(), styles.title]}
      >
        {title}
      </TText>
      {entries.map((entry) => (
        <View key={entry.chip} style={styles.entry}>
          <View style={[styles.chip, { backgroundColor: argb(entry.colour) }]}>
            <TText style={new TextFont(black, 12).getStyle()}>{entry.chip}</TText>
          </View>
          <TText style={new TextFont(grey, 14).getStyle()}>{entry.text}</TText>
        </View>
      ))}
    </TDialogSurface>
  );
}

/** What the citizen's stages mean. */
export function CitizenStatusesDialog() {
  return (
    <StatusesDialog title="Taskel statuses" entries={CITIZEN_STATUSES} testID="citizen-statuses" />
  );
}

/** What the hero's stages mean. */
export function HeroStatusesDialog() {
  return (
    <StatusesDialog title="Activity statuses" entries={HERO_STATUSES} testID="hero-statuses" />
  );
}

/**
 * `alignSelf: 'flex-start'` keeps a chip as wide as its label; without it the coloured box would
 * stretch across the whole entry.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', padding: 8 },
  title: { textAlign: 'center', marginBottom: 12 },
  entry: { paddingHorizontal: 20, paddingBottom: 14, gap: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
