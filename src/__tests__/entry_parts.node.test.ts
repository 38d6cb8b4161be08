// eslint-disable-next-line @typescript-eslint/no-require-imports
const { partitionBySize, splitEntryIntoParts } = require('../../scripts/entry_parts') as {
  /**
   * Returns the items in consecutive runs. `count` is the most runs there may be, not a promise:
   * one item with a count of 3 gives one run.
   */
  partitionBySize: <T>(items: T[], sizeOf: (item: T) => number, count: number) => T[][];
  /**
   * Changes `entry` and `chunks` in place and returns the new parts. `runFirst` holds the paths of
   * modules that must stay in the entry.
   */
  splitEntryIntoParts: (
    entry: FakeEntry,
    chunks: Set<unknown>,
    graph: unknown,
    options: unknown,
    runFirst: Set<string>,
    count?: number,
  ) => PartChunk[];
};

interface FakeModule {
  path: string;
  output: { data: { code: string } }[];
}

/**
 * The sets keep insertion order, and the order of `deps` is the order of the modules in the
 * script.
 */
interface FakeEntry {
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  requiredChunks: Set<unknown>;
}

interface PartChunk {
  name: string;
  isAsync: boolean;
  isVendor: boolean;
  deps: Set<FakeModule>;
}

/**
 * The code's length stands for the module's size, so a test sets the weight directly.
 */
const mod = (name: string, size: number): FakeModule => ({
  path: `/app/${name}`,
  output: [{ data: { code: 'x'.repeat(size) } }],
});
/**
 * Drops the leading '/app/', five characters: '/app/main.ts' becomes 'main.ts'.
 */
const names = (modules: Iterable<FakeModule>) => [...modules].map((m) => m.path.slice(5));

describe('cutting modules into runs of about equal size', () => {
  it.each([
    {
      sizes: [1, 1, 1, 1, 1, 1],
      count: 3,
      runs: [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    },
    {
      sizes: [3, 3, 3, 3],
      count: 2,
      runs: [
        [3, 3],
        [3, 3],
      ],
    },
    // A large module gets a run of its own rather than making its run twice the others.
    { sizes: [1, 1, 1, 9], count: 3, runs: [[1, 1, 1], [9]] },
    { sizes: [10, 1, 1, 1], count: 3, runs: [[10], [1], [1, 1]] },
    { sizes: [1, 2, 3], count: 1, runs: [[1, 2, 3]] },
    { sizes: [5], count: 3, runs: [[5]] },
    { sizes: [0, 0], count: 3, runs: [[0, 0]] },
    { sizes: [], count: 3, runs: [] },
  ])('$sizes in $count', ({ sizes, count, runs }) => {
    // The sizes are themselves the items, so the expected runs can be read as weights.
    expect(partitionBySize(sizes, (size) => size, count)).toEqual(runs);
  });

  it('keeps the order of the items', () => {
    const items = ['a', 'bb', 'c', 'dd', 'e', 'ff'];
    // Joining the runs again must give the input, so nothing is lost, repeated or moved.
    expect(partitionBySize(items, (item) => item.length, 3).flat()).toEqual(items);
  });
});

describe('spreading the entry script over up-front parts', () => {
  function entryOf(modules: FakeModule[], entries: FakeModule[]): FakeEntry {
    return { entries: new Set(entries), deps: new Set(modules), requiredChunks: new Set() };
  }

  it('moves the first shares into parts the entry requires, keeping its entry and the modules it runs first', () => {
    const main = mod('main.ts', 10);
    const winter = mod('winter.ts', 10);
    const rest = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => mod(`${name}.ts`, 100));
    // winter.ts sits in the middle of the others, so it can only stay behind because it is named
    // in runFirst, not because of its place.
    const entry = entryOf([main, ...rest.slice(0, 3), winter, ...rest.slice(3)], [main]);
    const chunks = new Set<unknown>([entry]);

    // The count of 3 includes the share that stays: six modules of 100 make three shares of 200,
    // two of which become parts.
    const parts = splitEntryIntoParts(entry, chunks, {}, {}, new Set([winter.path]), 3);

    expect(parts.map((part) => names(part.deps))).toEqual([
      ['a.ts', 'b.ts'],
      ['c.ts', 'd.ts'],
    ]);
    // The kept modules come first, then the last share, still in its old order.
    expect(names(entry.deps)).toEqual(['main.ts', 'winter.ts', 'e.ts', 'f.ts']);
    expect([...entry.requiredChunks]).toEqual(parts);
    // The parts must join the caller's own chunk set as well as the returned list.
    expect(parts.every((part) => chunks.has(part))).toBe(true);
    // Up-front scripts that only define modules, like the shared-code script.
    expect(parts.map(({ name, isAsync, isVendor }) => ({ name, isAsync, isVendor }))).toEqual([
      { name: '/__entry-part-1.js', isAsync: false, isVendor: true },
      { name: '/__entry-part-2.js', isAsync: false, isVendor: true },
    ]);
  });

  it('makes no part when the entry has too little to spread', () => {
    const main = mod('main.ts', 10);
    const entry = entryOf([main, mod('only.ts', 50)], [main]);
    const chunks = new Set<unknown>([entry]);

    // Apart from the entry module there is one module, which makes a single share, and the last
    // share stays in the entry.
    expect(splitEntryIntoParts(entry, chunks, {}, {}, new Set(), 3)).toEqual([]);
    expect(names(entry.deps)).toEqual(['main.ts', 'only.ts']);
    expect(entry.requiredChunks.size).toBe(0);
    expect(chunks.size).toBe(1);
  });
});
