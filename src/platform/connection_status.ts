/**
 * Whether the backend answers, as far as the app can tell: any answer (of any status) says it
 * does; a request that got no answer (no network, the backend down, the time-out) or a dropped
 * live connection says it does not. While it does not, the backend's address is asked every few
 * seconds, so the app notices when it is back even when nothing else is sent.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export const PROBE_INTERVAL_MS = 5_000;
const PROBE_TIMEOUT_MS = 5_000;

let reachable = true;
let probeUrl: string | null = null;
let probeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function stopProbing(): void {
  if (probeTimer !== null) clearTimeout(probeTimer);
  probeTimer = null;
}

function scheduleProbe(): void {
  if (probeTimer !== null || probeUrl === null || reachable) return;
  probeTimer = setTimeout(() => {
    probeTimer = null;
    void probe();
  }, PROBE_INTERVAL_MS);
}

async function probe(): Promise<void> {
  const url = probeUrl;
  if (url === null || reachable) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    markBackendReachable();
  } catch {
    scheduleProbe();
  } finally {
    clearTimeout(timer);
  }
}

/** The backend answered. */
export function markBackendReachable(): void {
  stopProbing();
  if (reachable) return;
  reachable = true;
  notify();
}

/**
 * A request to the backend got no answer; `backendUrl` is the address to ask until one comes
 * (the last one given is kept).
 */
export function markBackendUnreachable(backendUrl?: string): void {
  if (backendUrl) probeUrl = backendUrl;
  const changed = reachable;
  reachable = false;
  scheduleProbe();
  if (changed) notify();
}

export function isBackendReachable(): boolean {
  return reachable;
}

export function onReachabilityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The reachability, kept current in a component. */
export function useBackendReachable(): boolean {
  return useSyncExternalStore(onReachabilityChange, isBackendReachable, isBackendReachable);
}

/** For tests: back to reachable, with no probe pending and no listener kept. */
export function resetConnectionStatusForTests(): void {
  stopProbing();
  reachable = true;
  probeUrl = null;
  listeners.clear();
}

/**
 * Calls `onOffline` when the device says it lost its network (the browser's "offline" event)
 * and asks the backend at once when it says it is back; nothing where there is no such event.
 */
export function onBrowserConnectivity(onOffline: () => void): () => void {
  const target = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const online = () => {
    stopProbing();
    void probe();
  };
  target.addEventListener('offline', onOffline);
  target.addEventListener('online', online);
  return () => {
    target.removeEventListener?.('offline', onOffline);
    target.removeEventListener?.('online', online);
  };
}
