import { Pressable, StyleSheet, View } from 'react-native';

import { argb, black, white } from '../../style/color';
import { BoldedTextFont, TextFont } from '../../style/text_styles';
import { AssetPicture } from '../pictures/asset_picture';
import { TText } from './t_text';

export interface TEmptyStateWidgetProps {
  /** The app picture's asset path, e.g. "assets/images/empty_states/chat_hero.png". */
  imagePath: string;
  title: string;
  subtitle: string;
  buttonText?: string;
  onPressed?: () => void;
  showButton: boolean;
  testID?: string;
}

const pictureHeight = 200;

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
  return (
    <View testID={testID} style={styles.screen}>
      <AssetPicture testID={`${testID}-picture`} asset={imagePath} width={pictureHeight} />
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
