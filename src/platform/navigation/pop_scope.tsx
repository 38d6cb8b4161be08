import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { useRoute } from './navigator';

export interface PopScopeProps<T = unknown> {
  /** When false, back presses, barrier taps and `maybePop` leave the route in place. */
  canPop: boolean;
  /**
   * Called after every pop of the route (didPop true, including a direct `pop()`), and after
   * every pop request this scope refused (didPop false).
   */
  onPopInvokedWithResult?: (didPop: boolean, result: T | undefined) => void;
  children?: ReactNode;
}

/** Intercepts pop requests on the route it is rendered in. */
export function PopScope<T = unknown>({
  canPop,
  onPopInvokedWithResult,
  children,
}: PopScopeProps<T>) {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvokedWithResult });
  useLayoutEffect(() => {
    const changed = latest.current.canPop !== canPop;
    latest.current = { canPop, onPopInvokedWithResult };
    if (changed) route?.popGuardChanged();
  });

  useLayoutEffect(() => {
    if (!route) return;
    return route.addPopEntry({
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvokedWithResult(didPop, result) {
        latest.current.onPopInvokedWithResult?.(didPop, result as T | undefined);
      },
    });
  }, [route]);

  return <>{children}</>;
}
