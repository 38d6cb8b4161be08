import { BlocBase } from './bloc_base';
import { reportListenerError, stackTraceOf } from './report_error';

/** A class, possibly abstract, used as a type key at run time. */
export type ClassType<T> = abstract new (...args: any[]) => T;

/**
 * The emit function handed to an event handler. It does nothing once the
 * handler has finished (its promise settled) or the bloc is closed.
 */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the bloc was closed. */
  readonly isDone: boolean;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly eventType: ClassType<E>;
  readonly handler: EventHandler<E, S>;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

/**
 * A state holder driven by event objects. Handlers are registered per event
 * class with `on`; `add` starts, at once, every handler whose class the event
 * is an instance of, so events are handled concurrently.
 *
 * An error a handler throws (or its promise rejects with) goes to `onError`
 * and the global observer, never out of `add`. Events added after `close`
 * are ignored.
 */
export class Bloc<E, S> extends BlocBase<S> {
  readonly #registrations: Registration<E, S>[] = [];

  /** Registers the handler of events of `eventType` (and its subclasses); once per class. */
  on<T extends E>(eventType: ClassType<T>, handler: EventHandler<T, S>): void {
    if (this.#registrations.some((r) => r.eventType === eventType)) {
      throw new Error(
        `on(${eventType.name}) was called more than once in ${this.constructor.name}; register one handler per event type`,
      );
    }
    this.#registrations.push({ eventType, handler: handler as EventHandler<E, S> });
  }

  /** Dispatches `event` to its handlers; ignored when the bloc is closed. */
  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
    const matching = this.#registrations.filter((r) => event instanceof r.eventType);
    if (matching.length === 0) {
      this.addError(
        new Error(
          `add(${typeName(event)}) was called without a registered event handler in ${this.constructor.name}`,
        ),
      );
      return;
    }
    for (const registration of matching) this.#run(registration, event);
  }

  /** Called for each added event; overrides should call `super.onEvent`. */
  protected onEvent(event: E): void {
    try {
      BlocBase.observer.onEvent?.(this as Bloc<unknown, unknown>, event);
    } catch (error) {
      reportListenerError(error);
    }
  }

  #run(registration: Registration<E, S>, event: E): void {
    let finished = false;
    const isDone = () => finished || this.isClosed;
    const emit = ((state: S) => {
      if (!isDone()) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: isDone });

    const fail = (error: unknown) => {
      finished = true;
      this.addError(error, stackTraceOf(error));
    };
    let result: void | Promise<void>;
    try {
      result = registration.handler(event, emit);
    } catch (error) {
      fail(error);
      return;
    }
    if (isPromiseLike(result)) {
      result.then(() => {
        finished = true;
      }, fail);
    } else {
      finished = true;
    }
  }
}
