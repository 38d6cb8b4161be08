/*
 * Pins the text form of nested values: keys and strings print without quotes, undefined prints as
 * null, and an empty string leaves nothing after its colon.
 */
import { textForm } from '../text_form';

describe('textForm', () => {
  it.each([
    [
      { version: '1.2.3', platform: 'TargetPlatform.android' },
      '{version: 1.2.3, platform: TargetPlatform.android}',
    ],
    [{ a: { b: [1, 'two', null] }, c: true }, '{a: {b: [1, two, null]}, c: true}'],
    [{ missing: undefined, empty: '' }, '{missing: null, empty: }'],
    [[], '[]'],
    [{}, '{}'],
    [null, 'null'],
    ['plain', 'plain'],
    [new Map([['k', 1]]), '{k: 1}'],
  ])('%p prints as %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('prints a structure that contains itself without looping', () => {
    const map: Record<string, unknown> = { name: 'loop' };
    // The object now holds itself, so its second occurrence must shorten to {...}; a plain
    // recursive walk would never end.
    map.self = map;
    const list: unknown[] = [1];
    list.push(list);
    expect(textForm(map)).toBe('{name: loop, self: {...}}');
    expect(textForm(list)).toBe('[1, [...]]');
  });
});
