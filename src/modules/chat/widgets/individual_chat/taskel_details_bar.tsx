/*
 * Draws the bar that shows a chat's job with its title, price and the actions its progress allows,
 * and a separate banner naming the next step. The parts read one room bloc from the chat room
 * context, so they follow the same state; the buttons change nothing themselves but ask the bloc
 * for a popup or open another screen. The bar first checks for an open keyboard, then its content
 * checks for a block between the two users, and only after that does the progress choose the price
 * row and the buttons.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import { useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { MIN_TOUCH_SIZE } from '@/style/hit_area';
import { BoldedTextFont } from '@/style/text_styles';
import { EllipsizedText } from '@/widgets/ellipsized_text';
import { TText } from '@/widgets/t_components/t_text';
import { TouchTarget } from '@/widgets/touch_target';
import { PriceBreakdownButton } from '@/modules/activity/screens/payment_screens/price_breakdown_screens';
import { currencySymbol } from '@/modules/profile/widgets/earnings/earnings_parts';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import {
  Blocked,
  ChatAction,
  Role,
  TaskelProgress,
  type IndividualChatState,
} from '../../blocs/individual_chat/individual_chat_state';
import { openTaskel } from '../../services/room_taskel';
import { useChatRoomBloc } from './chat_room_context';
import { BlockedScreen, UnblockUserScreen } from '../blocking/blocked_screen';
import { CancellationActionButtons } from '../cancellation/cancellation_action_buttons';
import {
  CancellationIcon,
  OUTCOME_PROGRESS,
  openCancellationOutcome,
} from '../cancellation/cancellation_outcome_dialogs';
import {
  bannerText,
  DISPUTE_PROGRESS,
  hidesBanner,
  priceText,
  reviewWindowOpen,
} from './room_texts';

const ACCENT = argb(0xfffa8072);
const dark = argb(0xff303030);

/** Whether the keyboard is open. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  // The empty dependency list adds the two listeners once per mount, and the cleanup removes both,
  // so a closed chat gets no further state updates. The "did" events are used on both platforms;
  // Android does not send the "will" ones.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The next-step banner under the taskel bar. */
export function ProgressTimeline({ now = Date.now }: { now?: () => number } = {}) {
  const state = useBlocState(useChatRoomBloc());
  // A missing progress or role also hides the banner, since its text depends on both. The action
  // buttons differ here: they treat a missing role as hero.
  if (hidesBanner(state.progress) || !state.progress || !state.role) return null;
  const text = bannerText(
    state.progress,
    state.role,
    state.chatModel?.receipt != null,
    state.dateFinal,
    now(),
  );
  // Dispute steps get the accent colour, and the remaining visible steps the dark one.
  const accent = DISPUTE_PROGRESS.includes(state.progress);
  return (
    <View
      testID="progress-timeline"
      style={[styles.banner, { backgroundColor: accent ? ACCENT : dark }]}
    >
      <TText testID="progress-timeline-text" style={{ color: white, fontSize: 14 }}>
        {text}
      </TText>
    </View>
  );
}

export function TaskelPriceText() {
  const state = useBlocState(useChatRoomBloc());
  return (
    <TText
      testID="taskel-price-text"
      numberOfLines={2}
      style={[new BoldedTextFont(dark, 16).getStyle(), styles.centred]}
    >
      {priceText(state, currencySymbol())}
    </TText>
  );
}

/**
 * The shared look of the chat's action buttons. The pill is drawn PILL_HEIGHT high inside a
 * TouchTarget, and a long label shrinks to stay on one line. The optional dot is positioned
 * absolutely, so it does not move the label.
 */
function Pill({
  testID,
  label,
  onPress,
  dot = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  dot?: boolean;
}) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      drawnHeight={PILL_HEIGHT}
      drawStyle={styles.pill}
    >
      <TText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={new BoldedTextFont(white, 12).getStyle()}
      >
        {label}
      </TText>
      {dot ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}
    </TouchTarget>
  );
}

/**
 * Only asks the bloc for the review popup. Whether a review may still be left is decided by
 * ChatActionButtons, so another place that shows this button has to check the review window
 * itself.
 */
export function ReviewButton() {
  const bloc = useChatRoomBloc();
  return (
    <Pill
      testID="leave-review-button"
      label="Leave Review"
      dot
      onPress={() => bloc.showPopup(ChatAction.leaveReview)}
    />
  );
}

function CitizenSoloVerifyCompleteButton() {
  const bloc = useChatRoomBloc();
  return (
    <Pill
      testID="release-payment-button"
      label="Release Payment"
      onPress={() => bloc.showPopup(ChatAction.releasePayment)}
    />
  );
}

/**
 * The citizen's pair while the payment is still held: the breakdown is marked as not released and
 * appears only with a receipt, while the release button appears either way.
 */
export function NewAcceptRejectCompletionFromChatButton() {
  const state = useBlocState(useChatRoomBloc());
  return (
    <View style={styles.buttons}>
      {state.chatModel?.receipt ? (
        <PriceBreakdownButton released={false} role={Role.citizen} />
      ) : null}
      <CitizenSoloVerifyCompleteButton />
    </View>
  );
}

