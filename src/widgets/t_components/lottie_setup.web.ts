import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let prepared = false;

/** The browser's player loads its renderer from the app's own files, never from a CDN. */
export function prepareLottie(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(new URL('/lottie/dotlottie-player.wasm', globalThis.location?.href).toString());
}
