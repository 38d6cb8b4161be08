import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { isOpenableContentLink } from '@/utils/content_links';
import { TText } from '@/widgets/t_components/t_text';
import {
  allSeen,
  BubbleFrame,
  messageText,
  sendTimeOf,
  type SidedBubbleProps,
} from './bubble_frame';

export type TextPiece =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// Web addresses (http://, https://, www.) and e-mail addresses; a full stop right after one is
// not part of it.
const LINK_PATTERN =
  /(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/** The text cut into plain pieces and links, each link with the address it opens. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    let found = match[0];
    while (/[.,!?;:)]$/.test(found)) found = found.slice(0, -1);
    const start = match.index ?? 0;
    if (found === '') continue;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    const url =
      found.includes('@') && !/^(https?:\/\/|www\.)/.test(found)
        ? `mailto:${found}`
        : found.startsWith('www.')
          ? `http://${found}`
          : found;
    pieces.push({ kind: 'link', text: found.startsWith('www.') ? `http://${found}` : found, url });
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

/** Opens a web or mail link when the device can; any other address, or none, does nothing. */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableContentLink(url)) {
    print(`Not opening ${url}: only web and mail addresses open from a chat`);
    return;
  }
  try {
    const launcher = platform().urlLauncher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch (error) {
    print(`Could not open ${url}: ${String(error)}`);
  }
}

// Links in a message read at 4.5:1 on either bubble's grey.
const linkStyle = { color: argb(0xff0d5fb0), textDecorationLine: 'underline' as const };

/** A text message, its addresses tappable. */
export function ChatBubble({ mine, data }: SidedBubbleProps) {
  const sendTime = sendTimeOf(data);
  const seen = allSeen(data);
  const text = messageText(data).trim();
  return (
    <BubbleFrame testID="chat-bubble" mine={mine} sendTime={sendTime} seen={seen}>
      <TText testID="chat-bubble-text" selectable style={new TextFont(black, 14).getStyle()}>
        {linkPieces(text).map((piece, i) =>
          piece.kind === 'text' ? (
            piece.text
          ) : (
            <TText
              key={i}
              testID="chat-bubble-link"
              accessibilityRole="link"
              style={linkStyle}
              onPress={() => void openLink(piece.url)}
            >
              {piece.text}
            </TText>
          ),
        )}
      </TText>
    </BubbleFrame>
  );
}
