/*
 * Tests the relative time texts and the calendar-day comparison. The time functions take the
 * current moment as an argument, so a fixed NOW and offsets back from it give the same texts on
 * any day the tests run.
 */
import { render, screen } from '@testing-library/react-native';

import { DateTimeValue } from '@/models/date_time_value';
import { offerDiff, postedDiff, shortenedDiffText, shortenedDiffv2 } from '../date_time';
import { DateOnlyCompare } from '../extensions';

const NOW = new Date('2024-06-05T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative times', () => {
  // The largest unit that fits is used and the remainder is dropped, not rounded: 2 hours 59
  // minutes reads "2 hours ago". A count of one takes the singular, zero the plural.
  it.each([
    [DAY + 5 * HOUR, '1 day ago'],
    [3 * DAY, '3 days ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR + 59 * MINUTE, '2 hours ago'],
    [MINUTE, '1 minute ago'],
    [59 * SECOND, '59 seconds ago'],
    [SECOND, '1 second ago'],
    [0, '0 seconds ago'],
  ])('offerDiff of %d ms ago is %j', (ms, text) => {
    expect(offerDiff(ago(ms), NOW)).toBe(text);
  });

  it('prefixes "Posted " and takes a date-time value as well', () => {
    expect(postedDiff(DateTimeValue.fromDate(ago(2 * HOUR)), NOW)).toBe('Posted 2 hours ago');
  });

  // The short form shows no seconds: 30 seconds reads "Just now", and 90 minutes is cut down to
  // "1h ago".
  it.each([
    [30 * SECOND, 'Just now'],
    [90 * MINUTE, '1h ago'],
    [5 * MINUTE, '5min ago'],
    [DAY, '1 day ago'],
    [2 * DAY + HOUR, '2 days ago'],
  ])('shortenedDiffv2 of %d ms ago reads %j', (ms, text) => {
    expect(shortenedDiffText(ago(ms), NOW)).toBe(text);
  });

  it('shows the short time as a small muted text', () => {
    // shortenedDiffv2 is called as a plain function and returns an element to render.
    render(shortenedDiffv2(ago(90 * MINUTE), NOW));
    expect(screen.getByText('1h ago')).toHaveStyle({
      fontSize: 12,
      color: 'rgba(117, 117, 117, 1)',
    });
  });
});

describe('DateOnlyCompare.isSameDate', () => {
  it('compares the calendar days, each in its own zone', () => {
    const morning = DateTimeValue.parse('2024-06-05T01:00:00');
    const evening = DateTimeValue.parse('2024-06-05T23:00:00');
    const nextDay = DateTimeValue.parse('2024-06-06T00:00:00');
    expect(DateOnlyCompare.isSameDate(morning, evening)).toBe(true);
    expect(DateOnlyCompare.isSameDate(evening, nextDay)).toBe(false);
    // Both values are UTC. Moved to a zone eight hours ahead they would be 07:30 on the 6th and
    // 08:00 on the 5th, so the match needs their own zone kept.
    const utcLate = DateTimeValue.parse('2024-06-05T23:30:00Z');
    expect(DateOnlyCompare.isSameDate(utcLate, DateTimeValue.parse('2024-06-05T00:00:00Z'))).toBe(
      true,
    );
  });
});
