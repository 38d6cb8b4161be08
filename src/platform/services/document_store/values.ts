/**
 * Special values of the document store: timestamps and the write sentinels
 * (increment, array union and removal, server time, field deletion).
 * Plain TypeScript, shared by the engine, the wire format and the clients.
 */

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export type FieldValueKind =
  'increment' | 'arrayUnion' | 'arrayRemove' | 'serverTimestamp' | 'delete';

/** A write sentinel; made only through the static makers. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand: unknown,
  ) {}

  static increment(n: number): FieldValue {
    return new FieldValue('increment', n);
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', null);
  }

  static delete(): FieldValue {
    return new FieldValue('delete', null);
  }

  /** Rebuilds a sentinel from its parts (the wire format uses it). */
  static of(kind: FieldValueKind, operand: unknown): FieldValue {
    return new FieldValue(kind, operand);
  }
}

export type DocumentData = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Names that reach an object's prototype chain when used as property keys
 * ("__proto__" is the prototype itself, "constructor.prototype" gets there
 * too). Field names and keys from outside are refused when they are one of these.
 */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/**
 * Sets an own property. Plain assignment of "__proto__" (an own key that
 * JSON.parse can make) would change the target's prototype instead.
 */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/** Deep copy that keeps timestamps and sentinels as they are (they are immutable). */
export function cloneValue<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = cloneValue(value[i]);
    return out as T;
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (Object.hasOwn(value, key)) setOwn(out, key, cloneValue(value[key]));
  }
  return out as T;
}

export type DocumentStoreErrorCode =
  | 'firestore/not-found'
  | 'firestore/invalid-argument'
  | 'firestore/permission-denied'
  | 'firestore/unauthenticated'
  | 'firestore/unavailable'
  | 'firestore/deadline-exceeded'
  | 'firestore/aborted'
  | 'firestore/resource-exhausted'
  | 'firestore/internal';

/** A failed document-store call; `code` follows the native SDK ("firestore/not-found"). */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentStoreErrorCode,
    readonly detail: string,
  ) {
    super(`[${code}] ${detail}`);
    this.name = 'DocumentStoreError';
  }
}
