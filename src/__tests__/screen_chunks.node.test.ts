/*
 * Guards how the app's screens are split into chunks by reading the source files themselves with
 * the TypeScript parser, without building anything. importsOf lists what a file loads at once and
 * what it loads later, resolve turns those specifiers into files, and loadedWith follows the
 * immediate ones to everything a starting file pulls in. The tests compare such sets with the
 * screens listed by the chunk entries. The entries are read from their folder, so a new one is
 * covered without a change here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const src = path.join(__dirname, '..');
const entriesDir = path.join(src, 'core', 'navigation', 'chunk_entries');
const loaders = path.join(src, 'core', 'navigation', 'screen_chunks.ts');

/**
 * Walks the folder tree but skips `__tests__`, so imports made by tests never count as offences.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

interface Imports {
  /** Modules loaded with the importer: imports, re-exports and `require` calls. */
  now: string[];
  /** Modules loaded with `import()`. */
  later: string[];
}

/** The module specifiers a file loads, leaving out type-only imports (they load nothing). */
function importsOf(file: string): Imports {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const result: Imports = { now: [], later: [] };
  const visit = (node: ts.Node) => {
    // Only an import that is type-only as a whole is left out; `import { type A } from './a'`
    // still counts. A bare `import './a'` has no clause and counts too.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      result.now.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
      // An `export { a }` without `from` has no specifier and loads nothing.
      result.now.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [argument] = node.arguments;
      // Only specifiers written as plain strings can be followed; a computed one is passed over.
      if (ts.isStringLiteral(argument)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) result.later.push(argument.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
          result.now.push(argument.text);
        }
      }
    }
    // Goes into function bodies as well, so a `require` inside a function counts as loaded at
    // once.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return result;
}

/** The app file a specifier names as the web build resolves it, or null for a library. */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  // '@/core/x' means 'core/x' below the source folder.
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  // The order is the priority: for './chat', chat.web.tsx wins over chat.tsx, and each extension
  // is tried as a file before the folder's index. The empty extension comes last, for specifiers
  // that already name their file.
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json', ''].flatMap((ext) => [
    base + ext,
    path.join(base, `index${ext}`),
  ]);
  // existsSync goes first because statSync throws on a missing path, and isFile rules out a folder
  // of the same name.
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** Every app file `start` loads at once, following imports and `require` but not `import()`. */
function loadedWith(start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping the files already seen ends the walk.
    if (seen.has(file)) continue;
    seen.add(file);
    // A JSON file belongs to the result but has no imports to read.
    if (!/\.tsx?$/.test(file)) continue;
    for (const specifier of importsOf(file).now) {
      const target = resolve(file, specifier);
      if (target) queue.push(target);
    }
  }
  return seen;
}

/** The screen modules a chunk entry lists (what it re-exports). */
function screensOf(entry: string): string[] {
  return importsOf(entry)
    .now.map((specifier) => resolve(entry, specifier))
    .filter((file): file is string => file !== null);
}

const entries = readdirSync(entriesDir).map((name) => path.join(entriesDir, name));
const relative = (file: string) => path.relative(src, file);

it('loads the chunk entries only through their loaders', () => {
  expect(entries.length).toBeGreaterThan(0);
  const offenders = sourceFiles(src).flatMap((file) => {
    const { now, later } = importsOf(file);
    // A static import of a chunk entry is an offence in any file, the loaders included, since it
    // would pull the chunk into the importer's script. An `import()` is allowed in the loaders
    // file alone.
    return [
      ...now.map((s) => [s, 'imports'] as const),
      ...(file === loaders ? [] : later.map((s) => [s, 'loads'] as const)),
    ]
      .filter(([specifier]) => entries.includes(resolve(file, specifier) ?? ''))
      .map(([specifier, how]) => `${relative(file)} ${how} ${specifier}`);
  });
  expect(offenders).toEqual([]);
  // Each entry has its loader.
  const loaded = importsOf(loaders).later.map((specifier) => resolve(loaders, specifier));
  // Comparing sorted lists demands exactly one loader per entry: a missing one, a second one or an
  // `import()` of anything else fails.
  expect(loaded.sort()).toEqual([...entries].sort());
});

it('keeps every screen of a chunk out of the scripts every page loads', () => {
  // `import()` is not followed, so this is what arrives before any chunk is asked for.
  const upFront = loadedWith(path.join(src, 'main_live.ts'));
  // The module graph is followed for real: the start-up code and its first screen are in it.
  expect(upFront).toContain(path.join(src, 'core', 'auth', 'screens', 'onboarding.tsx'));
  const offenders = entries.flatMap((entry) =>
    screensOf(entry)
      .filter((screen) => upFront.has(screen))
      .map((screen) => `${relative(screen)} (${path.basename(entry)})`),
  );
  expect(offenders).toEqual([]);
});

it("keeps the sign-up wizard out of the signed-in screens' chunk", () => {
  // Again only immediate loads count: the signed-in screens may still reach the wizard through
  // `import()`.
  const signedIn = loadedWith(path.join(entriesDir, 'signed_in.ts'));
  const offenders = screensOf(path.join(entriesDir, 'sign_up.ts')).filter((screen) =>
    signedIn.has(screen),
  );
  expect(offenders.map(relative)).toEqual([]);
});
