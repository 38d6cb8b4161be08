/**
 * Tests the build script that puts a compile hint at the top of the scripts start-up runs and
 * moves their source maps to match. Small hand-made assets and a fake module graph go first to
 * hintedFiles and startupChunkEntries on their own. Then withCompileHints is wrapped around fake
 * serializers, which shows the two working as one: the graph says which chunks start-up loads, and
 * their files come out hinted. The helpers build new data on each call, so no test sees another's
 * changes.
 */
interface Asset {
  filename: string;
  type: string;
  source: string;
  originFilename?: string;
  metadata?: { isAsync?: boolean };
}

type Serializer = (...args: unknown[]) => Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hints = require('../../scripts/compile_hints') as {
  COMPILE_HINT: string;
  /**
   * runAtStart holds source paths relative to the project, compared with each asset's
   * originFilename.
   */
  hintedFiles: (assets: Asset[], runAtStart: Set<string>) => Asset[];
  startupChunkEntries: (graph: Graph, projectRoot: string) => Set<string>;
  withCompileHints: (serializer: Serializer) => Serializer;
};
const { COMPILE_HINT, hintedFiles, startupChunkEntries, withCompileHints } = hints;

/**
 * The parts of Metro's module graph these tests fill in. An asyncType of null stands for a plain
 * import and 'async' for an `import()`.
 */
interface Graph {
  dependencies: Map<
    string,
    { dependencies: Map<string, { absolutePath?: string; data: { data: { asyncType: unknown } } }> }
  >;
  transformOptions?: { platform?: string };
}

/** A one-line script calling `start` at column 10, and its source map (src/main.ts 7:2). */
function scriptWithMap(filename: string, originFilename: string, isAsync: boolean): [Asset, Asset] {
  // The tests compare the mappings as text, so one segment is enough to show that it is moved and
  // otherwise left as it was.
  const map = { version: 3, sources: ['/src/main.ts'], names: ['start'], mappings: 'UAMEA' };
  return [
    {
      filename,
      originFilename,
      type: 'js',
      source: '__d(function(){start()});',
      metadata: { isAsync },
    },
    { filename: `${filename}.map`, type: 'map', source: JSON.stringify(map) },
  ];
}

describe('hintedFiles', () => {
  it('puts the hint on the first line of a script start-up runs and moves its map to match', () => {
    const [script, map] = scriptWithMap('main-1.js', 'src/main.ts', false);
    // The result keeps the order of the input, script first and its map second, which the
    // destructuring relies on.
    const [hinted, shifted] = hintedFiles([script, map], new Set(['src/main.ts']));

    expect(hinted.source).toBe(COMPILE_HINT + script.source);
    // The script's first line is now its second: the map starts with an empty line.
    expect(JSON.parse(shifted.source)).toEqual({ ...JSON.parse(map.source), mappings: ';UAMEA' });
  });

  it('leaves the scripts start-up does not run alone, up front or loaded on demand', () => {
    // All three scripts have the same source, so only the origin can make the difference. The
    // first is in the start-up set although it is loaded on demand; the shared script is not in
    // the set although it is loaded up front.
    const [platform, platformMap] = scriptWithMap('platform-1.js', 'src/platform/local.ts', true);
    const [screens, screensMap] = scriptWithMap('screens-2.js', 'src/screens.ts', true);
    const [common, commonMap] = scriptWithMap('__common-3.js', '__common.js', false);
    const css = { filename: 'styles.css', type: 'css', source: 'a{}' };

    const out = hintedFiles(
      [platform, platformMap, screens, screensMap, common, commonMap, css],
      new Set(['src/platform/local.ts']),
    );

    expect(out[0].source).toBe(COMPILE_HINT + platform.source);
    expect(JSON.parse(out[1].source).mappings).toBe(';UAMEA');
    // Everything else must come back equal and in place, the stylesheet included.
    expect(out.slice(2)).toEqual([screens, screensMap, common, commonMap, css]);
  });

  it('moves a sectioned map by its offsets', () => {
    // A sectioned map has no mappings of its own at the top, so a leading semicolon cannot move
    // it. Each section's offset has to carry the extra line.
    const sectioned = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { version: 3, mappings: 'AAAA', sources: [] } },
      ],
    };
    const [script, map] = hintedFiles(
      [
        { ...scriptWithMap('chunk-2.js', 'src/main.ts', false)[0], source: 'x()' },
        { filename: 'chunk-2.js.map', type: 'map', source: JSON.stringify(sectioned) },
      ],
      new Set(['src/main.ts']),
    );
    expect(script.source).toBe(`${COMPILE_HINT}x()`);
    expect(JSON.parse(map.source).sections[0].offset).toEqual({ line: 1, column: 0 });
  });
});

