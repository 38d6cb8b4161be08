import type { BlocObserver, Change } from './bloc_observer';
import { reportListenerError, stackTraceOf } from './report_error';

/** A listener's handle on a holder's states. */
export interface StateSubscription {
  cancel(): void;
}

/** The states a holder emits from now on (the current state is not replayed). */
export interface StateStream<S> {
  listen(listener: (state: S) => void): StateSubscription;
}

interface ListenerEntry<S> {
  notify(state: S): void;
}

let globalObserver: BlocObserver = {};

/** Counts the emits of each holder, so that views can tell a new emit from a repeated read. */
const emitCounts = new WeakMap<object, number>();

/** How many states `holder` has emitted so far; for views that must rebuild on every emit. */
export function emitCountOf(holder: BlocBase<unknown>): number {
  return emitCounts.get(holder) ?? 0;
}

function callObserver(call: (observer: BlocObserver) => void): void {
  try {
    call(globalObserver);
  } catch (error) {
    // A faulty observer must not break the holder that informed it.
    reportListenerError(error);
  }
}

/**
 * The common ground of cubits and blocs: a current state, emits that reach
 * every listener, and a closed flag after which nothing more is emitted.
 *
 * Every emit reaches the listeners, also of a state equal in value to the
 * current one; only emitting the very object that is already current is skipped.
 * Listeners are called synchronously, in the order they subscribed.
 */
export abstract class BlocBase<S> {
  /** The global observer informed of every holder's creation, changes, errors and closing. */
  static get observer(): BlocObserver {
    return globalObserver;
  }

  static set observer(observer: BlocObserver) {
    globalObserver = observer;
  }

  #state: S;
  #closed = false;
  readonly #listeners = new Set<ListenerEntry<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
    callObserver((observer) => observer.onCreate?.(this));
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** How many listeners are subscribed (for checks that a screen let go of its own). */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** The states emitted from now on. */
  get stream(): StateStream<S> {
    return {
      listen: (listener) => ({ cancel: this.subscribe(listener) }),
    };
  }

  /** Calls `listener` with every state emitted from now on; returns the function that stops it. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.#closed) return () => {};
    const entry: ListenerEntry<S> = { notify: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Makes `state` the current state and hands it to every listener.
   * Throws when the holder is closed; see `safeEmit` for the guarded form.
   */
  emit(state: S): void {
    if (this.#closed) {
      throw new Error(`Cannot emit new states after calling close on ${this.constructor.name}`);
    }
    if (state === this.#state) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    emitCounts.set(this, emitCountOf(this) + 1);
    for (const entry of [...this.#listeners]) {
      // A listener removed by an earlier one during this emit is not called.
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.notify(state);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** Emits `state` unless the holder is already closed, in which case it does nothing. */
  safeEmit(state: S): void {
    if (!this.#closed) this.emit(state);
  }

  /** Reports an error of this holder to `onError` and the global observer. */
  addError(error: unknown, stackTrace?: string): void {
    this.onError(error, stackTrace ?? stackTraceOf(error));
  }

  /**
   * Closes the holder: listeners get no more states and `emit` throws from now on.
   * Calling it again does nothing.
   */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#listeners.clear();
      callObserver((observer) => observer.onClose?.(this));
    }
    return Promise.resolve();
  }

  /** Called before each state change; overrides should call `super.onChange`. */
  protected onChange(change: Change<S>): void {
    callObserver((observer) => observer.onChange?.(this, change));
  }

  /** Called for each reported error; overrides should call `super.onError`. */
  protected onError(error: unknown, stackTrace: string): void {
    callObserver((observer) => observer.onError?.(this, error, stackTrace));
  }
}
