/*
 * Draws the chat's notices: app and support messages, the steps of a cancellation and the line
 * saying who opened the room. Except for that line, which takes its name from the chat room
 * context, each bubble decodes the message as a JSON object and picks its text pieces by key. Most
 * pieces are optional and are left out when their key holds no text, while wrong outer data throws
 * a BubbleDataError. The sided notices share BubbleFrame for time and tick; the opening line and
 * the resolved notice stand centred without it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { TText } from '@/widgets/t_components/t_text';
import { useChatRoom } from '../chat_room_context';
import {
  allSeen,
  BubbleDataError,
  BubbleFrame,
  messageJson,
  pieceOf,
  sendTimeOf,
  type MessageData,
  type SidedBubbleProps,
} from './bubble_frame';
import { openLink } from './chat_bubble';

const ACCENT = argb(0xfffa8072);
const GREY = argb(0xff666666);
/**
 * Both helpers take the size first and the colour second, the reverse of the font classes they
 * wrap.
 */
const regular = (size: number, color = black) => new TextFont(color, size).getStyle();
const bold = (size: number, color = black) => new BoldedTextFont(color, size).getStyle();

/**
 * AdminBubble compares this with a message's label by strict equality, so one changed letter or
 * space on either side drops the guideline and mail links.
 */
export const TASKEL_DELETED_LABEL = 'Taskel Deleted message';

/** A notice's pieces in one selectable text. */
function NoticeText({ children, testID }: { children: ReactNode; testID: string }) {
  // The nested texts flow on as one text, so the pieces carry their own line breaks as leading
  // "\n" characters.
  return (
    <TText testID={testID} selectable>
      {children}
    </TText>
  );
}

/** The second header and text of action and admin notices; "Feedback:" keeps both on one line. */
function secondPart(json: Record<string, unknown>, otherHeaderBold: boolean): ReactNode[] {
  // Each piece stands on its own. A header2 of "Reason" with a text2 of "Late" reads
  // "\n\nReason\nLate"; "Feedback:" with "Great" reads "\nFeedback: Great". With neither key the
  // list is empty and nothing is added.
  const header2 = pieceOf(json, 'header2');
  const text2 = pieceOf(json, 'text2');
  // Matched exactly, colon included; any other header, or none, takes the layout with separate
  // lines.
  const feedback = header2 === 'Feedback:';
  // The pieces are returned as an array, so each needs a key; "h2" and "t2" stay the same when the
  // other piece is absent.
  const parts: ReactNode[] = [];
  if (header2 !== null)
    parts.push(
      feedback ? (
        <TText key="h2" style={bold(13)}>{`\n${header2} `}</TText>
      ) : (
        <TText key="h2" style={otherHeaderBold ? bold(12) : regular(12)}>{`\n\n${header2}`}</TText>
      ),
    );
  // The otherHeaderBold flag reaches only the header above: this text is bold in both notices.
  if (text2 !== null)
    parts.push(
      feedback ? (
        <TText key="t2" style={bold(13)}>
          {text2}
        </TText>
      ) : (
        <TText key="t2" style={bold(12)}>{`\n${text2}`}</TText>
      ),
    );
  return parts;
}

/** A notice the app writes into the chat, such as a review. */
export function ActionBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  // With the optional flag a missing or null "seen" list counts as seen by all, so such a notice
  // still draws, on one's own side with the seen tick. A value of another kind still throws.
  const seen = allSeen(data, true);
  const json = messageJson(data);
  const header1 = pieceOf(json, 'header1');
  const text1 = pieceOf(json, 'text1');
  return (
    <BubbleFrame testID="action-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <NoticeText testID="action-bubble-text">
        {header1 !== null ? <TText style={bold(16)}>{header1}</TText> : null}
        {text1 !== null ? <TText style={regular(12)}>{`\n${text1}`}</TText> : null}
        {secondPart(json, true)}
      </NoticeText>
    </BubbleFrame>
  );
}

/** A notice from the support team; a deleted taskel's notice adds the guideline and mail links. */
export function AdminBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  // Unlike in ActionBubble, a missing "seen" list makes this notice fail.
  const seen = allSeen(data);
  const json = messageJson(data);
  const header1 = pieceOf(json, 'header1');
  const text1 = pieceOf(json, 'text1');
  // The label is read from the message's own data, not from the decoded JSON; a missing one simply
  // gives false.
  const deleted = data.label === TASKEL_DELETED_LABEL;
  // Both settings are shown as text and opened on a tap through openLink, the mail address with
  // "mailto:" in front. openLink prints a refused address or a launch error instead of throwing,
  // so the tap handlers need no catch.
  const settings = buildSettings();
  const link = bold(14, ACCENT);
  return (
    <BubbleFrame testID="admin-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <NoticeText testID="admin-bubble-text">
        {header1 !== null ? <TText style={bold(14)}>{header1}</TText> : null}
        {text1 !== null ? <TText style={regular(14)}>{`\n\n${text1}`}</TText> : null}
        {secondPart(json, false)}
        {deleted ? (
          <>
            <TText style={regular(14)}>
              {'\n\nFor more information you can access our posting guidelines here:'}
            </TText>
            <TText
              testID="admin-guidelines-link"
              style={[link, styles.underline]}
              onPress={() => void openLink(settings.communityGuidelinesUrl)}
            >
              {`\u200b\u200b\n${settings.communityGuidelinesUrl}`}
            </TText>
            <TText style={regular(14)}>
              {'\n\nIf you feel that your taskel was mistakenly taken down, send us an email at '}
            </TText>
            <TText
              testID="admin-support-link"
              style={[link, styles.underline]}
              onPress={() => void openLink(`mailto:${settings.supportEmail}`)}
            >
              {`\u200b\u200b${settings.supportEmail} `}
            </TText>
            <TText style={regular(14)}>with a screenshot and we will review it for you!</TText>
          </>
        ) : null}
      </NoticeText>
    </BubbleFrame>
  );
}

