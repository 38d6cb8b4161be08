/**
 * The message list's rows from one snapshot of the conversation (newest
 * first), for a list drawn from the bottom up: each message, the day
 * separator above it where the day changes, then the safety tip and the date
 * header of the oldest message at the top.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { DateOnlyCompare } from '@/utils/extensions';
import type { MessageData } from './bubbles/bubble_frame';

export interface ChatMessageDoc {
  id: string;
  data: MessageData;
}

export type ChatRow =
  | { kind: 'message'; key: string; doc: ChatMessageDoc }
  | { kind: 'separator'; key: string; newer: ChatMessageDoc; older: ChatMessageDoc }
  | { kind: 'tip'; key: 'tip'; text: string }
  | { kind: 'header'; key: 'header'; oldest: ChatMessageDoc };

export const SAFETY_TIPS = [
  'Communicate within the app for safety. This allows the Taskel team to quickly address and resolve disputes.',
  "Please don't share personal info – payments protection and dispute resolutions won't apply to taskels not done through Taskel!",
] as const;

export const EMPTY_CHAT_TEXT = 'Let the Citizen know why you’re the Hero they need!';

/** 0 or 1, drawn afresh at every call. */
export const randomTipIndex = (): 0 | 1 => (Math.random() < 0.5 ? 0 : 1);

/** `docs` newest first; the rows in the same order (the list is drawn inverted). */
export function chatRows(docs: readonly ChatMessageDoc[], tipIndex: 0 | 1): ChatRow[] {
  if (docs.length === 0) return [];
  const rows: ChatRow[] = [];
  docs.forEach((doc, i) => {
    rows.push({ kind: 'message', key: `m:${doc.id}`, doc });
    const older = docs[i + 1];
    if (older) rows.push({ kind: 'separator', key: `s:${doc.id}`, newer: doc, older });
  });
  rows.push({ kind: 'tip', key: 'tip', text: SAFETY_TIPS[tipIndex] });
  rows.push({ kind: 'header', key: 'header', oldest: docs[docs.length - 1] });
  return rows;
}

function localTime(doc: ChatMessageDoc): DateTimeValue {
  const sendTime = doc.data.sendTime;
  if (typeof sendTime !== 'number' || !Number.isInteger(sendTime))
    throw new Error(`The message ${doc.id} has no whole "sendTime"`);
  return DateTimeValue.fromEpochMs(sendTime).toLocal();
}

/** The day text of a message ("5 March"). */
export const dayText = (doc: ChatMessageDoc) => localTime(doc).formatPattern('d MMMM');

/** The separator's text between two messages, or null on the same local day. */
export function separatorText(newer: ChatMessageDoc, older: ChatMessageDoc): string | null {
  return DateOnlyCompare.isSameDate(localTime(newer), localTime(older)) ? null : dayText(newer);
}
