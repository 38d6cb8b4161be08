/*
 * Shows a picture, a fixed heading and a caller-supplied explanation, stacked as siblings in a
 * fragment with no container of their own.
 */
import { StyleSheet } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

/** What an AI helper says when it could not make its suggestions: its picture, heading and `text`. */
export function AiErrorMessage({ text }: { text: string }) {
  // Because the fragment adds no wrapping view, spacing and vertical placement come from the
  // parent; each child centres itself through its own style.
  return (
    <>
      <AssetPicture
        testID="ai-error-picture"
        asset="assets/images/ai_error.png"
        width={160}
        style={styles.picture}
      />
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 22).getStyle(), styles.centred]}
      >
        Something went wrong
      </TText>
      <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>{text}</TText>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
