/**
 * What the backend tells a user's devices when one of their offers or jobs changes ("activity
 * updated" on the signed-in user's socket): which taskel and offer, and what kind of change.
 * The open screens that show such an offer load it again; the event never carries the offer.
 */
import { useEffect, useRef } from 'react';

export const ACTIVITY_UPDATED_EVENT = 'activity updated';

export interface ActivityChange {
  readonly taskelID: string | null;
  readonly proposalID: string | null;
  /** "offer", "hire", "confirmation", "release", "cancellation" or "review". */
  readonly change: string;
}

type Listener = (change: ActivityChange) => void;

const listeners = new Set<Listener>();

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The change an event names, or null for a payload that names none. */
export function activityChangeOf(payload: unknown): ActivityChange | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const map = payload as Record<string, unknown>;
  const change = textOrNull(map.change);
  if (change === null) return null;
  return { taskelID: textOrNull(map.taskelID), proposalID: textOrNull(map.proposalID), change };
}

/** Hands a change to every listener; one that throws does not keep it from the others. */
export function announceActivityChange(change: ActivityChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // A listener's own failure is its screen's concern.
    }
  }
}

/** Listens until the returned function is called. */
export function onActivityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls `onChange` while the component is mounted, for the changes `concerns` picks (the
 * latest of both is used, so they may be inline functions).
 */
export function useActivityChange(
  concerns: (change: ActivityChange) => boolean,
  onChange: (change: ActivityChange) => void,
): void {
  const latest = useRef({ concerns, onChange });
  useEffect(() => {
    latest.current = { concerns, onChange };
  });
  useEffect(
    () =>
      onActivityChange((change) => {
        if (latest.current.concerns(change)) latest.current.onChange(change);
      }),
    [],
  );
}
