/*
 * Lets the citizen slide to release a payment in a bottom sheet and reacts to the room's release
 * actions. `handleReleaseAction` opens or closes the sheet, recognising it by the name of the top
 * route. Inside, the bloc's `showSecond` flag selects the page: the slide page calls
 * `citizenConfirmComplete`, and the waiting page takes over once the flag is true. A completed
 * swipe does not pop the sheet; that waits for the `paymentReleased` action, which then leads to
 * the payment screen.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import SwipeButton from 'rn-swipe-button';

import { openOnTap } from '@/core/auth/services/outside_links';
import { LottieAnimation, type LottieSource } from '@/platform/animation/lottie_animation';
import { useBlocState } from '@/platform/bloc';
import {
  showModalBottomSheet,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { buildSettings } from '@/utils/constants/build_settings';
import { openPaymentCompleted } from '@/modules/activity/screens/payment_screens/price_breakdown_screens';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import { ChatAction } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { SheetHeader } from '@/widgets/sheet_header';

/**
 * The path has to stay a literal, because the Metro bundler resolves `require` calls when it
 * builds the bundle.
 */
const securing: LottieSource = require('../../../../../../assets/lottie/securing_connection.json');

const salmon = argb(0xfffa8072);
const grey = argb(0xff757575);
const dark = argb(0xff303030);

export interface ReleaseSheetProps {
  bloc: IndividualChatBloc;
  currencySymbol: string;
}

/**
 * This name is the only link between opening the sheet and detecting it, so both places must use
 * the same constant.
 */
const RELEASE_SHEET = '/ReleasePaymentBottomSheet';

/** True while the release sheet is the top route. */
export function releaseSheetOpen(navigator: NavigatorState | null): boolean {
  // Only the last route counts, so a sheet covered by another route reads as not open. A null
  // navigator compares undefined with the name and gives false.
  return navigator?.routes.at(-1)?.settings.name === RELEASE_SHEET;
}

/** Opens the release sheet of the chat room's job. */
export function openReleasePaymentBottomSheet(
  props: ReleaseSheetProps,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  // With `enableDrag` off, a downward pull does not dismiss the sheet, which leaves the horizontal
  // slide as the drag gesture on it.
  return showModalBottomSheet({
    navigator,
    enableDrag: false,
    routeSettings: { name: RELEASE_SHEET },
    builder: () => <ReleasePaymentBottomSheet {...props} />,
  });
}

/**
 * The room's release effects: "releasePayment" opens the sheet; "paymentReleased" closes it and
 * shows the citizen's payment screen in its released form. True when the action was one of them.
 */
export function handleReleaseAction(
  action: string,
  props: ReleaseSheetProps & { navigator: NavigatorState | null },
): boolean {
  // The navigator is split off here so that `sheet` holds just the props that the sheet component
  // takes.
  const { navigator, ...sheet } = props;
  if (action === ChatAction.releasePayment) {
    // A repeated action while the sheet is on top does not stack a second one, yet it still counts
    // as handled.
    if (!releaseSheetOpen(navigator)) void openReleasePaymentBottomSheet(sheet, navigator);
    return true;
  }
  if (action === ChatAction.paymentReleased) {
    // Without a navigator there is no route to pop or open, but the result stays true because the
    // action was a release action.
    if (!navigator) return true;
    // The pop has to come before the payment screen opens: afterwards that screen would be the top
    // route, the check would fail and the sheet would stay beneath it. The check also keeps `pop`
    // from removing some other route when the sheet has already been closed.
    if (releaseSheetOpen(navigator)) navigator.pop();
    void openPaymentCompleted(navigator, {
      bloc: sheet.bloc,
      released: true,
      currencySymbol: sheet.currencySymbol,
    });
    return true;
  }
  return false;
}

/** The release sheet: its slide page, then its waiting page once the release runs. */
export function ReleasePaymentBottomSheet(props: ReleaseSheetProps) {
  // `showSecond` drives both the page choice and the key of `FadeIn`. When it flips, the key goes
  // from 'slide' to 'waiting', so React mounts a new `FadeIn` that starts again from opacity 0.
  // Without the key the second page would appear at once.
  const state = useBlocState(props.bloc);
  const { height } = useScreenSize();
  return (
    <View style={[styles.sheet, { height: height / 2 }]} testID="release-payment-sheet">
      <FadeIn key={state.showSecond ? 'waiting' : 'slide'}>
        {state.showSecond ? (
          <PaymentSecondBottomSheet title="Processing Release" />
        ) : (
          <ReleasePaymentFirstPage {...props} />
        )}
      </FadeIn>
    </View>
  );
}
ReleasePaymentBottomSheet.displayName = 'ReleasePaymentBottomSheet';

