/**
 * Whether this browser's last start ended signed in, kept in localStorage (elsewhere nothing is
 * kept and the answer is no). Start-up then asks for the signed-in screens' code at once, beside
 * the platform's, instead of after the sign-in check and the first render: a signed-in start
 * needs both. A wrong guess costs a download, never a wrong screen: the sign-in check decides.
 * The web export's first script reads the same entry (scripts/split_entry.js, from
 * metro.config.js) to ask for that code before the app's own scripts have loaded.
 */
import hint from './signed_in_hint_key.json';

const { key: KEY, value: SIGNED_IN } = hint;

function storage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    // A browser that refuses storage (a privacy setting) throws on the first touch.
    return null;
  }
}

export function signedInLastTime(): boolean {
  try {
    return storage()?.getItem(KEY) === SIGNED_IN;
  } catch {
    return false;
  }
}

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) storage()?.setItem(KEY, SIGNED_IN);
    else storage()?.removeItem(KEY);
  } catch {
    // Full or refused storage: the next start just does not guess.
  }
}
