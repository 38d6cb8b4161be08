/** Pieces the cancellation screens share: the app bar, the story field and the sending layer. */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';

export const SALMON = argb(0xfffa8072);
export const DARK = argb(0xff303030);
export const GREY = argb(0xff757575);
/**
 * The block report form also uses this for its field border and error text, so a change here shows
 * there too.
 */
export const ERROR_RED = argb(0xffd32f2f);

/**
 * The test id gets the suffix "-back" with either icon, so a bar showing the close icon is still
 * found under that name.
 */
export function CancellationAppBar({
  title,
  icon = 'back',
  onLeave,
  testID,
}: {
  title: string;
  icon?: 'back' | 'close';
  /** What leaving does; without it the page closes. */
  onLeave?: () => void;
  testID: string;
}) {
  // May be missing when the bar is rendered outside a navigator; a press then only hides the
  // keyboard, unless a leave handler is given.
  const navigator = useMaybeNavigator();
  return (
    <View style={styles.appBar}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={icon === 'back' ? 'Back' : 'Close'}
        onPress={() => {
          Keyboard.dismiss();
          // A given handler replaces the pop and does not precede it, so the caller must close the
          // page itself if it should close.
          if (onLeave) onLeave();
          else navigator?.pop();
        }}
        style={styles.leading}
      >
        {icon === 'back' ? <BackArrowIcon color={DARK} /> : <CloseIcon size={24} color={DARK} />}
      </Pressable>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
        {title}
      </TText>
    </View>
  );
}

/** A multi-line field with a fixed note under it. */
export function StoryField({
  value,
  onChange,
  hint,
  note,
  lines,
  testID,
}: {
  /**
   * The field holds no text of its own: the parent must pass back what the change handler reports,
   * or typing has no lasting effect.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  note: string;
  /**
   * Also sets the smallest height at 20 points a line, so 7 lines give 140.
   */
  lines: number;
  testID: string;
}) {
  return (
    <View>
      <TTextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        multiline
        numberOfLines={lines}
        autoCapitalize="sentences"
        textAlignVertical="top"
        style={[styles.story, { minHeight: lines * 20 }]}
      />
      <TText testID={`${testID}-note`} style={[new TextFont(GREY, 12).getStyle(), styles.note]}>
        {note}
      </TText>
    </View>
  );
}

/** The message of a failed submission, when there is one. */
export function FailureText({ failure, testID }: { failure: string | null; testID: string }) {
  // Null and an empty text both render nothing, so no margin is left where the message would be.
  if (!failure) return null;
  return (
    <TText
      testID={testID}
      accessibilityRole="alert"
      style={[new TextFont(ERROR_RED, 14).getStyle(), styles.failure]}
    >
      {failure}
    </TText>
  );
}

/** While sending: a 70 % black layer with a spinner over the whole screen, taking every tap. */
export function SendingLayer({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  // The layer fills its parent and claims touches that start on it. Place it as the last child of
  // the screen's root, so that it is drawn above the buttons it has to cover.
  return (
    <View testID={testID} style={styles.layer} onStartShouldSetResponder={() => true}>
      <TCircularProgressIndicator color={SALMON} />
    </View>
  );
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/**
 * Supplies the horizontal padding of 20, which a scroll container with vertical padding only, as
 * on the dispute screen, leaves to it.
 */
export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * In the leading style, 24 + 2 × 10 makes the 44-point target, and the margins of -2 take back the
 * extra, so the icon still sits as if it had 8 around it. Change padding and margins together.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  // A 24-point icon with 8 around it, answering taps 44 by 44.
  leading: { padding: 10, marginVertical: -2, marginLeft: -2, marginRight: 6 },
  story: { paddingHorizontal: 12, paddingVertical: 10, color: DARK, fontSize: 14 },
  note: { marginTop: 4 },
  failure: { marginVertical: 8, textAlign: 'center' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { paddingHorizontal: 20 },
});
