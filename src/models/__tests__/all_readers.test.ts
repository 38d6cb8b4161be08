/** The table of readers the fuzz tests go through holds every record reader in src. */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { ALL_READERS } from './all_readers';

it('lists every record reader in src', () => {
  const src = join(__dirname, '..', '..');
  // Walks the folders recursively and skips `__tests__`, so helper classes in tests don't count as
  // readers.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : files(path);
      return entry.name.endsWith('.ts') ? [path] : [];
    });
  const declared = files(src)
    .filter((file) => !relative(src, file).startsWith('platform'))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Both patterns are tied to the start of a line, so nested classes are missed. An exported
      // class lands in group 1, a private one in group 2.
      const classes = [...text.matchAll(/^export (?:abstract )?class (\w+)|^class (\w+)/gm)];
      return [
        ...[...text.matchAll(/^export function (\w+FromJson)\(/gm)].map((m) => m[1]),
        ...[...text.matchAll(/^ {2}static (\w+)\(\s*(?:json|text|document|data)\b/gm)]
          .map((m) => {
            // The last class that starts before the method is taken as its owner, which relies on
            // classes following one another at top level.
            const owner = classes.filter((c) => (c.index ?? 0) < (m.index ?? 0)).pop();
            return `${owner?.[1] ?? owner?.[2]}.${m[1]}`;
          })
          .filter((reader) => !reader.startsWith('DateTimeValue.')),
      ];
    });
  // Sorting makes the order of the table free. The Set merges equal names found in the sources,
  // but the table's side is not merged, so a row listed twice fails.
  expect(ALL_READERS.map(([name]) => name).sort()).toEqual([...new Set(declared)].sort());
});
