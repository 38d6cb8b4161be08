import type { DateTimeValue } from '@/models/date_time_value';

/**
 * The date of a review card, "5/3/24": day and month without leading zeros and the year from
 * its third character on, in the time's own zone (as received, not converted).
 */
export function reviewedOnText(postTime: DateTimeValue | null): string {
  if (!postTime) return '';
  const { day, month, year } = postTime.fields();
  return `${day}/${month}/${String(year).slice(2)}`;
}

/** Whether a link a hero gave may be opened: only web addresses are. */
export function isWebLink(link: string): boolean {
  const trimmed = link.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
