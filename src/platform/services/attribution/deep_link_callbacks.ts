import { exceptionText } from '../../framework_errors';
import { print } from '../../print';
import type { DeepLinkCallback, DeepLinkResult } from './types';

function deliver(callback: DeepLinkCallback, result: DeepLinkResult): void {
  try {
    callback(result);
  } catch (error) {
    // As an uncaught error of the SDK's callback would be: printed, and the SDK goes on.
    print(`Deep-link callback failed: ${exceptionText(error)}`);
  }
}

/**
 * Holds deep-link results until a callback is registered, so a result the SDK
 * reports at start (the link that led to the install) is not lost while the
 * app has not yet registered its callback.
 */
export class DeepLinkCallbacks {
  readonly #callbacks = new Set<{ callback: DeepLinkCallback }>();
  readonly #pending: DeepLinkResult[] = [];

  add(callback: DeepLinkCallback): () => void {
    const entry = { callback };
    this.#callbacks.add(entry);
    for (const result of this.#pending.splice(0)) deliver(callback, result);
    return () => void this.#callbacks.delete(entry);
  }

  report(result: DeepLinkResult): void {
    if (this.#callbacks.size === 0) {
      this.#pending.push(result);
      return;
    }
    for (const entry of [...this.#callbacks]) deliver(entry.callback, result);
  }
}
