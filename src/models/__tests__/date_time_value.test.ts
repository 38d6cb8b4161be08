import { DateTimeValue } from '../date_time_value';

describe('DateTimeValue', () => {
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

  it('formats its own-zone fields', () => {
    expect(DateTimeValue.parse('2024-06-04T23:30:00Z').formatPattern('EEE, dd MMMM')).toBe(
      'Tue, 04 June',
    );
  });
});
