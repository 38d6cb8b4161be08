import type { Bloc } from './bloc';
import { BlocBase } from './bloc_base';

/** A state change of a holder: the state before and the state being emitted. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/**
 * Watches every state holder of the app. Install one with `setBlocObserver`
 * (or `BlocBase.observer = ...`); the default one does nothing.
 */
export interface BlocObserver {
  /** A holder was constructed. */
  onCreate?(holder: BlocBase<unknown>): void;
  /** A holder is about to change its state (called on every emit). */
  onChange?(holder: BlocBase<unknown>, change: Change<unknown>): void;
  /** An event was added to a bloc. */
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  /** A holder reported an error: through `addError`, or thrown out of a bloc's event handler. */
  onError?(holder: BlocBase<unknown>, error: unknown, stackTrace: string): void;
  /** A holder was closed. */
  onClose?(holder: BlocBase<unknown>): void;
}

/** Installs the global observer of every state holder; `null` restores the silent default. */
export function setBlocObserver(observer: BlocObserver | null): void {
  BlocBase.observer = observer ?? {};
}
