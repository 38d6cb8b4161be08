/*
 * Covers the pure parts behind the message list: building rows from documents, the text of day
 * separators, removing a reader from a message's list, and grouping visibility reports. Rows and
 * separators are checked on plain objects, read marks on a small recording store, and the grouping
 * on fake timers. No component is rendered.
 */
import { VisibilityBatch } from '@/platform/visibility_batch';
import { markMessageSeen } from '../chat_body';
import { chatRows, SAFETY_TIPS, separatorText, type ChatMessageDoc } from '../chat_rows';

const at = (iso: string) => new Date(iso).getTime();
/**
 * sendTime is left unknown so that a test can also pass a value that is not a number.
 */
const doc = (id: string, sendTime: unknown): ChatMessageDoc => ({ id, data: { sendTime } });

describe('the message rows', () => {
  it('puts a separator above each message but the oldest, then the tip and the header', () => {
    const docs = [doc('c', 3), doc('b', 2), doc('a', 1)];
    // Documents come newest first. Three messages give two separators, each placed after the
    // message it belongs to, and the oldest has none because the tip and header follow it.
    expect(chatRows(docs, 1).map((r) => r.key)).toEqual([
      'm:c',
      's:c',
      'm:b',
      's:b',
      'm:a',
      'tip',
      'header',
    ]);
    // Index 5 is the tip, after three messages and two separators; the second argument of chatRows
    // picks its text.
    expect(chatRows(docs, 1)[5]).toMatchObject({ text: SAFETY_TIPS[1] });
    // Without messages there is no tip or header either, so the result is truly empty.
    expect(chatRows([], 0)).toEqual([]);
  });

  // The dates are built from local parts, so the expected texts hold in any time zone. Month 2 is
  // March. The second row is two minutes apart but crosses midnight, and the third shows that the
  // year counts even when day and month agree. The text names the day of the newer message.
  it.each([
    {
      name: 'the same local day',
      newer: new Date(2025, 2, 5, 23, 0),
      older: new Date(2025, 2, 5, 0, 30),
      text: null,
    },
    {
      name: 'different days',
      newer: new Date(2025, 2, 6, 0, 1),
      older: new Date(2025, 2, 5, 23, 59),
      text: '6 March',
    },
    {
      name: 'the same day of another year',
      newer: new Date(2026, 2, 5, 9),
      older: new Date(2025, 2, 5, 9),
      text: '5 March',
    },
  ])('separates messages on $name', ({ newer, older, text }) => {
    expect(separatorText(doc('n', newer.getTime()), doc('o', older.getTime()))).toBe(text);
  });

  it('fails only the separator of a message without a whole send time', () => {
    // The send time here is the string "12", which must be refused and not converted to a number.
    // The error has to name the field.
    expect(() => separatorText(doc('n', '12'), doc('o', at('2025-03-05T10:00:00Z')))).toThrow(
      /sendTime/,
    );
  });
});

describe('read marks', () => {
  /** One stored message with its "seen" list; records the paths read and the updates. */
  function store(seen: string[]) {
    const reads: string[] = [];
    const updates: unknown[] = [];
    const documents = {
      doc: (path: string) => ({
        get: async () => {
          reads.push(path);
          return { data: () => ({ seen }) };
        },
        update: async (data: unknown) => {
          updates.push(data);
        },
      }),
    };
    return { documents: documents as never, reads, updates };
  }

  // The "seen" list holds those who have yet to read the message. Reading therefore takes "me" out
  // with one write, and a list without "me" needs none.
  it.each([
    { name: 'removes the reader where the message is stored', seen: ['me', 'other'], writes: 1 },
    { name: 'reads but writes nothing once the reader has seen it', seen: ['other'], writes: 0 },
  ])('$name', async ({ seen, writes }) => {
    const s = store(seen);
    await markMessageSeen(s.documents, 'c1', 'm1', 'me');
    expect(s.reads).toEqual(['chat/c1/messages/m1']);
    expect(s.updates).toHaveLength(writes);
  });

  it('delivers the rows seen within one interval once', () => {
    jest.useFakeTimers();
    try {
      const delivered: string[][] = [];
      const batch = new VisibilityBatch<string>((keys) => delivered.push(keys), 500);
      batch.report(['a']);
      // The first report goes out on a timer of 0 ms and opens the interval of 500 ms.
      jest.advanceTimersByTime(0);
      batch.report(['b']);
      // "b" is reported twice within the interval and must be delivered once, together with "c".
      batch.report(['b', 'c']);
      // At 499 ms the second group is still held back; the next millisecond completes the 500 and
      // releases it.
      jest.advanceTimersByTime(499);
      expect(delivered).toEqual([['a']]);
      jest.advanceTimersByTime(1);
      expect(delivered).toEqual([['a'], ['b', 'c']]);
      batch.report(['d']);
      // Disposing drops the waiting "d", so even 1000 ms later there are still two deliveries.
      batch.dispose();
      jest.advanceTimersByTime(1000);
      expect(delivered).toHaveLength(2);
    } finally {
      // Runs on failure as well, because fake timers left on would stall later tests that wait for
      // real timeouts.
      jest.useRealTimers();
    }
  });
});
