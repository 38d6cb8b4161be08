import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { Svg, Path } from '@/widgets/svg/drawing';

import { DateTimeValue } from '@/models/date_time_value';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

export const MINE_BACKGROUND = argb(0xffe2e2e2);
export const THEIRS_BACKGROUND = argb(0xfff6f6f6);
export const SEEN_TICK = argb(0xff78c6ff);
export const UNSEEN_TICK = argb(0xff666666);

/** A message's data as its document holds it. */
export type MessageData = Record<string, unknown>;

/** Props of every bubble that is drawn on one side. */
export interface SidedBubbleProps {
  mine: boolean;
  data: MessageData;
}

/** A bubble's field of the wrong kind makes the bubble fail; the screen shows its error view. */
export class BubbleDataError extends Error {}

export function sendTimeOf(data: MessageData): number {
  const time = data.sendTime;
  if (typeof time !== 'number' || !Number.isInteger(time))
    throw new BubbleDataError('"sendTime" must be a whole number');
  return time;
}

/** Whether every participant has seen the message; `optional` reads a missing list as empty. */
export function allSeen(data: MessageData, optional = false): boolean {
  const seen = data.seen;
  if ((seen === undefined || seen === null) && optional) return true;
  if (!Array.isArray(seen)) throw new BubbleDataError('"seen" must be a list');
  return seen.length === 0;
}

export function messageText(data: MessageData): string {
  if (typeof data.message !== 'string') throw new BubbleDataError('"message" must be a text');
  return data.message;
}

/** The "message" decoded as a JSON object. */
export function messageJson(data: MessageData): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(messageText(data));
  } catch {
    throw new BubbleDataError('"message" must hold a JSON object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new BubbleDataError('"message" must hold a JSON object');
  return parsed as Record<string, unknown>;
}

/** A text piece of a notice: present only when its key holds a text. */
export const pieceOf = (json: Record<string, unknown>, key: string): string | null =>
  typeof json[key] === 'string' ? (json[key] as string) : null;

/** "3:07PM": the local time of a message. */
export function messageTime(sendTime: number): string {
  return DateTimeValue.fromEpochMs(sendTime).formatPattern('h:mma');
}

export function DoubleTick({ seen, testID }: { seen: boolean; testID?: string }) {
  const color = seen ? SEEN_TICK : UNSEEN_TICK;
  return (
    <View
      testID={testID ?? (seen ? 'message-tick-seen' : 'message-tick-sent')}
      role="img"
      accessibilityLabel={seen ? 'Seen' : 'Sent'}
    >
      <Svg width={14} height={14} viewBox="0 0 24 24">
        <Path
          fill={color}
          d="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z"
        />
      </Svg>
    </View>
  );
}

export function MessageTime({ sendTime, color = black }: { sendTime: number; color?: string }) {
  return (
    <TText testID="message-time" style={new TextFont(color, 9).getStyle()}>
      {messageTime(sendTime)}
    </TText>
  );
}

/** The common frame: the content, then the time and, on one's own message, the double tick. */
export function BubbleFrame({
  mine,
  sendTime,
  seen,
  children,
  testID,
}: {
  mine: boolean;
  sendTime: number;
  seen: boolean;
  children: ReactNode;
  testID: string;
}) {
  const { width } = useScreenSize();
  return (
    <View
      testID={testID}
      style={[styles.frame, { backgroundColor: mine ? MINE_BACKGROUND : THEIRS_BACKGROUND }]}
    >
      <View style={{ maxWidth: width * (mine ? 0.695 : 0.74) }}>{children}</View>
      <View style={styles.meta}>
        <MessageTime sendTime={sendTime} />
        {mine ? <DoubleTick seen={seen} /> : null}
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, gap: 2 },
  gap: { width: 8 },
});
