/*
 * Stacks a picture, two centred texts and, on request, a button in the middle of the space its
 * parent gives it. It keeps no state: the caller decides through props what is shown and what a
 * press does.
 */
import { StyleSheet, View } from 'react-native';

import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '../pictures/asset_picture';
import { TouchTarget } from '../touch_target';
import { TText } from './t_text';

export interface TEmptyStateWidgetProps {
  /** The app picture's asset path, e.g. "assets/images/empty_states/chat_hero.png". */
  imagePath: string;
  title: string;
  subtitle: string;
  /**
   * The default label stands in only when this is left out; an empty string is kept and gives a
   * button without text.
   */
  buttonText?: string;
  onPressed?: () => void;
  /**
   * Alone decides whether the button is drawn; passing `onPressed` without it shows nothing to
   * press.
   */
  showButton: boolean;
  testID?: string;
}

/**
 * Handed to the picture as its `width`.
 */
const pictureHeight = 200;
/**
 * Used both for the height told to `TouchTarget` and for the height in the drawn style, so the two
 * can't drift apart.
 */
const BUTTON_HEIGHT = 35;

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
  // The root takes its size from `flex: 1`, so vertical centring shows only where the parent has
  // height to share out.
  return (
    <View testID={testID} style={styles.screen}>
      <AssetPicture testID={`${testID}-picture`} asset={imagePath} width={pictureHeight} />
      <View style={{ height: 19 }} />
      <TText style={[new BoldedTextFont(black, 16).getStyle(), styles.centred]}>{title}</TText>
      <View style={{ height: 8 }} />
      <TText style={[new TextFont(black, 12).getStyle(), styles.centred]}>{subtitle}</TText>
      <View style={{ height: 16 }} />
      {showButton ? (
        <TouchTarget
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={onPressed}
          drawnHeight={BUTTON_HEIGHT}
          drawStyle={styles.button}
        >
          <TText style={styles.buttonText}>{buttonText}</TText>
        </TouchTarget>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: argb(0xfffa8072),
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: white, fontSize: 16, fontWeight: '500' },
});
