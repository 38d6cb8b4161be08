/*
 * Pins down how DateTimeValue reads text and writes it back: the default and ISO forms, the split
 * between UTC and local times, the refusal of malformed text, and pattern formatting. Parsing
 * comes in two forms, `parse`, which throws on bad text, and `tryParse`, which gives null.
 */
import { DateTimeValue } from '../date_time_value';

describe('DateTimeValue', () => {
  // An offset is folded into UTC, so 17:04:05+08:00 comes back as 09:04:05 with a Z. Text without
  // a zone stays local and gets no Z. Fractions are written with three digits at least, and with
  // six when microseconds were given.
  it.each([
    ['2025-03-07T09:04:05.123456Z', '2025-03-07 09:04:05.123456Z', '2025-03-07T09:04:05.123456Z'],
    ['2025-03-07T09:04:05.123Z', '2025-03-07 09:04:05.123Z', '2025-03-07T09:04:05.123Z'],
    ['2025-03-07T17:04:05+08:00', '2025-03-07 09:04:05.000Z', '2025-03-07T09:04:05.000Z'],
    ['2025-03-07 09:04:05', '2025-03-07 09:04:05.000', '2025-03-07T09:04:05.000'],
    ['2025-03-07', '2025-03-07 00:00:00.000', '2025-03-07T00:00:00.000'],
  ])('%p reads back as %p and %p', (text, defaultForm, iso) => {
    const value = DateTimeValue.parse(text);
    expect(value.toString()).toBe(defaultForm);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Converting to UTC changes the form but not the instant, so epochMs must stay equal. The
  // expected text comes from Date rather than a literal, which lets the test pass in whatever zone
  // the machine uses.
  it('keeps local times local and converts to UTC on request', () => {
    const local = DateTimeValue.parse('2025-03-07T09:04:05.000');
    expect(local.isUtc).toBe(false);
    expect(local.toUtc().epochMs).toBe(local.epochMs);
    expect(local.toUtc().toString()).toBe(new Date(local.epochMs).toISOString().replace('T', ' '));
  });

  it.each(['', 'yesterday', '2025-3-7', '07/03/2025', '2025-03-07T'])('refuses %p', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow();
  });

  // The test does not say which of these texts are valid, only that both ways of reading agree.
  // The list holds leap-day cases (1900 has no 29 February, 2000 has one), months 00 and 13, hour
  // 24, second 60 and lower-case letters.
  it("reads the backend's own form as the general reading does, also at the edges of months", () => {
    const texts = [
      '2024-02-29T23:59:59.999Z',
      '2023-02-29T00:00:00.000Z',
      '1900-02-29T00:00:00.000Z',
      '2000-02-29T12:00:00.000Z',
      '2025-04-31T00:00:00.000Z',
      '2025-13-01T00:00:00.000Z',
      '2025-00-10T00:00:00.000Z',
      '2025-12-31T24:00:00.000Z',
      '0999-01-01T00:00:00.000Z',
      '2025-01-01T00:00:60.000Z',
      '2025-01-01t00:00:00.000Z',
      '2025-01-01T00:00:00.000z',
      '2025-01-01T00:00:0x.000Z',
    ];
    for (const text of texts) {
      // The same text with a seventh fractional digit goes the general way only.
      const general = DateTimeValue.tryParse(text.replace(/Z$/i, '0Z').replace(/z$/, '0z'));
      // The general reading got one more zero in the fraction, so '.999Z' became '.9990Z', which
      // is the same instant.
      const value = DateTimeValue.tryParse(text);
      // A refused text gives undefined on both sides, so two refusals count as agreement. The text
      // is in the array to name the failing case.
      expect([text, value?.epochMs, value?.isUtc]).toEqual([
        text,
        general?.epochMs,
        general?.isUtc,
      ]);
    }
  });

  // 23:30 UTC is already 5 June in zones to the east, so the result shows that the value's zone is
  // used and not the machine's.
  it('formats its own-zone fields', () => {
    expect(DateTimeValue.parse('2024-06-04T23:30:00Z').formatPattern('EEE, dd MMMM')).toBe(
      'Tue, 04 June',
    );
  });
});
