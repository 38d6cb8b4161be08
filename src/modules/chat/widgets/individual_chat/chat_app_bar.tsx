/*
 * Draws the room's top bar and the dialogs it opens for payment disputes and verification. The bar
 * keeps the room state it found when first built, and the name, picture, last-seen text and
 * profile link come from that copy. The back button and the verification mark read the bloc's
 * state anew when they run or draw. Leaving the room starts marking the chat as read and hands the
 * progress text to the page below as the pop's result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LazyContactUsPage, LazyThirdPersonProfileView } from '@/core/navigation/signed_in_screens';
import { exceptionText } from '@/platform/framework_errors';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { progressText, Role } from '../../blocs/individual_chat/individual_chat_state';
import {
  MoreVertIcon,
  PaymentDisputeIcon,
  UnverifiedMarkIcon,
  VerifiedMarkIcon,
} from '../chat_icons';
import { openChatOptionsMenu } from './chat_options_menu';
import { useChatRoomBloc } from './chat_room_context';
import { lastSeenText } from './room_texts';

const dark = argb(0xff303030);
const grey = argb(0xff666666);

export const DISPUTE_DIALOG_BODY =
  "Contact us for help with payment disputes. If you cancel the taskel, we'll refund the Citizen. Please note that if a party is found responsible, a cancellation fee will be charged.";

/** The cancellation-policy page of the product's web site. */
export function cancellationPolicyUrl(): string {
  // Slashes at the end of the setting are cut first, so one slash or several still give a single
  // one before the path.
  return `${buildSettings().websiteUrl.replace(/\/+$/, '')}/cancellation-policy/`;
}

/**
 * Rejects when the device cannot open the address, where openLink in the chat bubbles would stay
 * silent, so a caller has to catch; the dispute dialog prints the error.
 */
async function openCancellationPolicy(): Promise<void> {
  const url = cancellationPolicyUrl();
  const launcher = platform().urlLauncher;
  if (await launcher.canLaunch(url)) await launcher.launch(url);
  else throw new Error(`Could not launchUrl ${url}`);
}

function PaymentDisputeDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="payment-dispute-dialog"
      title="Facing any issues?"
      imagePath="assets/images/home/make_offer.png"
      body={DISPUTE_DIALOG_BODY}
      buttonText="Contact us"
      onPressed={() => {
        // The dialog is popped before the contact page is pushed: in the other order the pop would
        // take away the new page and leave the dialog. Without a navigator neither happens.
        navigator?.pop();
        void navigator?.push(
          new PageRoute({ builder: () => <LazyContactUsPage helpCategory="Payment Dispute" /> }),
        );
      }}
      secondaryText="Learn more about cancellation policy"
      onSecondaryPressed={() =>
        void openCancellationPolicy().catch((error: unknown) => print(exceptionText(error)))
      }
    />
  );
}

/** "Bot or Not?": asks the other party to finish their verification. */
export function RequestVerificationPrompt({ bloc }: { bloc: IndividualChatBloc }) {
  const navigator = useMaybeNavigator();
  const state = bloc.state;
  // One value picks both the button's text and what it does, so "Got it" only closes the prompt,
  // while "Message them" sends the request as well.
  const canSend = state.canSendVerificationRequest;
  return (
    <TOptionsDialog
      testID="request-verification-prompt"
      title="Bot or Not?"
      body="This user is unverified! Request that they finish their verification processes to make the experience safer for you both!"
      buttonText={canSend ? 'Message them' : 'Got it'}
      onPressed={() => {
        // The request is not awaited: the prompt closes at once, whatever becomes of the sending.
        // Without another user in the state the id passed is an empty text.
        if (canSend) void bloc.sendVerificationRequest(state.otherUser?.user.userId ?? '');
        navigator?.pop();
      }}
    />
  );
}

/** The other party's verification mark, on Singapore taskels for users with a record. */
export function ChatVerificationStatus({ bloc }: { bloc: IndividualChatBloc }) {
  const state = bloc.state;
  // A taskel whose info is not present has no country code and so shows no mark either.
  if (!state.otherUserHasVerification || state.taskelInfo?.countryCode !== 'SG') return null;
  // The verified mark is plain; the unverified one below is a button that opens the prompt.
  if (state.otherUserFullyVerified) return <VerifiedMarkIcon testID="chat-verified-mark" />;
  return (
    <Pressable
      testID="chat-unverified-mark"
      accessibilityRole="button"
      accessibilityLabel="Unverified"
      onPress={() => void NavigationHelper.dialog(<RequestVerificationPrompt bloc={bloc} />)}
      style={styles.markTouchArea}
    >
      <UnverifiedMarkIcon />
    </Pressable>
  );
}

