import { Cubit } from './cubit';

/** Where a one-off read stands: under way, failed (another try may be asked for) or done. */
export type LoadOnceState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

const LOADING = Object.freeze({ kind: 'loading' as const });
const FAILED = Object.freeze({ kind: 'failed' as const });

/**
 * A page's one-off read from the backend, with another try after a failure. Each try reads
 * afresh; the answer of a try that a newer one replaced, or that came after the holder closed,
 * is dropped.
 */
export class LoadOnceCubit<T> extends Cubit<LoadOnceState<T>> {
  readonly #read: () => Promise<T>;
  #attempt = 0;

  constructor(read: () => Promise<T>) {
    super(LOADING);
    this.#read = read;
  }

  /** Reads once more; the state shows the read under way until it answers. */
  async load(): Promise<void> {
    const attempt = ++this.#attempt;
    if (this.state.kind !== 'loading') this.safeEmit(LOADING);
    let next: LoadOnceState<T>;
    try {
      next = Object.freeze({ kind: 'loaded' as const, value: await this.#read() });
    } catch {
      next = FAILED;
    }
    if (attempt === this.#attempt) this.safeEmit(next);
  }
}