/**
 * Shows the hero's name and the amount above the slider. Until the room has its data, a missing
 * hero leaves the name blank and a missing `proposalPrice` is shown as zero.
 */
export function ReleasePaymentFirstPage({ bloc, currencySymbol }: ReleaseSheetProps) {
  const state = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const hero = state.chatModel?.hero;
  // Stable across the room's emits: the slide's gesture must survive a rebuild mid-drag.
  const release = useCallback(() => void bloc.citizenConfirmComplete(), [bloc]);
  // Memoised for the same reason as `release`: an inline object would be a new prop for the slider
  // on each render.
  const thumbStyle = useMemo(() => ({ borderRadius: 8 }), []);
  return (
    <View style={styles.page}>
      <SheetHeader
        title="Release Payment"
        titleStyle={new BoldedTextFont(dark, 24).getStyle()}
        style={styles.header}
        closeFirst
        close={{
          testID: 'release-sheet-close',
          // Closing only pops the route; the bloc is not called, so no release is started from
          // here.
          onPress: () => navigator?.pop(),
          size: 20,
          color: dark,
          style: styles.close,
        }}
      />
      <View style={styles.row}>
        <TText style={new TextFont(grey, 16).getStyle()}>Hero</TText>
        <TText style={new TextFont(black, 16).getStyle()}>
          {hero?.user.getTruncatedName() ?? ''}
        </TText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Amount to release</TText>
        <TText testID="amount-to-release" style={new BoldedTextFont(black, 24).getStyle()}>
          {`${currencySymbol}${fixedTwo(state.proposalPrice ?? 0)}`}
        </TText>
      </View>
      <View style={styles.grow} />
      <TText style={new TextFont(black, 12).getStyle()}>
        {"By releasing payments, you're agreeing to our "}
        <TText
          testID="release-terms"
          accessibilityRole="link"
          onPress={openOnTap(buildSettings().termsOfUseUrl)}
          style={[new TextFont(salmon, 12).getStyle(), styles.underline]}
        >
          Terms & Conditions
        </TText>
      </TText>
      <View testID="slide-to-release">
        <SwipeButton
          height={45}
          title="Slide to release payment"
          titleColor={salmon}
          titleFontSize={16}
          railBackgroundColor={white}
          railBorderColor={salmon}
          railFillBackgroundColor={salmon}
          railFillBorderColor={salmon}
          thumbIconBackgroundColor={salmon}
          thumbIconBorderColor={salmon}
          thumbIconWidth={60}
          thumbIconStyles={thumbStyle}
          onSwipeSuccess={release}
        />
      </View>
    </View>
  );
}

/** The waiting page while a payment is being processed. */
export function PaymentSecondBottomSheet({ title }: { title: string }) {
  const { height } = useScreenSize();
  // The animation's square side scales with the screen height: a height of 825 gives 825 × 19 /
  // 165 = 95.
  const size = (height * 19) / 165;
  return (
    <View style={styles.page} testID="payment-waiting">
      <View style={styles.header}>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 20).getStyle()}>
          {title}
        </TText>
      </View>
      <View style={styles.waiting}>
        <LottieAnimation source={securing} width={size} height={size} />
        <View style={styles.secureRow}>
          <LockIcon />
          <TText style={new TextFont(black, 14).getStyle()}>
            Establishing a Secure Connection...
          </TText>
        </View>
      </View>
    </View>
  );
}

/** Fades its page in over 200 ms, so that the sheet's pages cross-fade as they change. */
function FadeIn({ children }: { children: ReactNode }) {
  // The initialiser function runs once per mount, so re-renders keep the same animated value and a
  // running fade does not jump back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when the page is replaced within its 200 ms.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** A small padlock in the accent colour, 20 high. */
function LockIcon() {
  // The shackle and the body are 10 high each and together fill the 20-high box. The shackle has
  // no bottom border, so its open side meets the body.
  return (
    <View style={styles.lock}>
      <View style={styles.shackle} />
      <View style={styles.lockBody} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  secureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lock: { width: 14, height: 20, alignItems: 'center' },
  shackle: {
    width: 10,
    height: 10,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderColor: salmon,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  lockBody: { width: 14, height: 10, borderRadius: 2, backgroundColor: salmon },
  sheet: { backgroundColor: white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  header: { height: 84, alignItems: 'center', justifyContent: 'center' },
  // The 20-point cross with 8 around it, answering taps 44 by 44.
  close: {
    position: 'absolute',
    left: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginLeft: -8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: salmon },
  grow: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  waiting: { alignItems: 'center', gap: 12 },
});
