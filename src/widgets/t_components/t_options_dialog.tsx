/*
 * Builds a dialog as one column on a shared surface: close icon, title, optional picture, optional
 * body, main button and optional text action. It keeps no state of its own; what appears follows
 * from the props on each render. Presses go straight to the caller's callbacks, and the dialog
 * pops the navigator itself only when the close icon is pressed without an `onClose`. Parts that
 * are left out are mostly replaced by fixed spacers, so the column keeps its rhythm.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '../pictures/asset_picture';
import { hasPictures, PictureText } from '../pictures/picture_text';
import { TAutoSizeText } from './t_auto_size_text';
import { TDialogSurface } from './t_dialog_surface';
import { THorizontalActionButton } from './t_horizontal_action_button';
import { CloseIcon } from './t_icons';
import { TText } from './t_text';

export interface TOptionsDialogProps {
  buttonText: string;
  /** Colour of the main button and of the second text. */
  buttonColor?: string;
  /** Path of a bundled picture; "" shows none. */
  imagePath?: string;
  /**
   * Null or undefined leaves the text out; an empty string still renders a text element.
   */
  body?: string | null;
  /** What the close icon does; without it the icon closes the dialog. */
  onClose?: () => void;
  /** The main button's action; it closes the dialog itself when it means to. */
  onPressed: () => void;
  /**
   * Reachable only when `secondaryText` is given. The dialog does not close itself after this
   * call, so the callback has to do that if wanted.
   */
  onSecondaryPressed?: () => void;
  /** Label of a text-only action under the button; without it there is none. */
  secondaryText?: string | null;
  /**
   * When false, a spacer 16 high takes the icon's row and `onClose` is never called.
   */
  showCloseIcon?: boolean;
  /**
   * Held to two lines either way: a title with pictures goes through `PictureText`, any other
   * through the auto-sizing text.
   */
  title: string;
  testID?: string;
}

const dark = argb(0xff303030);
/**
 * Uses the same 30 by 30 as the `CloseIcon` drawn inside it, so change both together.
 */
const closeTouchArea = touchArea(30, 30);

/** The app's message dialog for errors, confirmations and explanations. */
export function TOptionsDialog({
  buttonText,
  buttonColor = argb(0xfffa8072),
  imagePath = '',
  body,
  onClose,
  onPressed,
  onSecondaryPressed,
  secondaryText,
  showCloseIcon = true,
  title,
  testID = 'options-dialog',
}: TOptionsDialogProps) {
  // May be missing; the close icon then does nothing unless `onClose` is given.
  const navigator = useMaybeNavigator();

  return (
    <TDialogSurface testID={testID}>
      {showCloseIcon ? (
        <View style={styles.closeRow}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => (onClose ? onClose() : navigator?.pop())}
            style={closeTouchArea}
          >
            <CloseIcon size={30} color={black} />
          </Pressable>
        </View>
      ) : (
        <View style={{ height: 16 }} />
      )}
      <View style={styles.content}>
        {hasPictures(title) ? (
          <PictureText
            testID={`${testID}-title`}
            accessibilityRole="header"
            style={[new BoldedTextFont(dark, 24).getStyle(), styles.centredTitle]}
            numberOfLines={2}
          >
            {title}
          </PictureText>
        ) : (
          <TAutoSizeText
            testID={`${testID}-title`}
            heading
            text={title}
            style={new BoldedTextFont(dark, 24).getStyle()}
            maxLines={2}
            textAlign="center"
          />
        )}
        {imagePath !== '' ? (
          <View style={styles.pictureBox}>
            <AssetPicture testID={`${testID}-picture`} asset={imagePath} width={140} />
          </View>
        ) : (
          <View style={{ height: 16 }} />
        )}
        {body != null ? (
          <TAutoSizeText
            testID={`${testID}-body`}
            text={body}
            style={new TextFont(dark, 16).getStyle()}
            textAlign="center"
          />
        ) : null}
        <View style={{ height: 16 }} />
        <THorizontalActionButton
          testID={`${testID}-button`}
          text={buttonText}
          color={buttonColor}
          onPressed={onPressed}
        />
        {secondaryText == null ? (
          <View style={{ height: 24 }} />
        ) : (
          <Pressable
            testID={`${testID}-secondary`}
            accessibilityRole="button"
            onPress={onSecondaryPressed}
            style={styles.secondary}
          >
            <TText style={[new TextFont(buttonColor, 16).getStyle(), styles.centred]}>
              {secondaryText}
            </TText>
          </Pressable>
        )}
      </View>
    </TDialogSurface>
  );
}

/**
 * The picture box's 8 above and 8 below equal the 16 spacer used when there is no picture. The
 * secondary action takes 4 + 48 + 16 = 68 in height, against the 24 spacer that ends the column
 * without it.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', paddingTop: 8, paddingRight: 8 },
  content: { paddingHorizontal: 32, alignItems: 'center' },
  pictureBox: { paddingVertical: 8 },
  centredTitle: { textAlign: 'center' },
  secondary: {
    height: 48,
    marginTop: 4,
    marginBottom: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