/** "Alice T. opened the chat room": who opened the room, by role. */
export function CreationBubble({ role }: { role: 'citizen' | 'hero' }) {
  // A chat model not yet present and a model without the asked party both end in the error below,
  // so the line never appears without a name.
  const chat = useChatRoom().state.chatModel;
  const party = role === 'citizen' ? chat?.citizen : chat?.hero;
  if (!party) throw new BubbleDataError('The chat lacks the party who opened it');
  return (
    <TText testID="creation-bubble" style={[bold(12, GREY), styles.centred]}>
      {`${party.user.getTruncatedName()} opened the chat room`}
    </TText>
  );
}

/**
 * Draws a request to cancel: header, reason and elaboration, each optional and carrying its own
 * line breaks, so leaving one out also removes its gap. The closing sentence is fixed; the 24
 * hours are only stated here, and nothing in the bubble counts them.
 */
export function CancellationRequestBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  const seen = allSeen(data);
  const json = messageJson(data);
  const header = pieceOf(json, 'header');
  const reason = pieceOf(json, 'reason');
  const elaboration = pieceOf(json, 'elaboration');
  return (
    <BubbleFrame testID="cancellation-request-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <NoticeText testID="cancellation-request-text">
        {header !== null ? <TText style={regular(12)}>{header}</TText> : null}
        {reason !== null ? <TText style={bold(16)}>{`\n\n${reason}`}</TText> : null}
        {elaboration !== null ? <TText style={regular(16)}>{`\n\n${elaboration}`}</TText> : null}
        <TText style={regular(12)}>{'\n\nIf the reasons are not disputed within '}</TText>
        <TText style={bold(12)}>24 hours</TText>
        <TText style={regular(12)}>
          , the cancellation will be automatically processed with the above reasons as the truth.
        </TText>
      </NoticeText>
    </BubbleFrame>
  );
}

/**
 * Draws the approval from a single optional "body". Without it the frame still appears with its
 * time, but a message that is not a JSON object throws.
 */
export function CancellationApprovedBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  const seen = allSeen(data);
  const body = pieceOf(messageJson(data), 'body');
  return (
    <BubbleFrame testID="cancellation-approved-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <NoticeText testID="cancellation-approved-text">
        {body !== null ? <TText style={regular(12)}>{body}</TText> : null}
      </NoticeText>
    </BubbleFrame>
  );
}

/**
 * Draws the dispute notice: optional header and reason, then a fixed sentence about the support
 * team that shows whichever of the two are present.
 */
export function CancellationDisputedBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  const seen = allSeen(data);
  const json = messageJson(data);
  const header = pieceOf(json, 'header');
  const reason = pieceOf(json, 'reason');
  return (
    <BubbleFrame testID="cancellation-disputed-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <NoticeText testID="cancellation-disputed-text">
        {header !== null ? <TText style={regular(12)}>{header}</TText> : null}
        {reason !== null ? <TText style={bold(16)}>{`\n\n${reason}`}</TText> : null}
        <TText style={regular(12)}>
          {
            '\n\nOur support team will now manage both the fund reimbursement and dispute resolution process.'
          }
        </TText>
      </NoticeText>
    </BubbleFrame>
  );
}

/**
 * Draws the closing notice as a dark centred box, 320 wide on a 400 wide screen. It belongs to
 * neither side and reads no send time or seen list, so those fields cannot make it fail.
 */
export function CancellationResolvedBubble({ data }: { data: MessageData }) {
  const { width } = useScreenSize();
  const body = messageJson(data).body;
  // The body is the whole content here, so it is required, unlike in the approved notice; an empty
  // text still passes.
  if (typeof body !== 'string') throw new BubbleDataError('The resolved notice needs a "body"');
  return (
    <View testID="cancellation-resolved-bubble" style={[styles.resolved, { width: width * 0.8 }]}>
      <TText style={[regular(12, white), styles.centredText]}>{body}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  resolved: {
    backgroundColor: argb(0xff303030),
    borderRadius: 10,
    padding: 10,
    alignSelf: 'center',
  },
});
