/*
 * Renders a static grey notice: an icon and a heading above one fixed policy sentence. The single
 * prop switches the heading's wording and nothing else, so the tile keeps no state and reacts to
 * no presses.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

const grey = argb(0xff757575);

/** Stands where an administrator removed a question (`isQuestion`) or a reply. */
export function DeletedQuestionTile({ isQuestion }: { isQuestion: boolean }) {
  return (
    <View testID="deleted-question" style={styles.tile}>
      <View style={styles.heading}>
        <AssetPicture asset="assets/images/deleted-question.png" width={20} />
        <TText style={new BoldedTextFont(grey, 14).getStyle()}>
          {isQuestion ? 'Question removed' : 'Reply removed'}
        </TText>
      </View>
      <TText style={new TextFont(grey, 12).getStyle()}>
        We remove content that violates our guidelines to keep Taskel safe, civil, and true to its
        purpose.
      </TText>
    </View>
  );
}

/**
 * Declared below the component, which works because the styles are read at render time, after the
 * whole module has run.
 */
const styles = StyleSheet.create({
  tile: { marginHorizontal: 16, marginVertical: 12, gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
