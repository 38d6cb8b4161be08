import { execFileSync } from 'node:child_process';
import path from 'node:path';

it('ships the web fonts made from the installed font package', () => {
  const script = path.join(__dirname, '..', '..', 'scripts', 'make_web_fonts.mjs');
  // Exits 1, naming the files, when one is missing or differs from what the script makes.
  expect(() =>
    execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' }),
  ).not.toThrow();
});
