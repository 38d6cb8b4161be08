/*
 * Checks how the entry script of a web export is cut into smaller scripts that run one after
 * another, each with its own source map, and how a script that preloads start-up chunks is put in
 * front. The tests go from the inside out: partRanges picks line ranges, splitMappings cuts the
 * mappings by them, startupFiles turns the exported files into a new list, and withEntryParts
 * applies this to a serializer's answer. entryWithMap and chunk build the fake export. Ranges
 * count lines from zero and leave out their end, while source maps count lines from one, so some
 * checks shift by one.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

interface Asset {
  filename: string;
  type: string;
  source: string;
  /**
   * Source path relative to the project. The entry and the chunks to preload are matched by this
   * path, not by `filename`.
   */
  originFilename?: string;
  /**
   * `requires` lists the filenames of scripts that must run first. The parts are chained through
   * it: the second requires the first, and the first takes over what the entry required.
   */
  metadata?: { isAsync?: boolean; requires?: string[] };
}

type Serializer = (...args: unknown[]) => Promise<unknown>;

interface Options {
  entry: string;
  /**
   * Source paths compared with `originFilename`. A path without a chunk in the export is passed
   * over, unlike an origin in `preloadWhenStored`, which makes startupFiles throw.
   */
  preloaded: Set<string>;
  /**
   * The chunks of `origins` are preloaded if localStorage holds exactly `value` under `key`. The
   * generated script decides this in the page, not the build.
   */
  preloadWhenStored?: { key: string; value: string; origins: string[] }[];
  parts?: number;
  baseUrl?: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const split = require('../../scripts/split_entry') as {
  ENTRY_PARTS: number;
  partRanges: (lines: string[], parts: number) => [number, number][];
  /**
   * Returns one mappings string per range, in the same order, each counting its generated lines
   * from the start of its own range.
   */
  splitMappings: (mappings: string, ranges: [number, number][]) => string[];
  startupFiles: (files: Asset[], options: Options) => Asset[];
  withEntryParts: (serializer: Serializer) => Serializer;
};
const { partRanges, splitMappings, startupFiles, withEntryParts } = split;

/**
 * The text in front of the body is 15 characters long, so the body starts at column 15, where
 * entryWithMap places its first mapping. A longer `body` makes a heavier module for partRanges to
 * balance.
 */
const moduleLine = (id: number, body = 'x()') => `__d(function(){${body}},${id},[]);`;

/**
 * An entry script of `count` module lines (the third module's body is longer) and its source
 * map: column 15 of each line comes from a line of one of two sources, with a name on some.
 */
function entryWithMap(count: number) {
  const lines = Array.from({ length: count }, (_, i) =>
    moduleLine(i, i === 2 ? 'y(); z(); w(); v()' : 'x()'),
  );
  // The call that runs module 0 must end up in the last part. The closing comment names the map of
  // the whole file, so it has to give way to one comment per part.
  const source = `${lines.join('\n')}\n__r(0);\n//# sourceMappingURL=/_expo/static/js/web/main-abc.js.map\n`;
  const generator = new SourceMapGenerator({ file: 'main-abc.js' });
  lines.forEach((_, i) => {
    generator.addMapping({
      generated: { line: i + 1, column: 15 },
      original: { line: 10 + i * 3, column: i % 4 },
      source: i % 2 === 0 ? '/src/a.ts' : '/src/b.ts',
      name: i % 3 === 0 ? `name${i}` : undefined,
    });
    generator.addMapping({
      generated: { line: i + 1, column: 3 },
      original: { line: 1, column: 0 },
      source: '/src/runtime.ts',
    });
  });
  // The list holds indexes into `sources`, which the generator fills in order of first use: a.ts,
  // runtime.ts, b.ts. Index 2 is therefore b.ts, and it stays right in a part only if the part
  // keeps the sources in the same order.
  const map = { ...generator.toJSON(), x_google_ignoreList: [2] };
  return {
    script: {
      filename: '_expo/static/js/web/main-abc.js',
      originFilename: 'src/main.ts',
      type: 'js',
      source,
      metadata: { isAsync: false, requires: ['_expo/static/js/web/__common-1.js'] },
    },
    map: {
      filename: '_expo/static/js/web/main-abc.js.map',
      type: 'map',
      source: JSON.stringify(map),
    },
    lines,
  };
}

/**
 * The body is a dummy; the tests tell chunks apart by filename and origin.
 */
const chunk = (name: string, origin: string): Asset => ({
  filename: `_expo/static/js/web/${name}.js`,
  originFilename: origin,
  type: 'js',
  source: moduleLine(99),
  metadata: { isAsync: true },
});

describe('partRanges', () => {
  it('cuts between whole modules into parts of about equal size, covering every line once', () => {
    const lines = [
      'var prelude=1;',
      ...Array.from({ length: 12 }, (_, i) => moduleLine(i)),
      '__r(0);',
    ];
    const ranges = partRanges(lines, 4);

    expect(ranges).toHaveLength(4);
    expect(ranges[0][0]).toBe(0);
    expect(ranges.at(-1)![1]).toBe(lines.length);
    // `i` counts from the second range, so ranges[i] is the one before it. Equal borders mean that
    // no line is skipped or repeated.
    ranges.slice(1).forEach(([first], i) => expect(first).toBe(ranges[i][1]));
    // Each part after the first starts with a module; the entry's call stays in the last one.
    for (const [first] of ranges.slice(1)) expect(lines[first]).toMatch(/^__d\(/);
    // Counting lines is enough here because the module lines are nearly equal in length; ids 10
    // and 11 add one character.
    const sizes = ranges.map(([a, b]) => b - a);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(2);
  });

  it('gives a module larger than an even share a part of its own, with the rest balanced', () => {
    // Ten small modules, one the size of twelve (written over two lines, as a minifier may), and
    // ten more: in four parts the large one stands alone, the small ones share the other three.
    const small = (i: number) => moduleLine(i, 'a'.repeat(90));
    // With its line break a small module takes 114 or 115 characters, the large one 1379 and the
    // whole file 3677. An even share of four is about 919, which the large module exceeds. Its
    // second line does not start with `__d(`, so it must stay with the line before it.
    const lines = [
      ...Array.from({ length: 10 }, (_, i) => small(i)),
      moduleLine(10, 'b'.repeat(600)),
      'c'.repeat(750) + '});',
      ...Array.from({ length: 10 }, (_, i) => small(11 + i)),
      '__r(0);',
    ];
    // The added 1 stands for the line break that joins the lines in the file.
    const sizes = partRanges(lines, 4).map(([a, b]) =>
      lines.slice(a, b).reduce((sum, line) => sum + line.length + 1, 0),
    );
    const largeModule = lines[10].length + lines[11].length + 2;

    expect(partRanges(lines, 4).some(([a, b]) => a === 10 && b === 12)).toBe(true);
    // The small modules in front take 1140 characters, and those behind take 1158 with the final
    // call. Both are below 1379, so no part needs to be larger than the large module.
    expect(Math.max(...sizes)).toBe(largeModule);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(
      lines.reduce((sum, line) => sum + line.length + 1, 0),
    );
  });

  // A cut can fall only in front of a module, so two modules give at most two parts even when four
  // are asked for, and a file without modules stays in one piece.
  it.each([
    ['no module at all', ['__r(0);'], 4, 1],
    ['fewer modules than parts', [moduleLine(1), moduleLine(2), '__r(1);'], 4, 2],
    ['one part asked for', [moduleLine(1), moduleLine(2), '__r(1);'], 1, 1],
  ])('keeps the file whole where it cannot be cut further: %s', (_what, lines, parts, expected) => {
    const ranges = partRanges(lines, parts);
    expect(ranges).toHaveLength(expected);
    expect(ranges.at(-1)![1]).toBe(lines.length);
  });
});

describe('splitMappings', () => {
  it('gives each range a map of its own lines that points where the whole map pointed', () => {
    const { map, lines } = entryWithMap(9);
    const whole = JSON.parse(map.source);
    const ranges: [number, number][] = [
      [0, 2],
      [2, 5],
      [5, 9],
    ];
    const parts = splitMappings(whole.mappings, ranges);
    const wholeMap = new SourceMapConsumer(whole);

    ranges.forEach(([first, end], part) => {
      const partMap = new SourceMapConsumer({ ...whole, mappings: parts[part] });
      for (let line = first; line < end; line++) {
        // Columns 3 and 15 hit a mapping exactly. The last column has none of its own and resolves
        // to the nearest mapping on its left.
        for (const column of [3, 15, lines[line].length - 1]) {
          const position = { line: line - first + 1, column };
          expect(partMap.originalPositionFor(position)).toEqual(
            wholeMap.originalPositionFor({ line: line + 1, column }),
          );
        }
      }
    });
  });
});

describe('startupFiles', () => {
  // The first three origins go into `preloaded`, the last does not. notBuilt covers a chunk that
  // is both listed and exported and still must get no preload.
  const platform = chunk('platform_local-1', 'src/platform/platform_local.ts');
  const socket = chunk('index-2', 'node_modules/socket.io-client/build/esm/index.js');
  const notBuilt = chunk('platform_not_built-3', 'src/platform/platform_not_built.ts');
  const screens = chunk('signed_in-4', 'src/core/navigation/chunk_entries/signed_in.ts');
  const preloaded = new Set([platform, socket, notBuilt].map((f) => f.originFilename!));

  function exported(count = 9) {
    const { script, map, lines } = entryWithMap(count);
    const files = startupFiles([script, map, platform, socket, notBuilt, screens], {
      entry: 'src/main.ts',
      preloaded,
      parts: 3,
    });
    return { script, map, lines, files };
  }

  it('replaces the entry by its parts, in order, holding every line of its code once', () => {
    const { script, lines, files } = exported();
    const parts = files.filter((f) => f.type === 'js' && f.originFilename === 'src/main.ts');
    // The preload script is excluded by name so that it cannot be counted as a part.
    const entryParts = parts.filter((f) => !f.filename.includes('/preload-'));

    expect(entryParts.map((f) => f.filename)).toEqual([
      expect.stringMatching(/^_expo\/static\/js\/web\/main-1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/main-2-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/main-3-[0-9a-f]{32}\.js$/),
    ]);
    // Each part runs after the one before it; the first after what the entry ran after.
    expect(entryParts.map((f) => f.metadata?.requires)).toEqual([
      script.metadata.requires,
      [entryParts[0].filename],
      [entryParts[1].filename],
    ]);
    // Map comments are removed together with their line breaks and the parts joined with nothing
    // between them. A part that lost its final line break would run two lines together and fail
    // the comparison.
    const code = entryParts
      .map((f) => f.source.replace(/^\/\/# .*\n/gm, ''))
      .join('')
      .trimEnd()
      .split('\n');
    expect(code).toEqual([...lines, '__r(0);']);
    expect(files).not.toContainEqual(expect.objectContaining({ filename: script.filename }));
  });

  it('gives each part its own source map, named in the part, its sources and lists kept', () => {
    const { map, files } = exported();
    const whole = JSON.parse(map.source);
    const scripts = files.filter((f) => /\/main-\d-/.test(f.filename) && f.type === 'js');

    for (const part of scripts) {
      const url = /\/\/# sourceMappingURL=(.*)$/m.exec(part.source)?.[1];
      expect(url).toBe(`/${part.filename}.map`);
      const partMap = JSON.parse(files.find((f) => f.filename === `${part.filename}.map`)!.source);
      expect(partMap).toMatchObject({
        sources: whole.sources,
        names: whole.names,
        x_google_ignoreList: [2],
      });
    }
    expect(files).not.toContainEqual(expect.objectContaining({ filename: map.filename }));
  });

  it('starts with a script that preloads the start-up chunks the build loads, and nothing else', () => {
    const { files } = exported();
    // The preload script has to be first in the list, and with an empty `requires` it waits for no
    // other script.
    const [preload] = files;

    expect(preload.filename).toMatch(/^_expo\/static\/js\/web\/preload-[0-9a-f]{32}\.js$/);
    expect(preload.metadata).toMatchObject({ isAsync: false, requires: [] });
    // Takes the first bracketed list in the script, up to its first closing bracket, and reads it
    // as JSON.
    const urls = JSON.parse(/(\[.*?\])/.exec(preload.source)![1]);
    expect(urls).toEqual([`/${platform.filename}`, `/${socket.filename}`]);
    // The chunks themselves are untouched and still loaded on demand.
    for (const file of [platform, socket, notBuilt, screens]) expect(files).toContain(file);
  });

  /** The links the preload script adds to a page whose localStorage is `storage`. */
  function preloadsOf(source: string, storage: () => Partial<Storage>): string[] {
    const links: { rel: string; as: string; href: string }[] = [];
    const document = {
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      createElement: () => ({}),
    };
    const window = {
      // A getter lets the mere reading of localStorage throw, before getItem is reached.
      get localStorage() {
        return storage();
      },
    };
    // The parameter names hide any globals called document and window, so the script acts on the
    // fakes.
    new Function('document', 'window', source)(document, window);
    for (const link of links) expect(link).toMatchObject({ rel: 'preload', as: 'script' });
    return links.map((link) => link.href);
  }

  it("preloads a stored guess's chunks only when the page's storage holds its value", () => {
    const { script, map } = entryWithMap(4);
    const [preload] = startupFiles([script, map, platform, screens], {
      entry: 'src/main.ts',
      preloaded,
      preloadWhenStored: [
        {
          key: 'signedIn',
          value: '1',
          origins: ['src/core/navigation/chunk_entries/signed_in.ts'],
        },
      ],
    });
    const stored = (value: string | null) => () => ({
      getItem: (key: string) => (key === 'signedIn' ? value : null),
    });
    // `preloaded` also names the socket and notBuilt origins, but this export has neither, so one
    // URL remains.
    const always = [`/${platform.filename}`];

    expect(preloadsOf(preload.source, stored('1'))).toEqual([...always, `/${screens.filename}`]);
    expect(preloadsOf(preload.source, stored(null))).toEqual(always);
    expect(preloadsOf(preload.source, stored('0'))).toEqual(always);
    // A browser that refuses storage throws on the first touch: the guess is skipped.
    const refused = () => {
      throw new Error('SecurityError');
    };
    expect(preloadsOf(preload.source, refused)).toEqual(always);
  });

  // The build fails and names the path; otherwise a renamed source file would turn the guess off
  // without notice.
  it('refuses a stored guess whose chunk the export does not have', () => {
    const { script, map } = entryWithMap(4);
    expect(() =>
      startupFiles([script, map, platform], {
        entry: 'src/main.ts',
        preloaded,
        preloadWhenStored: [{ key: 'k', value: '1', origins: ['src/gone.ts'] }],
      }),
    ).toThrow(/no chunk for src\/gone\.ts/);
  });

  it('serves the preloads under the export base path', () => {
    const { script, map } = entryWithMap(4);
    const [preload] = startupFiles([script, map, platform], {
      entry: 'src/main.ts',
      preloaded,
      baseUrl: '/app/',
    });
    // The base ends in a slash and the filename starts without one, so the two are simply joined.
    expect(preload.source).toContain(`"/app/${platform.filename}"`);
  });

  it('refuses an export without the entry it names', () => {
    expect(() => startupFiles([platform], { entry: 'src/main.ts', preloaded })).toThrow(
      /no entry script for src\/main\.ts/,
    );
  });
});

describe('withEntryParts', () => {
  const graph = (platform: string) => ({ dependencies: new Map(), transformOptions: { platform } });
  // Without `output` there are no serializerOptions at all, which marks a bundle for the
  // development server.
  const options = (output?: string) => ({
    projectRoot: '/project',
    serializerOptions: output ? { output } : undefined,
  });

  it('cuts a web export, whether the serializer answers text or objects', async () => {
    // Four modules for each part are enough to reach the full count. There is no chunk to preload
    // here, so no preload script is added and the scripts are exactly the parts.
    const { script, map } = entryWithMap(split.ENTRY_PARTS * 4);
    for (const answer of [
      { artifacts: [script, map] },
      JSON.stringify({ artifacts: [script, map] }),
    ]) {
      const wrapped = withEntryParts(async () => answer);
      // The entry path without the project root is src/main.ts, which has to equal the script's
      // originFilename.
      const out = await wrapped('/project/src/main.ts', [], graph('web'), options('static'));
      const files = (typeof out === 'string' ? JSON.parse(out) : out).artifacts as Asset[];
      expect(files.filter((f) => f.type === 'js')).toHaveLength(split.ENTRY_PARTS);
    }
  });

  it.each([
    ['a native export', 'android', 'static'],
    ['a bundle the development server serves', 'web', undefined],
  ])('passes %s through unchanged', async (_what, platform, output) => {
    const answer = { artifacts: [] };
    const wrapped = withEntryParts(async () => answer);
    // toBe asks for the very same object, so even an equal copy would fail.
    await expect(
      wrapped('/project/src/main.ts', [], graph(platform), options(output)),
    ).resolves.toBe(answer);
  });
});
