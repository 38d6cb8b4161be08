/*
 * Checks a record whose fields come from factories run on first read. A value once made is kept,
 * while a factory's error is not.
 */
import { lazyRecord } from '../lazy_record';

describe('lazyRecord', () => {
  it('makes each field on its first read, once, and never one that is not read', () => {
    const made: string[] = [];
    const record = lazyRecord<{ a: { n: number }; b: string }>({
      a: () => {
        made.push('a');
        return { n: 1 };
      },
      b: () => {
        made.push('b');
        return 'b';
      },
    });
    expect(made).toEqual([]);
    const first = record.a;
    // toBe compares identity, so a second run of the factory would fail here.
    expect(record.a).toBe(first);
    expect(made).toEqual(['a']);
    expect(Object.keys(record)).toEqual(['a', 'b']);
  });

  it('tries a failed field again on the next read', () => {
    let calls = 0;
    const record = lazyRecord<{ a: number }>({
      a: () => {
        calls += 1;
        // Fails on the first call alone, so reading 7 later shows the error was not remembered.
        if (calls === 1) throw new Error('not yet');
        return 7;
      },
    });
    expect(() => record.a).toThrow('not yet');
    expect(record.a).toBe(7);
  });
});
