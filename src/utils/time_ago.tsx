import { useSyncExternalStore } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { TText } from '@/widgets/t_components/t_text';

/** How often the shown relative times are brought up to date. */
const TICK_MS = 30_000;

const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const notify of listeners) notify();
    }, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const read = () => now;

/**
 * The current time, advanced every half minute while some component shows a relative time
 * ("Posted 11 minutes ago"), so that those texts move on while they stay on screen.
 */
export function useNow(): Date {
  return new Date(useSyncExternalStore(subscribe, read, read));
}

/** A relative time that stays current: `text` is given the time to measure from. */
export function TimeAgo({
  text,
  style,
  numberOfLines,
  testID,
}: {
  text: (now: Date) => string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const current = useNow();
  return (
    <TText testID={testID} style={style} numberOfLines={numberOfLines}>
      {text(current)}
    </TText>
  );
}
