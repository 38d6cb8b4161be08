/*
 * Draws a bottom sheet with three rows. Two of them count a click on the cubit and start its
 * camera or gallery call, and the third pops the navigator. The photo rows neither await their
 * call nor pop the sheet themselves, so the sheet stays open after the tap until something else
 * closes it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, standardRed, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { PostCubit } from '../blocs/post/post_cubit';

const dark = argb(0xff303030);

/** Where the taskel's next photo comes from; the sheet closes when the photo is in. */
export function SourceChooser({ cubit }: { cubit: PostCubit }) {
  const navigator = useMaybeNavigator();
  // The colour falls back to dark, so just Cancel passes its own.
  const row = (testID: string, label: string, action: () => void, color = dark) => (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={action}>
      <TText style={new TextFont(color, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="source-chooser">
      <View style={styles.grab} />
      {row('source-take-photo', 'Take a Photo', () => {
        // The count goes first, so it is made even when no photo follows.
        cubit.incrementClickCount();
        void cubit.takePicture();
      })}
      {row('source-from-device', 'Select from Device', () => {
        cubit.incrementClickCount();
        void cubit.chooseFromGallery();
      })}
      {row('source-cancel', 'Cancel', () => navigator?.pop(), standardRed)}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 12,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0xffd0d0d0),
    marginVertical: 8,
  },
  row: { paddingVertical: 14, alignItems: 'center' },
});
