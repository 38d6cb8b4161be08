import { useCallback, useSyncExternalStore } from 'react';

import type { ClassType } from './bloc/bloc';
import { reportListenerError } from './bloc/report_error';

/** A controller kept in the registry: `onInit` runs when it is put, `onClose` when it is deleted. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Tag = string | undefined;

function describe(type: ClassType<unknown>, tag: Tag): string {
  return tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
}

/**
 * Controllers kept by type (and an optional tag) for the life of the process
 * or until deleted.
 *
 * `put` of a type (and tag) already held returns the controller held and
 * drops the new one without initialising it; after `delete`, `put` registers
 * the new one. `find`, `isRegistered` and `delete` look first for the exact
 * class, then for a controller of a subclass put under the same tag.
 */
export class ControllerRegistry {
  readonly #byType = new Map<ClassType<object>, Map<Tag, object>>();

  /** Registers `instance` under its class and runs its `onInit` once; see the class note on repeats. */
  put<T extends object>(instance: T, opts: { tag?: string } = {}): T {
    const type = instance.constructor as ClassType<T>;
    const existing = this.#byType.get(type)?.get(opts.tag);
    if (existing) return existing as T;
    // A controller whose initialisation fails is not kept.
    (instance as Controller).onInit?.();
    let tags = this.#byType.get(type);
    if (!tags) {
      tags = new Map();
      this.#byType.set(type, tags);
    }
    tags.set(opts.tag, instance);
    return instance;
  }

  /** The controller of `type` (and `tag`); throws when none is registered. */
  find<T extends object>(type: ClassType<T>, tag?: string): T {
    const found = this.#lookup(type, tag);
    if (!found) {
      throw new Error(
        `${describe(type, tag)} was not found in the controller registry; put it first`,
      );
    }
    return found.instance;
  }

  isRegistered<T extends object>(type: ClassType<T>, tag?: string): boolean {
    return this.#lookup(type, tag) !== undefined;
  }

  /** Removes the controller of `type` (and `tag`) and runs its `onClose`; false when none was held. */
  delete<T extends object>(type: ClassType<T>, tag?: string): boolean {
    const found = this.#lookup(type, tag);
    if (!found) return false;
    const tags = this.#byType.get(found.registeredAs)!;
    tags.delete(tag);
    if (tags.size === 0) this.#byType.delete(found.registeredAs);
    (found.instance as Controller).onClose?.();
    return true;
  }

  /** Deletes every controller (running each `onClose`), for tests. */
  reset(): void {
    const all = [...this.#byType.values()].flatMap((tags) => [...tags.values()]);
    this.#byType.clear();
    for (const instance of all) {
      try {
        (instance as Controller).onClose?.();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  #lookup<T extends object>(
    type: ClassType<T>,
    tag: Tag,
  ): { instance: T; registeredAs: ClassType<object> } | undefined {
    const exact = this.#byType.get(type)?.get(tag);
    if (exact) return { instance: exact as T, registeredAs: type };
    for (const [registeredAs, tags] of this.#byType) {
      const instance = tags.get(tag);
      if (instance instanceof type) return { instance, registeredAs };
    }
    return undefined;
  }
}

export const controllers = new ControllerRegistry();

const changeCounts = new WeakMap<object, number>();

/** A value that tells its subscribers when it changes. */
export class Observable<T> {
  #value: T;
  #subscribers: { readonly notify: (value: T) => void }[] = [];

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Sets the value; subscribers are told unless it is the very value held (===). */
  set value(next: T) {
    if (next === this.#value) return;
    this.#value = next;
    this.#notify();
  }

  /** Calls `subscriber` with each later value; returns the function that stops it. */
  subscribe(subscriber: (value: T) => void): () => void {
    const entry = { notify: subscriber };
    this.#subscribers = [...this.#subscribers, entry];
    return () => {
      this.#subscribers = this.#subscribers.filter((e) => e !== entry);
    };
  }

  /** Tells the subscribers again without a change, after mutating the value in place. */
  refresh(): void {
    this.#notify();
  }

  #notify(): void {
    changeCounts.set(this, (changeCounts.get(this) ?? 0) + 1);
    const value = this.#value;
    for (const entry of this.#subscribers) {
      if (!this.#subscribers.includes(entry)) continue;
      try {
        entry.notify(value);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

/** The observable's value; the component rebuilds on each change and each `refresh`. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  const count = () => changeCounts.get(observable) ?? 0;
  useSyncExternalStore(subscribe, count, count);
  return observable.value;
}
