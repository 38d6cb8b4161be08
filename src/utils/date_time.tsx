/*
 * Turns the time elapsed since a moment into relative text, in a long form, a "Posted" form and a
 * short form that can also be rendered as a muted element. The public functions take the current
 * time as an optional argument, so a caller can fix it for a repeatable result.
 */
import type { ReactElement } from 'react';

import { DateTimeValue } from '@/models/date_time_value';
import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const MUTED_GREY = argb(0xff757575);

type Moment = DateTimeValue | Date;

/** Milliseconds from the moment to now (negative for a moment in the future). */
function elapsedMs(time: Moment, now: Date): number {
  // Both kinds of moment are reduced to epoch milliseconds, so time zones play no part in the
  // difference.
  const epoch = time instanceof DateTimeValue ? time.epochMs : time.getTime();
  return now.getTime() - epoch;
}

/**
 * Truncates towards zero, so only completed units count: 90 minutes is 1 hour. Adding 0 turns the
 * -0 that truncating a small negative gives into plain 0.
 */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit) + 0;

function _timeDifferenceText(durationMs: number, includePosted = false): string {
  const days = whole(durationMs, DAY);
  const hours = whole(durationMs, HOUR);
  const minutes = whole(durationMs, MINUTE);
  let text: string;
  // Units are tried from the largest down and the remainder is dropped: 49 hours gives 2 whole
  // days and prints "2 days ago".
  if (days >= 1) text = `${days} ${days === 1 ? 'day' : 'days'} ago`;
  else if (hours >= 1) text = `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  else if (minutes >= 1) text = `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  else {
    const seconds = whole(durationMs, SECOND);
    text = `${seconds} ${seconds === 1 ? 'second' : 'seconds'} ago`;
  }
  return includePosted ? `Posted ${text}` : text;
}

/** "5 minutes ago", "1 day ago". */
export function offerDiff(time: Moment, now: Date = new Date()): string {
  return _timeDifferenceText(elapsedMs(time, now));
}

/** "Posted 2 hours ago". */
export function postedDiff(time: Moment, now: Date = new Date()): string {
  return _timeDifferenceText(elapsedMs(time, now), true);
}

/** "3 days ago", "1h ago", "5min ago" or "Just now". */
export function shortenedDiffText(time: Moment, now: Date = new Date()): string {
  const elapsed = elapsedMs(time, now);
  const days = whole(elapsed, DAY);
  if (days >= 1) return `${days} ${days === 1 ? 'day' : 'days'} ago`;
  const hours = whole(elapsed, HOUR);
  if (hours >= 1) return `${hours}h ago`;
  // Only reached below one hour, so this is 0 to 59 for a past moment; 0, or a negative count for
  // a future moment, falls through to "Just now".
  const minutes = whole(elapsed, MINUTE);
  if (minutes >= 1) return `${minutes}min ago`;
  return 'Just now';
}

/** The short relative time as a small muted text. */
export function shortenedDiffv2(time: Moment, now: Date = new Date()): ReactElement {
  return (
    <TText testID="shortened-diff" style={new TextFont(MUTED_GREY, 12).getStyle()}>
      {shortenedDiffText(time, now)}
    </TText>
  );
}