/** The room's top bar: back, the other party, payment disputes and the options. */
export function ChatAppBar({ now = Date.now }: { now?: () => number } = {}) {
  // The clock is a parameter so that a caller can fix the time; it is read again on each draw,
  // which lets the last-seen text move on while the stored lastActive stays the same.
  const bloc = useChatRoomBloc();
  const navigator = useMaybeNavigator();
  // Read when the bar is built, not on every state.
  const [state] = useState(() => bloc.state);
  // The id is that of the opposite party: a citizen gets the hero's, and any other role gets the
  // citizen's.
  const otherID =
    state.role === Role.citizen ? state.chatModel?.heroID : state.chatModel?.citizenID;
  // An unknown last activity is passed as null; when the resulting text is empty or null, its line
  // is left out below the name.
  const lastSeen = lastSeenText(state.otherUser?.lastActive ?? null, now());
  // Does nothing while the other party's id is missing, though the button stays pressable.
  const openProfile = () => {
    if (otherID)
      void navigator?.push(
        new PageRoute({ builder: () => <LazyThirdPersonProfileView userID={otherID} /> }),
      );
  };
  // Reads the bloc's present state, not the bar's copy, so the progress handed back includes
  // changes made while the room was open. Marking as read is started but not awaited, so a slow
  // store does not hold up leaving; without a user id it is skipped. With no progress the page
  // below receives undefined.
  const back = () => {
    const uid = bloc.state.currentUserID;
    if (uid) void bloc.markChatAsRead(uid);
    const progress = bloc.state.progress;
    navigator?.pop(progress ? progressText(progress) : undefined);
  };
  return (
    <View testID="chat-app-bar" style={styles.bar}>
      <Pressable
        testID="individual-chat-screen-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={back}
        style={styles.icon}
      >
        <BackArrowIcon color={dark} />
      </Pressable>
      {/* The mark is a control of its own, so it stands beside the party's button, not in it. */}
      <View style={styles.party}>
        <Pressable
          testID="chat-other-party"
          accessibilityRole="button"
          onPress={openProfile}
          style={styles.partyButton}
        >
          <TCircularImage image={state.otherUser?.user.image} size={40} />
          <View style={styles.names}>
            <TText
              testID="chat-other-user"
              numberOfLines={1}
              style={new BoldedTextFont(black, 16).getStyle()}
            >
              {state.chatModel?.getOtherUserName(state.currentUserID ?? undefined) ?? ''}
            </TText>
            {lastSeen ? (
              <TText
                testID="chat-last-seen"
                style={[new TextFont(grey, 12).getStyle(), styles.semiBold]}
              >
                {lastSeen}
              </TText>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.mark}>
          <ChatVerificationStatus bloc={bloc} />
        </View>
      </View>
      <Pressable
        testID="chat-payment-dispute"
        accessibilityRole="button"
        accessibilityLabel="Payment disputes"
        onPress={() => void NavigationHelper.dialog(<PaymentDisputeDialog />)}
        style={styles.icon}
      >
        <PaymentDisputeIcon />
      </Pressable>
      <Pressable
        testID="chat-options"
        accessibilityRole="button"
        accessibilityLabel="Options"
        onPress={() => void openChatOptionsMenu(bloc)}
        style={styles.icon}
      >
        <MoreVertIcon />
      </Pressable>
    </View>
  );
}

/**
 * Padding widens a touch area and an equal negative margin gives the space back to the layout. The
 * 16 mark with 14 on each side is 44 to touch and still takes 16 in the row; an icon of 24 with 10
 * on each side is 44 to touch and, less 2 on each side, takes 40. Change padding and margin
 * together, or the neighbours move.
 */
const styles = StyleSheet.create({
  bar: {
    height: 78,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: white,
  },
  // Drawn as 40 squares (8 around the icon); the touch area reaches 44 without moving them.
  icon: { padding: 10, margin: -2 },
  party: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  partyButton: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    marginVertical: -2,
  },
  names: { flexShrink: 1 },
  mark: { marginLeft: 6, marginTop: 4 },
  // The 16 mark's touch area reaches 44 around it.
  markTouchArea: { padding: 14, margin: -14 },
  semiBold: { fontWeight: '600' },
});
