import { useSyncExternalStore } from 'react';

/**
 * The signed-in session's number. Ending a session (log-out, account deletion) moves it on,
 * and the root app rebuilds every per-user holder under it, so the next account on the device
 * starts from nothing of the last one.
 */
let session = 0;
const listeners = new Set<() => void>();

export function currentUserSession(): number {
  return session;
}

export function endUserSession(): void {
  session += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current session's number; the component renders again when a session ends. */
export function useUserSession(): number {
  return useSyncExternalStore(subscribe, currentUserSession, currentUserSession);
}
