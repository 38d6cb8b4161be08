import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

interface ChunkSteps {
  keepSharedScreenCodeInBase: (chunks: Set<FakeChunk>) => void;
  startupChunkEntries: (
    graph: { dependencies: Map<string, FakeModule> },
    root: string,
  ) => Set<string>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chunkSteps = require('../../scripts/metro_chunks') as ChunkSteps;
const { keepSharedScreenCodeInBase, startupChunkEntries } = chunkSteps;

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

interface FakeChunk {
  name: string;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
}

const modules = new Map<string, FakeModule>();
const mod = (name: string) => {
  if (!modules.has(name)) modules.set(name, { path: `/app/${name}`, dependencies: new Map() });
  return modules.get(name)!;
};

/** Makes `from` load `target` with `import()`. */
function importsLater(from: string, target: string) {
  mod(from).dependencies.set(target, {
    absolutePath: mod(target).path,
    data: { data: { asyncType: 'async' } },
  });
}

function chunk(entry: string, deps: string[], kind: 'async' | 'entry' = 'async'): FakeChunk {
  return {
    name: entry,
    isAsync: kind === 'async',
    isEntry: kind === 'entry',
    sealed: false,
    entries: new Set([mod(entry)]),
    deps: new Set([entry, ...deps].map(mod)),
  };
}

const names = (c: FakeChunk) => [...c.deps].map((m) => m.path.replace('/app/', '')).sort();

describe('splitting the screens into a base and groups', () => {
  it('keeps what a group shares with the base or another group in the base, and leaves other chunks alone', () => {
    const base = chunk('src/screens_entry.ts', ['widgets/button.tsx', 'models/user.ts']);
    const admin = chunk('src/screens_entry_admin.ts', [
      'admin/reports.tsx',
      'widgets/button.tsx',
      'widgets/table.tsx',
    ]);
    const wallet = chunk('src/screens_entry_wallet.ts', [
      'wallet/withdraw.tsx',
      'widgets/table.tsx',
    ]);
    const motion = chunk('src/platform/motion/motion_module.ts', [
      'models/user.ts',
      'lib/spring.js',
    ]);
    const chunks = new Set([base, admin, wallet, motion]);

    keepSharedScreenCodeInBase(chunks);

    expect(names(admin)).toEqual(['admin/reports.tsx', 'src/screens_entry_admin.ts']);
    expect(names(wallet)).toEqual(['src/screens_entry_wallet.ts', 'wallet/withdraw.tsx']);
    expect(names(base)).toEqual([
      'models/user.ts',
      'src/screens_entry.ts',
      'widgets/button.tsx',
      'widgets/table.tsx',
    ]);
    // A chunk that start-up code loads is split as before (its shared modules go to the common
    // chunk every page loads).
    expect(names(motion)).toEqual([
      'lib/spring.js',
      'models/user.ts',
      'src/platform/motion/motion_module.ts',
    ]);
    expect(chunks.size).toBe(4);
  });

  it('folds a group whose entry the base reaches itself into the base whole', () => {
    const base = chunk('src/screens_entry.ts', ['src/screens_entry_gallery.ts']);
    const gallery = chunk('src/screens_entry_gallery.ts', ['gallery/demo.tsx']);
    const chunks = new Set([base, gallery]);

    keepSharedScreenCodeInBase(chunks);

    expect(chunks.has(gallery)).toBe(false);
    expect(names(base)).toContain('gallery/demo.tsx');
  });

  it('treats a chunk that only screen code loads as loaded after the base, through any depth', () => {
    const main = chunk('src/main.ts', ['platform/loader.ts'], 'entry');
    const base = chunk('src/screens_entry.ts', [
      'home/page.tsx',
      'post/route.ts',
      'widgets/modal.tsx',
    ]);
    // The flow's own pages reach its route too (a restart), which imports the flow.
    const post = chunk('post/flow.tsx', [
      'post/pages.tsx',
      'post/route.ts',
      'widgets/modal.tsx',
      'lib/picker.js',
    ]);
    const calendar = chunk('lib/calendar_module.ts', ['lib/calendar.js', 'lib/picker.js']);
    // Loaded from a module that the start-up platform chunk has too: it may run before the base.
    const platform = chunk('src/platform_local.ts', ['platform/shared.ts']);
    base.deps.add(mod('platform/shared.ts'));
    const sdk = chunk('lib/sdk.js', ['lib/sdk_core.js', 'widgets/modal.tsx']);
    importsLater('post/route.ts', 'post/flow.tsx');
    importsLater('post/pages.tsx', 'lib/calendar_module.ts');
    importsLater('platform/shared.ts', 'lib/sdk.js');
    importsLater('platform/loader.ts', 'src/platform_local.ts');
    const chunks = new Set([main, base, post, calendar, platform, sdk]);

    keepSharedScreenCodeInBase(chunks);

    expect(names(post)).toEqual(['post/flow.tsx', 'post/pages.tsx']);
    expect(names(calendar)).toEqual(['lib/calendar.js', 'lib/calendar_module.ts']);
    expect(names(base)).toEqual(
      expect.arrayContaining(['widgets/modal.tsx', 'lib/picker.js', 'home/page.tsx']),
    );
    expect(names(sdk)).toEqual(['lib/sdk.js', 'lib/sdk_core.js', 'widgets/modal.tsx']);
    expect(names(platform)).toEqual(['platform/shared.ts', 'src/platform_local.ts']);
  });

  it('changes nothing without a screens base (a build that does not split, or a native one)', () => {
    const admin = chunk('src/screens_entry_admin.ts', ['widgets/table.tsx']);
    const wallet = chunk('src/screens_entry_wallet.ts', ['widgets/table.tsx']);
    keepSharedScreenCodeInBase(new Set([admin, wallet]));
    expect(names(admin)).toContain('widgets/table.tsx');
    expect(names(wallet)).toContain('widgets/table.tsx');
  });
});

it("counts as start-up's chunks what the platform choice loads on demand, and nothing else", () => {
  importsLater('src/platform/platform.ts', 'src/platform/platform_local.ts');
  importsLater('src/platform/platform.ts', 'node_modules/socket.io-client/index.js');
  mod('src/platform/platform.ts').dependencies.set('./registry', {
    absolutePath: mod('src/platform/registry.ts').path,
    data: { data: { asyncType: null } },
  });
  importsLater('src/core/navigation/screen_chunks.ts', 'src/screens_entry.ts');
  const graph = { dependencies: new Map([...modules.values()].map((m) => [m.path, m])) };

  expect([...startupChunkEntries(graph, '/app')].sort()).toEqual([
    'node_modules/socket.io-client/index.js',
    'src/platform/platform_local.ts',
  ]);
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

it('loads the screen groups only through the loaders, which load the base first', () => {
  const src = path.join(__dirname, '..');
  const loaders = path.join(src, 'core', 'navigation', 'screen_chunks.ts');
  const offenders = sourceFiles(src).filter(
    (file) =>
      file !== loaders && /import\(\s*['"][^'"]*screens_entry_/.test(readFileSync(file, 'utf8')),
  );
  expect(offenders).toEqual([]);
});

it('opens the screens of a group only through its lazy screens, so the group stays out of the base', () => {
  const src = path.join(__dirname, '..');
  const entries = readdirSync(src).filter((name) => /^screens_entry_[a-z0-9_]+\.ts$/.test(name));
  expect(entries.length).toBeGreaterThan(0);
  const offenders: string[] = [];
  for (const entry of entries) {
    const screens = [...readFileSync(path.join(src, entry), 'utf8').matchAll(/from '\.\/([^']+)'/g)]
      .map((m) => m[1])
      // The gallery and the sign-up wizard are only ever opened lazily by their one opener.
      .filter((screen) => !screen.startsWith('widgets/gallery/'));
    for (const file of sourceFiles(src)) {
      if (/screens_entry/.test(path.basename(file))) continue;
      // The screens of one group may open each other: they are in the same chunk.
      if (screens.some((screen) => file.startsWith(path.join(src, screen) + '.'))) continue;
      const text = readFileSync(file, 'utf8');
      for (const screen of screens) {
        const name = path.basename(screen);
        const pattern = new RegExp(`^import [^;]*from '[^']*/${name}';`, 'm');
        if (!pattern.test(text)) continue;
        // A type-only import loads nothing.
        const line = text.match(pattern)?.[0] ?? '';
        if (line.startsWith('import type ')) continue;
        const resolved = path.resolve(path.dirname(file), line.replace(/.*from '([^']+)';/, '$1'));
        if (resolved === path.join(src, screen)) {
          offenders.push(`${path.relative(src, file)} imports ${screen} (${entry})`);
        }
      }
    }
  }
  expect(offenders).toEqual([]);
});
