import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');

// The browser's animation player loads its renderer from the app's own files; the copy there
// must be the one the installed player was built for.
it("serves the installed player's renderer from the app's own files", () => {
  const served = readFileSync(path.join(root, 'public/lottie/dotlottie-player.wasm'));
  const installed = readFileSync(
    path.join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  );
  expect(served.equals(installed)).toBe(true);
});
