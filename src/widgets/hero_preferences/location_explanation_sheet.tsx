/*
 * A bottom sheet that explains what location access is used for; it does not request the
 * permission itself. The exported opener shows the sheet on the navigator it is given, and the
 * chevron at the top closes it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showModalBottomSheet, useNavigator, type NavigatorState } from '@/platform/navigation';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { DraggableSheet } from '../draggable_sheet';
import { NumberedPoint } from '../numbered_point';
import { Icon } from '../icon';
import { TText } from '../t_components/t_text';
import { preferenceSecondary } from './colors';

/**
 * The order sets the printed numbers, from 1 up, and each text is also its React key, so no two
 * may be equal.
 */
const POINTS = [
  'Be the first to know about new taskels near you.',
  'Search for nearby taskels using the "Nearby" category.',
];

/** Opens "How is my location used?". */
export function openLocationExplanation(navigator: NavigatorState): Promise<unknown> {
  // The close button pops without a value, so callers learn only that the sheet has gone.
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    builder: () => <LocationExplanationSheet />,
  });
}

function LocationExplanationSheet() {
  // Read from the tree the sheet is rendered in, not passed down from the opener, so the sheet
  // must be drawn below a navigator.
  const navigator = useNavigator();
  return (
    <DraggableSheet testID="add-locations-sheet">
      <Pressable
        testID="add-locations-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigator.pop()}
      >
        <Icon name="chevronDown" color={black} size={48} />
      </Pressable>
      <View style={styles.body}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 24).getStyle(), styles.centre]}
        >
          Enable location to earn up to 2x more!
        </TText>
        <TText style={[new TextFont(preferenceSecondary, 16).getStyle(), styles.centre]}>
          Your location stays private with us. Allow location access to:
        </TText>
        {POINTS.map((text, index) => (
          <NumberedPoint key={text} number={index + 1} text={text} />
        ))}
      </View>
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: 16 },
  centre: { textAlign: 'center' },
});
