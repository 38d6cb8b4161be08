/*
 * Provides the common look of administrators' pages: a colour palette, text style helpers, a page
 * shell with a back arrow, centred placeholders and a snack bar. A screen wraps its content in the
 * shell and fills the body with its own widgets, a spinner or a message. Shared card, row and
 * button styles are exported for those widgets, while the shell's own layout styles stay private.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator, showSnackBar } from '@/platform/navigation';
import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes each of them opaque.
 */
export const salmon = argb(0xfffa8072);
export const dark = argb(0xff303030);
export const grey = argb(0xff757575);
export const lightGrey = argb(0xfff2f2f2);
export const errorRed = textRed;

/**
 * The size comes before the colour, so changing only the colour still means passing the size, as
 * in bold(14, salmon). Calling either helper with no arguments gives size 14 in dark.
 */
export const regular = (size = 14, color = dark) => new TextFont(color, size).getStyle();
export const bold = (size = 14, color = dark) => new BoldedTextFont(color, size).getStyle();

export interface AdminPageProps {
  title: string;
  /**
   * Also names the back arrow: a page with "x" gets an arrow with the test ID "x-back".
   */
  testID: string;
  children: ReactNode;
  /** What the back arrow does after popping the page. */
  onBack?: () => void;
}

/** An administrators' page: a back arrow and the title over a white body. */
export function AdminPage({ title, testID, children, onBack }: AdminPageProps) {
  // May be absent; the page still renders, and the arrow then only runs onBack.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => {
            // The pop comes first, so onBack runs after the page has been told to close. It is
            // tied to this arrow alone: leaving the page by another route, such as a system back
            // gesture, does not pass through here.
            navigator?.pop();
            onBack?.();
          }}
          style={styles.back}
        >
          <BackArrowIcon color={dark} />
        </Pressable>
        <TText accessibilityRole="header" style={[bold(18), styles.title]} numberOfLines={1}>
          {title}
        </TText>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * Fills its parent through flex: 1, so it centres on the page only when the parent has a height of
 * its own, as the page body does.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <TCircularProgressIndicator color={salmon} />
    </View>
  );
}

export function CentredText({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <TText testID={testID} style={[regular(15), styles.centredText]}>
        {text}
      </TText>
    </View>
  );
}

/** White text on a black bar. */
export function showAdminSnack(content: string): void {
  showSnackBar({ content, backgroundColor: black, textColor: white });
}

/**
 * Shared by the widgets placed inside a page. The disabled style only dims; a Pressable that uses
 * it must also set its disabled prop to stop presses.
 */
export const adminStyles = StyleSheet.create({
  card: { backgroundColor: lightGrey, borderRadius: 10, padding: 12, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffbdbdbd) },
  outlined: {
    borderWidth: 1.5,
    borderColor: salmon,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  padded: { padding: 16 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bar: { flexDirection: 'row', alignItems: 'center', height: 52 },
  back: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, marginRight: 16 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
