/*
 * Opens a bottom sheet with two photo sources and a cancel row, and reports the choice through the
 * callbacks in Sources. The caller supplies the navigator and the callbacks; the sheet itself
 * picks no photo.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showModalBottomSheet, type NavigatorState } from '@/platform/navigation';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, standardRed, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

interface Sources {
  onTakePhoto: () => void;
  onChooseFromDevice: () => void;
}

/** Where a photo comes from: the camera or the device; each row closes the sheet first. */
function ImageSourceSheet({ onTakePhoto, onChooseFromDevice }: Sources) {
  const navigator = useMaybeNavigator();
  // Cancel passes no action, so it does no more than close the sheet.
  const row = (testID: string, label: string, action?: () => void, color = dark) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // The pop must come before the action: if the action opened a route of its own first, the
        // pop would remove that one and leave the sheet standing.
        navigator?.pop();
        action?.();
      }}
    >
      <TText style={new TextFont(color, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
  return (
    <View testID="image-source-sheet" style={styles.sheet}>
      <View style={styles.handle} />
      {row('image-source-camera', 'Take a Photo', onTakePhoto)}
      {row('image-source-device', 'Select from Device', onChooseFromDevice)}
      {row('image-source-cancel', 'Cancel', undefined, standardRed)}
    </View>
  );
}

export function showImageSourceSheet(
  navigator: NavigatorState | null | undefined,
  sources: Sources,
): Promise<unknown> {
  // The returned promise carries no choice that callers should read, as the rows pop without a
  // value.
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 10,
    backgroundColor: white,
    routeSettings: { name: '/ImageSourceSheet' },
    builder: () => <ImageSourceSheet {...sources} />,
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: argb(0xffc4c4c4),
    marginVertical: 8,
  },
  row: { paddingVertical: 14, alignItems: 'center' },
});