/** The role's buttons for the job's progress. */
export function ChatActionButtons({ now = Date.now }: { now?: () => number } = {}) {
  const state = useBlocState(useChatRoomBloc());
  // An unknown role falls back to hero, whose branches below never offer "Release Payment".
  const role = state.role ?? Role.hero;
  const receipt = state.chatModel?.receipt != null;
  // Gives null without a receipt, so the cases below can place it without checking again.
  const breakdown = (released: boolean) =>
    receipt ? <PriceBreakdownButton released={released} role={role} /> : null;
  const citizen = role === Role.citizen;
  switch (state.progress) {
    case TaskelProgress.offerAccepted:
      return citizen ? <NewAcceptRejectCompletionFromChatButton /> : breakdown(false);
    // Once the job is marked completed the citizen can still release the payment, while the hero
    // has no button at this step.
    case TaskelProgress.taskelCompleted:
      return citizen ? <NewAcceptRejectCompletionFromChatButton /> : null;
    case TaskelProgress.taskelFinal: {
      const review = reviewWindowOpen(state.dateFinal, now());
      // Without this return a job with neither a receipt nor an open review window would draw an
      // empty row.
      if (!receipt && !review) return null;
      return (
        <View style={styles.buttons}>
          {breakdown(true)}
          {review ? <ReviewButton /> : null}
        </View>
      );
    }
    // After the user's review only the released breakdown is left, even if the review window is
    // still open.
    case TaskelProgress.reviewedOtherParty:
      return breakdown(true);
    default:
      return null;
  }
}

/** The taskel bar: title, price line, cancellation state and the buttons; collapses under the keyboard. */
export function TaskelDetailsBar() {
  const bloc = useChatRoomBloc();
  const state = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const keyboardOpen = useKeyboardOpen();
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The collapsed view keeps the bar's testID but has no height and takes no
  // press.
  if (keyboardOpen) return <View testID="taskel-details-bar" style={styles.collapsed} />;
  // Without a navigator the push is skipped and the tap has no effect.
  const pushTaskel = (taskelID: string) =>
    void navigator?.push(
      new PageRoute({
        builder: () => <LazyViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
      }),
    );
  return (
    <Pressable
      testID="taskel-details-bar"
      onPress={() => {
        // The state of the moment: after an unblock the bar opens the taskel at once.
        if (bloc.state.blocked === Blocked.none) void openTaskel(bloc.state, pushTaskel);
      }}
      style={styles.bar}
    >
      <BarContent bloc={bloc} state={state} />
    </Pressable>
  );
}

function BarContent({ bloc, state }: { bloc: IndividualChatBloc; state: IndividualChatState }) {
  // Being blocked by the other user is checked first, and either block replaces the title, price
  // and buttons as a whole.
  if (state.blocked === Blocked.otherUserBlockedMe)
    return (
      <BlockedScreen
        otherUserID={state.otherUser?.user.userId ?? ''}
        currentUserID={state.currentUserID ?? ''}
      />
    );
  if (state.blocked === Blocked.iBlockedOtherUser) return <UnblockUserScreen bloc={bloc} />;
  // The rows lie inside the bar's own Pressable, and the innermost touch handler wins. A tap on
  // the title therefore reaches the bar and opens the taskel, while the price row keeps its taps
  // in both of its forms.
  return (
    <View style={styles.content}>
      <EllipsizedText
        testID="chat-taskel-title"
        heading
        text={state.taskelInfo?.title ?? ''}
        style={new BoldedTextFont(black, 12).getStyle()}
      />
      {state.progress && OUTCOME_PROGRESS.includes(state.progress) ? (
        <Pressable
          testID="chat-price-row"
          accessibilityRole="button"
          onPress={() => void openCancellationOutcome(bloc)}
          // The touch area grows downwards only, so the title above still opens the taskel.
          style={[styles.priceRow, styles.priceRowReach]}
        >
          <TaskelPriceText />
          <CancellationIcon bloc={bloc} />
        </Pressable>
      ) : (
        // Other progress values open nothing: the row takes the tap, as a plain line.
        <View
          testID="chat-price-row"
          style={styles.priceRow}
          onStartShouldSetResponder={() => true}
        >
          <TaskelPriceText />
        </View>
      )}
      <View style={styles.actions}>
        {state.progress === TaskelProgress.disputeActionRequired ? (
          <CancellationActionButtons bloc={bloc} />
        ) : (
          <ChatActionButtons />
        )}
      </View>
    </View>
  );
}

/**
 * The components above can use this constant although it is declared later, because they read it
 * only when they render. The styles below read it while the module loads, so it has to stay above
 * them.
 */
const PILL_HEIGHT = 29;
/** One line of the 16-point price. */
const PRICE_LINE_HEIGHT = 19;

/**
 * In priceRowReach the bottom padding and the negative bottom margin cancel out. If MIN_TOUCH_SIZE
 * were 44, the padding would be 44 - 19 = 25 and the margin 19 - 44 = -25: the row can be touched
 * 25 points further down, yet the actions below it do not move. Change both together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffdddddd),
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  collapsed: { height: 0 },
  content: { gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  priceRowReach: {
    paddingBottom: MIN_TOUCH_SIZE - PRICE_LINE_HEIGHT,
    marginBottom: PRICE_LINE_HEIGHT - MIN_TOUCH_SIZE,
  },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: argb(0xffff0000),
  },
  banner: { paddingHorizontal: 16, paddingVertical: 8 },
});
