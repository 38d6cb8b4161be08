/*
 * Pins down when two records count as the same: equal contents are not enough, since the class,
 * the set of keys and the list-or-map kind must agree too. Each table row builds its two values
 * through functions, and one shared body compares them in both directions.
 */
import { DateTimeValue } from '../date_time_value';
import { sameRecord } from '../same_record';

class Row {
  constructor(
    readonly id: string,
    readonly at: DateTimeValue,
    readonly tags: string[],
  ) {}
}
/**
 * Has exactly the fields of `Row`, so a comparison between the two can differ only by class.
 */
class OtherRow {
  constructor(
    readonly id: string,
    readonly at: DateTimeValue,
    readonly tags: string[],
  ) {}
}

const at = (text: string) => DateTimeValue.parse(text);

describe('sameRecord', () => {
  it.each([
    {
      name: 'equal records with nested lists and times',
      a: () => new Row('1', at('2025-03-01T08:00:00Z'), ['a']),
      b: () => new Row('1', at('2025-03-01T08:00:00Z'), ['a']),
      same: true,
    },
    {
      name: 'a different time deep inside',
      a: () => new Row('1', at('2025-03-01T08:00:00Z'), []),
      b: () => new Row('1', at('2025-03-01T08:00:01Z'), []),
      same: false,
    },
    {
      name: 'a list one longer',
      a: () => new Row('1', at('2025-03-01T08:00:00Z'), ['a']),
      b: () => new Row('1', at('2025-03-01T08:00:00Z'), ['a', 'b']),
      same: false,
    },
    {
      name: 'the same fields in another kind of record',
      a: () => new Row('1', at('2025-03-01T08:00:00Z'), []),
      b: () => new OtherRow('1', at('2025-03-01T08:00:00Z'), []),
      same: false,
    },
    {
      name: 'a field missing on one side',
      // Both sides have two keys, and reading the absent key also gives undefined, so comparing
      // key counts and values alone would wrongly match them.
      a: () => ({ a: 1, b: undefined }),
      b: () => ({ a: 1, c: undefined }),
      same: false,
    },
    {
      name: 'a list against a map with the same keys',
      a: () => ['x'],
      b: () => ({ 0: 'x' }),
      same: false,
    },
    { name: 'null against an empty map', a: () => null, b: () => ({}), same: false },
    { name: 'NaN against NaN', a: () => ({ n: NaN }), b: () => ({ n: NaN }), same: true },
    { name: 'dates by their time', a: () => [new Date(5)], b: () => [new Date(5)], same: true },
  ])('$name', ({ a, b, same }) => {
    // Fresh objects come from each call, so a true result cannot come from the two sides being one
    // object.
    expect(sameRecord(a(), b())).toBe(same);
    // The swapped call demands symmetry, which a check that walks only one side's keys could
    // break.
    expect(sameRecord(b(), a())).toBe(same);
  });
});
