import { exceptionText } from '../../framework_errors';
import { print } from '../../print';
import type { PendingDynamicLink } from './types';

interface Entry {
  readonly onNext: (link: PendingDynamicLink) => void;
  readonly onError?: (error: Error) => void;
}

/** A failing subscriber is printed and the others are still told. */
function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    print(`Link listener failed: ${exceptionText(error)}`);
  }
}

/** The subscribers of a link stream, told in the order they subscribed. */
export class LinkListeners {
  #entries: Entry[] = [];

  get size(): number {
    return this.#entries.length;
  }

  add(onNext: Entry['onNext'], onError?: Entry['onError']): () => void {
    const entry: Entry = { onNext, onError };
    this.#entries = [...this.#entries, entry];
    return () => {
      this.#entries = this.#entries.filter((e) => e !== entry);
    };
  }

  link(link: PendingDynamicLink): void {
    for (const entry of this.#entries) guarded(() => entry.onNext(link));
  }

  error(error: Error): void {
    for (const entry of this.#entries) guarded(() => entry.onError?.(error));
  }
}
