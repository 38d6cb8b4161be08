import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type TextProps, type TextStyle } from 'react-native';

import { TText } from '../t_components/t_text';
import { Picture } from './picture';
import type { PictureName } from './picture_set';

/**
 * The emoji of the app's own texts, each drawn as its picture of the set: a phone without an
 * emoji font would show empty boxes, and every phone draws emoji differently. Text a user
 * typed is shown as typed and never goes through here.
 */
const emojiPictures: Readonly<Record<string, PictureName>> = {
  '🎉': 'partyPopper',
  '🔥': 'fire',
  '👥': 'twoPeople',
  '🌟': 'starGlowing',
  '🖼️': 'framedPicture',
  '📱': 'mobilePhone',
  '🧑🏻‍💻': 'technologist',
  '🧑🏻': 'person',
  '💻': 'laptop',
  '🖼': 'framedPicture',
  '🏷': 'label',
  '🗑': 'wastebasket',
  '📢': 'speaker',
  '📸': 'camera',
  '🧰': 'toolbox',
  '📈': 'chartUp',
  '📊': 'chartBars',
  '🚀': 'rocket',
  '☑️': 'ballotCheck',
  '🔔': 'bell',
  '✋': 'handRaised',
  '🚨': 'policeLight',
  '💰': 'moneyBag',
  '📍': 'pin',
  '✨': 'sparkles',
  '🏷️': 'label',
  '❓': 'question',
  '🔐': 'lockKey',
  '🔒': 'lock',
  '💖': 'heartsGrowing',
  '🕵🏻': 'detective',
  '🦸': 'hero',
  '👤': 'userSilhouette',
  '⚠️': 'warning',
  '🤳': 'selfie',
  '🤨': 'faceRaisedEyebrow',
  '👀': 'eyes',
  '💬': 'bubbleSpeech',
  '🫶': 'heartHands',
  '💯': 'hundred',
  '🚧': 'constructionSign',
  '⏳': 'hourglass',
  '⌛': 'hourglassDone',
  '❤️': 'heartRed',
  '✅': 'checkMark',
  '👋': 'wavingHand',
};

// Longest first, so that a sequence is matched before the emoji it starts with.
const emojiPattern = new RegExp(
  `(${Object.keys(emojiPictures)
    .sort((a, b) => b.length - a.length)
    .map((emoji) => emoji.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')})`,
  'u',
);

/** The runs of a text: plain strings and the picture names of its emoji, in order. */
export function pictureRuns(text: string): (string | { picture: PictureName })[] {
  return text
    .split(emojiPattern)
    .filter((run) => run !== '')
    .map((run) =>
      Object.prototype.hasOwnProperty.call(emojiPictures, run)
        ? { picture: emojiPictures[run] }
        : run,
    );
}

/** A text's runs inside a line of text: its emoji as pictures as tall as the letters. */
export function InlinePictures({ text, fontSize }: { text: string; fontSize: number }) {
  const side = Math.round(fontSize * 1.1);
  return (
    <>
      {pictureRuns(text).map((run, index) =>
        typeof run === 'string' ? (
          <Fragment key={index}>{run}</Fragment>
        ) : (
          <View key={index} style={[styles.inline, { width: side, height: side }]}>
            <Picture name={run.picture} size={side} />
          </View>
        ),
      )}
    </>
  );
}

/** What a text's letters read once its emoji are drawn as pictures. */
export function textWithoutPictures(text: string): string {
  return pictureRuns(text)
    .filter((run): run is string => typeof run === 'string')
    .join('');
}

/** Whether a text holds an emoji that is drawn as a picture. */
export function hasPictures(text: string): boolean {
  return emojiPattern.test(text);
}

export type PictureTextProps = Omit<TextProps, 'children'> & { children: ReactNode };

/**
 * An app text whose emoji are drawn as pictures; its direct text children are read for emoji,
 * nested texts keep their own.
 */
export function PictureText({ children, style, ...rest }: PictureTextProps) {
  const fontSize = (StyleSheet.flatten(style) as TextStyle | undefined)?.fontSize ?? 14;
  const parts = Children.map(children, (child) =>
    typeof child === 'string' ? <InlinePictures text={child} fontSize={fontSize} /> : child,
  );
  return (
    <TText style={style} {...rest}>
      {parts}
    </TText>
  );
}

const styles = StyleSheet.create({
  inline: { marginBottom: -2 },
});
