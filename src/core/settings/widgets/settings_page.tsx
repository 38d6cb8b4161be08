/*
 * Provides the common frame of the settings and report pages, with the colours and the heading
 * they share. A page hands in its content and the handler of the leading control; the frame stacks
 * a fixed bar, the content and an optional footer within the safe area. It does no navigation
 * itself, so what back or close does is up to the caller. The content either scrolls in the frame
 * or, with scroll off, fills the remaining height and scrolls by itself.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';

export const settingsAccent = argb(0xfffa8072);
export const settingsGrey = argb(0xff666666);
export const settingsLightGrey = argb(0xfff2f2f2);
export const settingsRed = textRed;

export interface SettingsPageProps {
  /**
   * Also the stem of the leading control's test ID: "unblock-user-screen" with a back arrow gives
   * "unblock-user-screen-back".
   */
  testID: string;
  /** The app bar's leading control: a back arrow or a close cross. */
  leading: 'back' | 'close';
  onLeading(): void;
  /**
   * When missing or empty, a blank view of the same flexible width takes its place, so the
   * trailing control stays at the right edge.
   */
  title?: string;
  /**
   * When null or undefined, a blank box as wide as the leading control stands in, which keeps the
   * title centred. A control wider than 44 shifts the title to the left.
   */
  trailing?: ReactNode;
  /** Pinned under the content. */
  footer?: ReactNode;
  /** False when the content scrolls by itself. */
  scroll?: boolean;
  children: ReactNode;
}

/** A settings page: its app bar, its content and what stays at the bottom. */
export function SettingsPage({
  testID,
  leading,
  onLeading,
  title,
  trailing,
  footer,
  scroll = true,
  children,
}: SettingsPageProps) {
  // The capital letter is required: JSX reads a lowercase tag as a built-in element name, not as
  // this variable.
  const Icon = leading === 'back' ? BackArrowIcon : CloseIcon;
  // The bar and footer lie outside the scrolling part, so they stay put while the content moves.
  // Taps are set to "handled" so that a button in the content reacts to the first tap while the
  // keyboard is open; by default that tap would only dismiss the keyboard. Without scrolling, the
  // plain view's flex of 1 gives an inner list a bounded height to scroll in.
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-${leading}`}
          accessibilityRole="button"
          accessibilityLabel={leading === 'back' ? 'Back' : 'Close'}
          onPress={onLeading}
          style={styles.leading}
        >
          <Icon color={black} />
        </Pressable>
        {title ? (
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}
          >
            {title}
          </TText>
        ) : (
          <View style={styles.title} />
        )}
        {trailing ?? <View style={styles.leading} />}
      </View>
      {scroll ? (
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.flex, styles.content]}>{children}</View>
      )}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </SafeAreaView>
  );
}

/** A page's bold heading and its grey explanation, then a divider. */
export function SettingsHeading({ title, explanation }: { title: string; explanation?: string }) {
  // A missing or empty explanation adds no text element, so its top margin vanishes too and the
  // divider follows the title directly.
  return (
    <View style={styles.heading}>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 22).getStyle()}>
        {title}
      </TText>
      {explanation ? (
        <TText style={[new TextFont(settingsGrey, 14).getStyle(), styles.explanation]}>
          {explanation}
        </TText>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The content's horizontal padding of 20 is relied on elsewhere: ThickDivider in the report parts
 * undoes it with a margin of -20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  leading: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 12, paddingTop: 8 },
  heading: { marginTop: 8 },
  explanation: { marginTop: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 16 },
});
