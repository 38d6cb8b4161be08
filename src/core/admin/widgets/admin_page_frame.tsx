/*
 * Supplies a page frame with an app bar, along with the small building blocks that vetting and
 * withdrawal widgets share. The frame stacks the bar, the body and an optional overlay inside the
 * safe area, and falls back to a back arrow when no leading element is given. Rows, labelled
 * lines, dividers and placeholders are independent pieces that screens place in the body. Its
 * palette is separate from the one in admin_page: lightGrey, for instance, has a different value
 * there, so the import path matters.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';

export const salmon = argb(0xfffa8072);
export const dark = argb(0xff303030);
export const lightGrey = argb(0xffe0e0e0);

export const ForwardArrowIcon = namedIcon('chevronRight', 'ForwardArrowIcon');

/** An administrators' page: a white app bar (back arrow, title, an optional action) and its body. */
export function AdminPageFrame({
  title,
  testID,
  leading,
  action,
  children,
  overlay,
}: {
  /**
   * With null no header text is drawn, but its flexible space stays, which keeps the action at the
   * right edge.
   */
  title: string | null;
  testID: string;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /**
   * Drawn after the title, at the end of the bar.
   */
  action?: ReactNode;
  children: ReactNode;
  /**
   * Rendered after the body as an ordinary sibling. To cover the page it has to position itself
   * absolutely; otherwise it takes height away from the body.
   */
  overlay?: ReactNode;
}) {
  // When there is no navigator the default arrow is still drawn, but pressing it does nothing.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        {leading ?? (
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator?.pop()}
            style={styles.leading}
          >
            <BackArrowIcon color={dark} size={24} />
          </Pressable>
        )}
        <View style={styles.title}>
          {title ? (
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
              {title}
            </TText>
          ) : null}
        </View>
        {action}
      </View>
      <View style={styles.flex}>{children}</View>
      {overlay}
    </SafeAreaView>
  );
}

/**
 * The default test ID is shared by every spinner that passes none, so give an explicit one where
 * two can be on screen together.
 */
export function CentredSpinner({ testID = 'admin-loading' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <TCircularProgressIndicator color={salmon} />
    </View>
  );
}

export function CentredText({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <TText testID={testID} style={[new TextFont(black, 16).getStyle(), styles.centredText]}>
        {text}
      </TText>
    </View>
  );
}

/** "First L." with "User" for a missing last name (and a missing first name). */
export function shortName(firstName: unknown, lastName: unknown): string {
  // The parameters are unknown because raw values may be passed in; anything that is not a string
  // counts as missing. ('Ann', 'Lee') gives "Ann L.", (null, 'Lee') gives "User L." and ('Ann',
  // null) gives "Ann User.", as the full stop is added in each case.
  const first = typeof firstName === 'string' ? firstName : 'User';
  const initial = typeof lastName === 'string' && lastName !== '' ? lastName.charAt(0) : 'User';
  return `${first} ${initial}.`;
}

/** A row of a vetting list: its lines, a forward arrow, a tap that opens it. */
export function ArrowRow({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  /**
   * Decides whether the row is interactive at all: without it the press is disabled, the button
   * role is dropped and no arrow is drawn.
   */
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.flex}>{children}</View>
      {onPress ? <ForwardArrowIcon color={dark} size={24} /> : null}
    </Pressable>
  );
}

/** A bold label followed by its value, on one line. */
export function LabelledLine({ label, value }: { label: string; value: string }) {
  // The label is nested inside the outer text so that both flow and wrap as one paragraph. Nothing
  // is inserted between them, so the label must bring its own colon and space.
  return (
    <TText style={new TextFont(black, 14).getStyle()}>
      <TText style={new BoldedTextFont(black, 14).getStyle()}>{label}</TText>
      {value}
    </TText>
  );
}

/**
 * The colour is applied after the shared style, and the height is the thinnest line the device can
 * draw.
 */
export const Divider = ({ color = lightGrey }: { color?: string }) => (
  <View style={[styles.divider, { backgroundColor: color }]} />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  // The arrow draws 24 square with 8 around it; the touch area reaches 44 by 44.
  leading: { padding: 10, margin: -2 },
  title: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
