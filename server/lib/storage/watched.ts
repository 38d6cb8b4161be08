/**
 * Watched views of the state's objects: proxies that note each write (in the tracker's current
 * unit, with its undo step) and hand out watched views of the objects inside, so that
 * `row.images.push(path)` is noted as a change of `row`. Reads pass through untouched.
 *
 * Each raw object gets one view, made on first use and kept; views are unwrapped before they are
 * stored, so the raw state never holds views. Only plain objects and arrays are wrapped (class
 * instances such as buffers and timestamps are handed out as they are).
 */
import type { ChangeTarget, Tracker } from './tracker';

/** The collection and the key whose value a watched object belongs to. */
export interface Owner {
  target: ChangeTarget;
  key: unknown;
}

const rawOfView = new WeakMap<object, object>();
const viewOfRaw = new WeakMap<object, object>();

/** The raw object behind a view (anything else as it is). */
export function unwrap<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  return (rawOfView.get(value) as T | undefined) ?? value;
}

export function isView(value: unknown): boolean {
  return typeof value === 'object' && value !== null && rawOfView.has(value);
}

function isWrappable(value: object): boolean {
  if (Array.isArray(value)) return !Object.isFrozen(value);
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && !Object.isFrozen(value);
}

function makeView(raw: object, handler: ProxyHandler<object>): object {
  const view = new Proxy(raw, handler);
  rawOfView.set(view, raw);
  viewOfRaw.set(raw, view);
  return view;
}

/** The watched view of `value` belonging to `owner` (primitives and class instances as they are). */
export function watch<T>(tracker: Tracker, value: T, owner: Owner): T {
  if (typeof value !== 'object' || value === null) return value;
  const known = viewOfRaw.get(value);
  if (known) return known as T;
  if (rawOfView.has(value) || !isWrappable(value)) return value;
  return makeView(value, objectHandler(tracker, owner)) as T;
}

type Bag = Record<PropertyKey, unknown>;

/** Writes one property, noting the change and how to undo it. */
function change(
  tracker: Tracker,
  owner: Owner,
  target: Bag,
  key: PropertyKey,
  apply: () => void,
): void {
  const unit = tracker.unitForChange();
  if (unit) {
    const had = Object.prototype.hasOwnProperty.call(target, key);
    const before = had ? Object.getOwnPropertyDescriptor(target, key) : undefined;
    // Arrays get their length back too: undoing an element alone would leave a hole.
    const length = Array.isArray(target) ? target.length : -1;
    unit.note(owner.target, owner.key, () => {
      if (before) Object.defineProperty(target, key, before);
      else delete target[key];
      if (length >= 0) (target as unknown as unknown[]).length = length;
    });
  }
  apply();
}

function writeHandlers(tracker: Tracker, ownerOf: () => Owner): ProxyHandler<object> {
  return {
    set(target, key, value) {
      const bag = target as Bag;
      const stored = unwrap(value);
      if (Object.prototype.hasOwnProperty.call(bag, key) && Object.is(bag[key], stored))
        return true;
      change(tracker, ownerOf(), bag, key, () => {
        bag[key] = stored;
      });
      return true;
    },
    deleteProperty(target, key) {
      const bag = target as Bag;
      if (!Object.prototype.hasOwnProperty.call(bag, key)) return true;
      change(tracker, ownerOf(), bag, key, () => {
        delete bag[key];
      });
      return true;
    },
    defineProperty(target, key, descriptor) {
      const bag = target as Bag;
      const stored =
        'value' in descriptor ? { ...descriptor, value: unwrap(descriptor.value) } : descriptor;
      let defined = false;
      change(tracker, ownerOf(), bag, key, () => {
        defined = Reflect.defineProperty(bag, key, stored);
      });
      return defined;
    },
  };
}

function objectHandler(tracker: Tracker, owner: Owner): ProxyHandler<object> {
  return {
    get(target, key) {
      const value = (target as Bag)[key];
      return typeof value === 'object' && value !== null ? watch(tracker, value, owner) : value;
    },
    ...writeHandlers(tracker, () => owner),
  };
}

/** What a watched list needs to know about its rows. */
export interface ListRows extends ChangeTarget {
  /** Whether the row has been written to the database already. */
  isStored(row: object): boolean;
}

/** The key under which a list's change of order or membership is noted. */
export const ORDER = Symbol('order');

/**
 * The watched view of a list's array: changes of its elements or length are noted as a change
 * of the list's order; its rows come out watched. A row not yet written (added in a unit still
 * running) comes out as it is, so the code that added it finds the very object it added.
 */
export function watchList<T extends object>(tracker: Tracker, array: T[], list: ListRows): T[] {
  const known = viewOfRaw.get(array);
  if (known) return known as T[];
  const order: Owner = { target: list, key: ORDER };
  return makeView(array, {
    get(target, key) {
      const value = (target as unknown as Bag)[key];
      if (typeof value !== 'object' || value === null || !list.isStored(value)) return value;
      return viewOfRaw.get(value) ?? watch(tracker, value, { target: list, key: value });
    },
    ...writeHandlers(tracker, () => order),
  }) as T[];
}
