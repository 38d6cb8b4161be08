/*
 * Supplies the shared layout, colours and small text pieces of the sign-up wizard.
 * `pushSignupPage` puts each page on the navigator with the one cubit the caller passes along, and
 * the page then lays itself out in `SignupFrame`. The pieces keep no state of their own; checked
 * values and steps come in as props and go out through callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { argb, black, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { touchArea } from '@/style/hit_area';
import { TText } from '@/widgets/t_components/t_text';
import type { NewSignupCubit } from '../blocs/new_signup/new_signup_cubit';
import { BackArrowButton } from './back_arrow_button';
import { Icon } from '@/widgets/icon';
import { PictureText } from '@/widgets/pictures/picture_text';

export const signupAccent = argb(0xfffa8072);
export const signupSecondary = argb(0xff666666);
export const signupLightGrey = argb(0xfff2f2f2);
export const signupBorderGrey = argb(0xffd9d9d9);
export const signupDark = argb(0xff1f1f1f);
export const signupRed = textRed;
/**
 * Alpha 0x0d is 13 of 255, about 5 percent, so over the white screen this red is a faint tint,
 * unlike the opaque colours above.
 */
export const signupErrorFill = argb(0x0dff0000);

/** Pushes the next wizard page under the same sign-up cubit. */
export function pushSignupPage(
  navigator: NavigatorState,
  cubit: NewSignupCubit,
  name: string,
  page: () => ReactNode,
): Promise<unknown> {
  // The slash is added here, so callers pass a bare name: "SignupName" becomes the route
  // "/SignupName".
  return navigator.push(
    new PageRoute({
      // The cubit is provided again inside the route, so the page finds it without relying on a
      // provider above the navigator.
      builder: () => <BlocProvider value={cubit}>{page()}</BlocProvider>,
      settings: { name: `/${name}` },
    }),
  );
}

/** A wizard page: an optional back arrow, scrolling content and a footer kept at the bottom. */
export function SignupFrame({
  testID,
  onBack,
  children,
  footer,
  scroll = true,
}: {
  /**
   * Also the stem of the back arrow's ID: "signup-email" gives "signup-email-back".
   */
  testID: string;
  /**
   * Leaving it out removes the whole 56 high bar, not just the arrow, so the content starts right
   * below the top inset.
   */
  onBack?: () => void;
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Pass false for content that has to fill the height or scrolls by itself; the scroll view's
   * content container is sized by its content, so flex children would not stretch in it.
   */
  scroll?: boolean;
}) {
  const insets = useSafeAreaInsets();
  // "handled" lets a button in the page take a tap while the keyboard is open; by default the
  // first tap would only close the keyboard.
  const body = scroll ? (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.flex, styles.content]}>{children}</View>
  );
  // The footer carries the bottom inset on top of its own 16: an inset of 34 gives a padding of
  // 50. The top inset sits on the screen itself, above the bar.
  return (
    <View testID={testID} style={[styles.screen, { paddingTop: insets.top }]}>
      {onBack ? (
        <View style={styles.appBar}>
          <BackArrowButton testID={`${testID}-back`} onPress={onBack} />
        </View>
      ) : null}
      {body}
      {footer ? (
        <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>{footer}</View>
      ) : null}
    </View>
  );
}

export function SignupTitle({ children }: { children: ReactNode }) {
  return (
    <TText accessibilityRole="header" style={new BoldedTextFont(black, 24).getStyle()}>
      {children}
    </TText>
  );
}

export function SignupExplanation({ children, size = 14 }: { children: ReactNode; size?: number }) {
  return (
    <PictureText style={[new TextFont(signupSecondary, size).getStyle(), styles.explanation]}>
      {children}
    </PictureText>
  );
}

/**
 * The total is a literal 3 and `step` is printed as given, so a wizard with another number of
 * steps needs a change here too.
 */
export function StepLabel({ step }: { step: number }) {
  return <TText style={new TextFont(signupSecondary, 14).getStyle()}>{`Step ${step} of 3`}</TText>;
}

export function SignupDivider() {
  return <View style={styles.divider} />;
}

/** A check box with a label, the box in front. */
export function SignupCheckBox({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  /**
   * Receives the value wanted after the press: an unticked box calls `onChange(true)`. The tick
   * changes only once the parent passes the new value back as `checked`.
   */
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={[styles.checkRow, touchArea(44, CHECK_BOX_SIZE)]}
    >
      <View style={[styles.box, checked ? styles.boxTicked : null]}>
        {checked ? <Icon name="check" size={12} color={white} /> : null}
      </View>
      <TText style={[new TextFont(black, 14).getStyle(), styles.flex]}>{label}</TText>
    </Pressable>
  );
}

/**
 * Feeds both the box style and the touch area. It has to stand above the style sheet, which reads
 * it while the module loads; the component above reads it later, at render.
 */
const CHECK_BOX_SIZE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
  explanation: { marginTop: 8 },
  divider: { height: 1, backgroundColor: signupBorderGrey, marginVertical: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: {
    width: CHECK_BOX_SIZE,
    height: CHECK_BOX_SIZE,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: signupSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: signupAccent, borderColor: signupAccent },
});
