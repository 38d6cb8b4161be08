import { exceptionText } from '../../framework_errors';
import { print } from '../../print';
import type {
  PushMessage,
  PushMessageListener,
  PushMessageStream,
  PushMessageSubscription,
} from './types';

/**
 * Runs one listener on a message. A listener that throws or rejects is
 * printed, as an uncaught error of a stream listener would be, and never
 * reaches the code that delivered the message.
 */
export async function runListener(
  listener: PushMessageListener,
  message: PushMessage,
): Promise<void> {
  try {
    await listener(message);
  } catch (error) {
    print(`Push message listener failed: ${exceptionText(error)}`);
  }
}

/** The listeners of one kind of message, delivered in the order they subscribed. */
export class PushMessageListeners implements PushMessageStream {
  readonly #listeners = new Set<{ listener: PushMessageListener }>();

  get size(): number {
    return this.#listeners.size;
  }

  listen(listener: PushMessageListener): PushMessageSubscription {
    const entry = { listener };
    this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  /** Gives the message to every listener; resolves when all of them have finished. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.#listeners].map((entry) => runListener(entry.listener, message)));
  }
}
