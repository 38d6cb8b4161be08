import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import type { ClassType } from './bloc/bloc';
import { reportListenerError } from './bloc/report_error';

type Listener = () => void;

const notifyCounts = new WeakMap<ChangeNotifier, number>();

function warnDisposed(notifier: ChangeNotifier, action: string): void {
  console.warn(`${notifier.constructor.name} was used after being disposed (${action}); ignored`);
}

/**
 * Holds listeners and tells them when its owner changed. Subclasses change
 * their fields and call `notifyListeners`.
 *
 * Using a disposed notifier (adding a listener, notifying) is a mistake of the
 * caller; it is ignored with a console warning rather than crashing the app.
 */
export class ChangeNotifier {
  #entries: { readonly listener: Listener }[] = [];
  #disposed = false;

  get hasListeners(): boolean {
    return this.#entries.length > 0;
  }

  /** How many listeners are registered (for checks that a screen let go of its own). */
  get listenerCount(): number {
    return this.#entries.length;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Adds `listener`; adding the same function twice makes it called twice. */
  addListener(listener: Listener): void {
    if (this.#disposed) {
      warnDisposed(this, 'addListener');
      return;
    }
    this.#entries = [...this.#entries, { listener }];
  }

  /** Removes one registration of `listener`; does nothing when it is not registered. */
  removeListener(listener: Listener): void {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      if (this.#entries[i].listener === listener) {
        this.#entries = this.#entries.filter((_, j) => j !== i);
        return;
      }
    }
  }

  /**
   * Calls every listener, in the order they were added. A listener removed by
   * an earlier one during the same notification is not called; one that throws
   * does not stop the others (its error is rethrown outside this call).
   */
  notifyListeners(): void {
    if (this.#disposed) {
      warnDisposed(this, 'notifyListeners');
      return;
    }
    notifyCounts.set(this, (notifyCounts.get(this) ?? 0) + 1);
    for (const entry of this.#entries) {
      if (!this.#entries.includes(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** Drops every listener; the notifier must not be used afterwards. */
  dispose(): void {
    this.#entries = [];
    this.#disposed = true;
  }
}

/** Rebuilds the component on every `notifyListeners` of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  useNotifications(notifier, true);
}

interface NotifierScope {
  readonly parent: NotifierScope | null;
  readonly notifier: ChangeNotifier;
}

const NotifierContext = createContext<NotifierScope | null>(null);

/**
 * Makes an existing notifier available to the components below it, found with
 * `useChangeNotifier(TheClass)`. The provider does not own the notifier and
 * never disposes it.
 */
export function ChangeNotifierProvider({
  value,
  children,
}: {
  value: ChangeNotifier;
  children?: ReactNode;
}) {
  const parent = useContext(NotifierContext);
  const scope = useMemo(() => ({ parent, notifier: value }), [parent, value]);
  return createElement(NotifierContext.Provider, { value: scope }, children);
}

/**
 * The nearest provided notifier that is an instance of `type`. By default the
 * component also rebuilds on each of its notifications; `{ listen: false }`
 * only reads it. Throws when no provider above the component has one.
 */
export function useChangeNotifier<T extends ChangeNotifier>(
  type: ClassType<T>,
  options: { listen?: boolean } = {},
): T {
  let scope = useContext(NotifierContext);
  while (scope && !(scope.notifier instanceof type)) scope = scope.parent;
  if (!scope) {
    throw new Error(
      `useChangeNotifier(${type.name}): no ChangeNotifierProvider of ${type.name} was found above this component`,
    );
  }
  const notifier = scope.notifier as T;
  useNotifications(notifier, options.listen ?? true);
  return notifier;
}

function useNotifications(notifier: ChangeNotifier, listen: boolean): void {
  const subscribe = useCallback(
    (onNotify: () => void) => {
      if (!listen) return () => {};
      notifier.addListener(onNotify);
      return () => notifier.removeListener(onNotify);
    },
    [notifier, listen],
  );
  const count = () => (listen ? (notifyCounts.get(notifier) ?? 0) : 0);
  useSyncExternalStore(subscribe, count, count);
}

/**
 * Reads `select(notifier)` and rebuilds the component only when that value changes (by
 * `Object.is`), not on every notification: a part that shows one field of a busy notifier.
 */
export function useNotifierSelector<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
): S {
  const subscribe = useCallback(
    (onNotify: () => void) => {
      notifier.addListener(onNotify);
      return () => notifier.removeListener(onNotify);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
