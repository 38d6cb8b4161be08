// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHints } = require('../../scripts/compile_hints') as {
  COMPILE_HINT: string;
  withCompileHints: (assets: Asset[], loadedAtStart?: Set<string>) => Asset[];
};

interface Asset {
  filename: string;
  type: string;
  source: string;
  originFilename?: string;
  metadata?: { isAsync?: boolean };
}

/** A one-line script calling `start` at column 10, and its source map (src/main.ts 7:2). */
function scriptWithMap(filename: string): [Asset, Asset] {
  const map = { version: 3, sources: ['/src/main.ts'], names: ['start'], mappings: 'UAMEA' };
  return [
    { filename, type: 'js', source: '__d(function(){start()});', metadata: { isAsync: false } },
    { filename: `${filename}.map`, type: 'map', source: JSON.stringify(map) },
  ];
}

describe('withCompileHints', () => {
  it('puts the hint on the first line of an up-front script and moves its map to match', () => {
    const [script, map] = scriptWithMap('main-1.js');
    const [hinted, shifted] = withCompileHints([script, map]);

    expect(hinted.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(hinted.source.slice(COMPILE_HINT.length)).toBe(script.source);
    // The script's first line is now its second: the map starts with an empty line.
    expect(JSON.parse(shifted.source)).toEqual({ ...JSON.parse(map.source), mappings: ';UAMEA' });
  });

  it('leaves scripts loaded on demand, other files and their maps alone', () => {
    const [lazy, lazyMap] = scriptWithMap('screens-3.js').map((asset) =>
      asset.type === 'js' ? { ...asset, metadata: { isAsync: true } } : asset,
    );
    const assets: Asset[] = [
      lazy,
      lazyMap,
      { filename: 'styles.css', type: 'css', source: 'a{}' },
      { filename: 'other.js.map', type: 'map', source: '{"mappings":"AAAA"}' },
    ];
    expect(withCompileHints(assets)).toEqual(assets);
  });

  it('hints a chunk loaded on demand that start-up loads, by its entry module', () => {
    const onDemand = (filename: string, originFilename: string) =>
      scriptWithMap(filename).map((asset) =>
        asset.type === 'js' ? { ...asset, originFilename, metadata: { isAsync: true } } : asset,
      );
    const [platform, platformMap] = onDemand(
      'platform_local-1.js',
      'src/platform/platform_local.ts',
    );
    const [screens, screensMap] = onDemand('screens_entry-2.js', 'src/screens_entry.ts');

    const out = withCompileHints(
      [platform, platformMap, screens, screensMap],
      new Set(['src/platform/platform_local.ts']),
    );

    expect(out[0].source).toBe(COMPILE_HINT + platform.source);
    expect(JSON.parse(out[1].source).mappings).toBe(';UAMEA');
    expect(out.slice(2)).toEqual([screens, screensMap]);
  });

  it('moves a sectioned map by its offsets', () => {
    const sectioned = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { version: 3, mappings: 'AAAA', sources: [] } },
      ],
    };
    const [script, map] = withCompileHints([
      { filename: 'chunk-2.js', type: 'js', source: 'x()' },
      { filename: 'chunk-2.js.map', type: 'map', source: JSON.stringify(sectioned) },
    ]);
    expect(script.source).toBe(`${COMPILE_HINT}x()`);
    expect(JSON.parse(map.source).sections[0].offset).toEqual({ line: 1, column: 0 });
  });
});