/** A module graph where src/platform/platform.ts imports `later` on demand and `now` at once. */
function graph(platform = 'web'): Graph {
  const dependency = (absolutePath: string, asyncType: string | null) => ({
    absolutePath,
    data: { data: { asyncType } },
  });
  // The second module also loads something on demand. It is there to catch an implementation that
  // collects every async import instead of those of the platform module alone.
  return {
    transformOptions: { platform },
    dependencies: new Map([
      [
        '/app/src/platform/platform.ts',
        {
          dependencies: new Map([
            ['./platform_local', dependency('/app/src/platform/platform_local.ts', 'async')],
            ['./registry', dependency('/app/src/platform/registry.ts', null)],
          ]),
        },
      ],
      [
        '/app/src/screens.ts',
        {
          dependencies: new Map([['./chat', dependency('/app/src/chat.ts', 'async')]]),
        },
      ],
    ]),
  };
}

it("counts as start-up's chunks what the platform choice loads on demand, and nothing else", () => {
  // The absolute '/app/src/platform/platform_local.ts' comes back without its '/app/' root, the
  // same form as an asset's originFilename.
  expect([...startupChunkEntries(graph(), '/app')]).toEqual(['src/platform/platform_local.ts']);
});

describe('withCompileHints around the configured serializer', () => {
  const files = () => [
    ...scriptWithMap('main-1.js', 'src/main.ts', false),
    ...scriptWithMap('__common-4.js', '__common.js', false),
    ...scriptWithMap('platform-2.js', 'src/platform/platform_local.ts', true),
    ...scriptWithMap('chat-3.js', 'src/chat.ts', true),
  ];
  // The options of a static export. A development bundle comes without serializerOptions.
  const exportOptions = { projectRoot: '/app', serializerOptions: { output: 'static' } };
  const hintedNames = (artifacts: Asset[]) =>
    artifacts.filter((a) => a.source.startsWith(COMPILE_HINT)).map((a) => a.filename);

  // The serializer may answer with an object or with JSON text, and the wrapper must answer in the
  // same form: `decode` would fail on the other one.
  it.each([
    [
      'an object',
      (output: object) => output,
      (answer: unknown) => answer as { artifacts: Asset[] },
    ],
    [
      'JSON text',
      (output: object) => JSON.stringify(output),
      (answer: unknown) => JSON.parse(answer as string) as { artifacts: Asset[] },
    ],
  ])('hints the web export given as %s', async (_form, encode, decode) => {
    const serializer = withCompileHints(async () => encode({ artifacts: files(), assets: [] }));
    const answer = decode(await serializer('/app/src/main.ts', [], graph(), exportOptions));
    // main-1.js is hinted because it comes from the entry file passed to the serializer,
    // platform-2.js because the graph loads it from the platform module. The shared script and the
    // chat chunk stay plain.
    expect(hintedNames(answer.artifacts)).toEqual(['main-1.js', 'platform-2.js']);
    expect(answer).toHaveProperty('assets', []);
  });

  it('passes development bundles and other platforms through unchanged', async () => {
    const bundle = { code: '__d(function(){})', map: '{}' };
    const serializer = withCompileHints(async () => bundle);
    // toBe asks for the very same object, not an equal copy.
    expect(await serializer('/app/src/main.ts', [], graph(), { projectRoot: '/app' })).toBe(bundle);
    const android = withCompileHints(async () => ({ artifacts: files() }));
    const answer = (await android('/app/src/main.ts', [], graph('android'), exportOptions)) as {
      artifacts: Asset[];
    };
    // The options are those of an export here, so only the graph's platform keeps the hints out.
    expect(hintedNames(answer.artifacts)).toEqual([]);
  });

  it('fails the export when the exported files have another form', async () => {
    // A script without originFilename, metadata or map cannot be matched to its source. The export
    // must then fail loudly rather than ship without hints.
    const changed = withCompileHints(async () => ({
      artifacts: [{ filename: 'main-1.js', type: 'js', source: 'x()' }],
    }));
    await expect(changed('/app/src/main.ts', [], graph(), exportOptions)).rejects.toThrow(
      /unknown form/,
    );
    const noList = withCompileHints(async () => ({ files: [] }));
    await expect(noList('/app/src/main.ts', [], graph(), exportOptions)).rejects.toThrow(
      /no list of exported files/,
    );
  });
});
