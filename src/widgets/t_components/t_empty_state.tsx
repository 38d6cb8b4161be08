import { Image, Pressable, StyleSheet, View } from 'react-native';

import { argb, black, white } from '../../style/color';
import { BoldedTextFont, TextFont } from '../../style/text_styles';
import { assetImageSource } from './app_images';
import { TText } from './t_text';

export interface TEmptyStateWidgetProps {
  /** Path of a bundled picture, e.g. "assets/images/empty_states/chat_hero.png". */
  imagePath: string;
  title: string;
  subtitle: string;
  buttonText?: string;
  onPressed?: () => void;
  showButton: boolean;
  testID?: string;
}

const pictureHeight = 200;

type ImageSource = Parameters<typeof Image.resolveAssetSource>[0];

/** The bundled picture's size; react-native-web has no asset resolver, its sources carry the size. */
function assetSize(source: ImageSource): { width: number; height: number } | null {
  if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(source);
  const candidate = source as { width?: unknown; height?: unknown };
  return typeof candidate === 'object' &&
    typeof candidate.width === 'number' &&
    typeof candidate.height === 'number'
    ? { width: candidate.width, height: candidate.height }
    : null;
}

/** The placeholder of an empty list: picture, title, subtitle and an optional button. */
export function TEmptyStateWidget({
  imagePath,
  title,
  subtitle,
  buttonText = 'Get Started',
  onPressed,
  showButton,
  testID = 'empty-state',
}: TEmptyStateWidgetProps) {
  const source = assetImageSource(imagePath);
  const size = source ? assetSize(source) : null;
  const aspectRatio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;

  return (
    <View testID={testID} style={styles.screen}>
      {source ? (
        <Image
          testID={`${testID}-picture`}
          accessibilityLabel={imagePath}
          source={source}
          style={{ height: pictureHeight, aspectRatio }}
          resizeMode="contain"
        />
      ) : (
        <View style={{ height: pictureHeight }} />
      )}
      <View style={{ height: 19 }} />
      <TText style={[new BoldedTextFont(black, 16).getStyle(), styles.centred]}>{title}</TText>
      <View style={{ height: 8 }} />
      <TText style={[new TextFont(black, 12).getStyle(), styles.centred]}>{subtitle}</TText>
      <View style={{ height: 16 }} />
      {showButton ? (
        <View style={styles.buttonBox}>
          <Pressable
            testID={`${testID}-button`}
            accessibilityRole="button"
            onPress={onPressed}
            style={styles.button}
          >
            <TText style={styles.buttonText}>{buttonText}</TText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttonBox: {
    height: 35,
    borderRadius: 10,
    backgroundColor: argb(0xfffa8072),
    overflow: 'hidden',
  },
  button: { flex: 1, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: white, fontSize: 16, fontWeight: '500' },
});
