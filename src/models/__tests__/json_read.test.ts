/*
 * Checks how the JSON readers treat awkward input: each test puts a raw value under a key, calls a
 * reader with that key, and compares the result or expects a FormatError. The number readers run
 * through shared tables, while lists, maps and two model classes have cases of their own. For
 * maps, the error text matters too, since it must name the path of the offending value. The tests
 * share no mutable state, so their order is free.
 */
import { Timestamp } from '@/platform/services/document_store/values';
import { LocationDetails } from '../location_details';
import {
  checkedJson,
  FormatError,
  optIntFromNumberOrText,
  optMap,
  optNetworkInt,
  optNetworkReal,
  optNumber,
  optRealFromNumberOrText,
  optRealFromText,
  optTextList,
  type JsonMap,
} from '../json_read';
import { decimalText, requireNumber } from '../json_values';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';

/**
 * The result is unknown so that readers with different return types fit in one table.
 */
type Reader = (map: JsonMap, key: string) => unknown;

const numberReaders: [string, Reader][] = [
  ['optNumber', optNumber],
  ['requireNumber', requireNumber],
  ['optRealFromText', optRealFromText],
  ['optRealFromNumberOrText', optRealFromNumberOrText],
  ['optIntFromNumberOrText', optIntFromNumberOrText],
  ['optNetworkInt', optNetworkInt],
  ['optNetworkReal', optNetworkReal],
];

describe('number readers refuse what is no finite number', () => {
  // The text "1e999" looks like an ordinary number but overflows to Infinity when converted, so a
  // check on the text's form alone would let it through.
  const nonFinite: [string, unknown][] = [
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['"-Infinity"', '-Infinity'],
    ['"1e999"', '1e999'],
  ];
  // Pairs each reader with each value, 7 × 7 = 49 cases, so a reader added to the table gets all
  // the values.
  const cases = numberReaders.flatMap(([reader, read]) =>
    nonFinite.map(([value, raw]) => ({ name: `${reader}(${value})`, read, raw })),
  );

  it.each(cases)('$name fails with the format error', ({ read, raw }) => {
    let outcome: unknown;
    try {
      // A returned value lands in outcome as well, so a reader that wrongly accepts the input
      // fails the assertion below with that value shown.
      outcome = read({ v: raw }, 'v');
    } catch (error) {
      outcome = error;
    }
    // A reader that takes only texts (or only numbers) refuses the other kind with the same error.
    expect(outcome).toBeInstanceOf(FormatError);
  });
});

describe('the tolerant readers of numbers sent as numbers or texts', () => {
  it.each([
    { name: 'an integer', raw: 7, int: 7, real: 7 },
    { name: 'a real is truncated for a whole number', raw: -7.9, int: -7, real: -7.9 },
    { name: 'integer text', raw: ' 42 ', int: 42, real: 42 },
    { name: 'decimal text counts as 0 for a whole number', raw: '4.2', int: 0, real: 4.2 },
    { name: 'absent', raw: undefined, int: null, real: null },
    { name: 'null', raw: null, int: null, real: null },
  ])('$name', ({ raw, int, real }) => {
    // Truncation goes toward zero: -7.9 gives -7, where rounding down would give -8.
    expect(optNetworkInt({ v: raw }, 'v')).toBe(int);
    expect(optNetworkReal({ v: raw }, 'v')).toBe(real);
  });

  // Plain Number() would turn '' into 0, and true and [1] into 1, so these kinds need an explicit
  // refusal.
  it.each([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
    ['a truth value', true],
    ['a map', {}],
    ['a list', [1]],
  ])('refuse %s instead of reading it as 0', (_name, raw) => {
    expect(() => optNetworkInt({ v: raw }, 'v')).toThrow(FormatError);
    expect(() => optNetworkReal({ v: raw }, 'v')).toThrow(FormatError);
  });

  it('a record reader refuses "abc" where it once read 0', () => {
    expect(() => LocationDetails.fromJson({ lat: 'abc' })).toThrow(FormatError);
    // Numeric text is accepted, so the refusal above is due to the content and not to lat being a
    // text.
    expect(LocationDetails.fromJson({ lat: '1.5' }).lat).toBe(1.5);
  });

  it('decimal text of a non-finite number is refused', () => {
    expect(() => decimalText('Infinity', 'price')).toThrow(FormatError);
    expect(decimalText('12.5', 'price')).toBe(12.5);
  });
});

describe('lists and maps taken whole', () => {
  it('a list of texts with an item of another kind fails the whole read', () => {
    expect(optTextList({ v: ['a', 'b'] }, 'v')).toEqual(['a', 'b']);
    // The bad item follows a good one, so checking only the first item would not pass.
    for (const item of [1, null, {}, ['a']]) {
      expect(() => optTextList({ v: ['a', item] }, 'v')).toThrow(FormatError);
    }
  });

  it.each([
    ['a non-finite number deep inside', { a: [{ b: NaN }] }, 'v.a[0].b'],
    ['a time stamp of no time', { at: new Timestamp(Infinity, 0) }, 'v.at.seconds'],
    ['a date of no time', { at: new Date(NaN) }, 'v.at'],
    ['a value JSON has no kind for', { f: () => 1 }, 'v.f'],
  ])('a map with %s is refused, naming the path', (_name, value, path) => {
    // Dots and brackets are escaped to match literally; unescaped, [0] would be a character class
    // matching just "0", and the path v.a[0].b would not be found.
    expect(() => optMap({ v: value }, 'v')).toThrow(new RegExp(path.replace(/[.[\]]/g, '\\$&')));
  });

  it('keeps a well-formed map as it came, time stamps included', () => {
    const value = { a: [1, 'x', null, true, { b: -0 }], at: Timestamp.fromMillis(5) };
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(optMap({ v: value }, 'v')).toBe(value);
  });

  it('refuses a map nested beyond its depth limit instead of overflowing the stack', () => {
    let deep: unknown = 1;
    // Wraps the value 100 times, giving 100 nested maps around the number 1.
    for (let i = 0; i < 100; i++) deep = { d: deep };
    expect(() => checkedJson(deep, 'v')).toThrow(/nested too deep/);
  });
});

describe('a reader handed no map', () => {
  // typeof null is 'object', so a typeof test alone would not turn null away.
  it.each([null, undefined, 'text', 3, []])(
    'DiscountCodeModel.fromData(%p) fails with the format error',
    (value) => {
      expect(() => DiscountCodeModel.fromData(value)).toThrow(FormatError);
    },
  );
});
