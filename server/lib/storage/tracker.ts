/**
 * Which unit of work a change to the backend's state belongs to.
 *
 * The state stays in memory, in its usual shapes (arrays of rows, maps, documents); the
 * collections watch every write to it and note it in the current unit: what changed, to write
 * it out, and how to undo it. A request is one unit (see `hooks.ts`): its changes are written to
 * the database in one transaction before its answer goes out, or undone when it fails. Changes
 * made outside a request (timers, socket events, tests that edit the state) go into a
 * background unit written out as soon as the current job ends.
 *
 * Routes that only read can run on the plain state ("read-only" units): no wrapping, no
 * bookkeeping. With `checkReadOnly` on (the tests), those routes read through the watched
 * state instead and any write in them throws, so a read-only route that writes is found.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

export type Access = 'read-write' | 'read-only';

/** A write in a unit that may not write. */
export class ReadOnlyViolation extends Error {
  constructor(label: string) {
    super(`${label} is marked read-only but changed the stored state`);
  }
}

/** Something that can write a unit's noted changes of itself to the database. */
export interface ChangeTarget {
  readonly name: string;
}

type Undo = () => void;

export class UnitOfWork {
  closed = false;
  /** Undo steps, in the order the changes were made. */
  readonly undo: Undo[] = [];
  /** Per collection, the keys (row objects or map keys) whose current value must be written. */
  readonly changes = new Map<ChangeTarget, Set<unknown>>();

  constructor(
    readonly access: Access,
    readonly label: string,
    /** The state's reset count when the unit began; an older unit's undo steps are void. */
    readonly generation: number,
  ) {}

  note(target: ChangeTarget, key: unknown, undo: Undo): void {
    let keys = this.changes.get(target);
    if (!keys) {
      keys = new Set();
      this.changes.set(target, keys);
    }
    keys.add(key);
    this.undo.push(undo);
  }

  get isEmpty(): boolean {
    return this.changes.size === 0;
  }
}

export class Tracker {
  private readonly context = new AsyncLocalStorage<UnitOfWork>();
  private background: UnitOfWork | null = null;
  private watching = false;
  /** Raised by every reset. */
  generation = 0;

  constructor(
    private readonly commitBackground: (unit: UnitOfWork) => void,
    /** Whether read-only units read through the watched state and refuse writes. */
    readonly checkReadOnly: boolean,
  ) {}

  /** Whether changes are noted at all (off while the state is built, loaded or reset). */
  get isWatching(): boolean {
    return this.watching;
  }

  /** Runs `build` with changes not noted: the state is being replaced as a whole. */
  unwatched<T>(build: () => T): T {
    const was = this.watching;
    this.watching = false;
    try {
      return build();
    } finally {
      this.watching = was;
    }
  }

  startWatching(): void {
    this.watching = true;
  }

  begin(access: Access, label: string): UnitOfWork {
    return new UnitOfWork(access, label, this.generation);
  }

  /** Runs `fn` (and everything it starts) as part of `unit`. */
  run<T>(unit: UnitOfWork, fn: () => T): T {
    return this.context.run(unit, fn);
  }

  /** The open unit of the running request, if any. */
  currentUnit(): UnitOfWork | undefined {
    const unit = this.context.getStore();
    return unit && !unit.closed ? unit : undefined;
  }

  /** Whether values read now come wrapped, so that writes to them are noted. */
  wrapsReads(): boolean {
    if (!this.watching) return false;
    const unit = this.currentUnit();
    return !(unit?.access === 'read-only' && !this.checkReadOnly);
  }

  /** The unit a change made now belongs to; null while changes are not noted. */
  unitForChange(): UnitOfWork | null {
    if (!this.watching) return null;
    const unit = this.currentUnit();
    if (unit?.access === 'read-write') return unit;
    if (unit?.access === 'read-only' && this.checkReadOnly) throw new ReadOnlyViolation(unit.label);
    return this.backgroundUnit();
  }

  private backgroundUnit(): UnitOfWork {
    if (!this.background) {
      const unit = this.begin('read-write', 'changes outside a request');
      this.background = unit;
      queueMicrotask(() => {
        this.background = null;
        unit.closed = true;
        this.commitBackground(unit);
      });
    }
    return this.background;
  }
}
