/**
 * The dialogs, sheets and pages the signed-in app offers at start, shown one at a time in a
 * fixed order, whatever order their answers arrive in.
 */
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';

/**
 * The start-up notices, in the order they are offered: those of the start-up jobs in the jobs'
 * order, then the Home page's first-visit tip, which explains the page the user is back on.
 */
export enum NoticeSlot {
  /** Hire confirmations waiting to be acknowledged. */
  hireConfirmations,
  /** Approved withdrawals waiting to be acknowledged. */
  withdrawals,
  /** "Stay Connected with Taskel". */
  mailingList,
  /** "Your offer was accepted & payment is held securely!". */
  acceptedOffer,
  /** Updated terms and privacy policy. */
  agreements,
  /** "See What’s New!". */
  whatsNew,
  /** "Welcome Home!", once the feed has loaded. */
  homeTip,
}

interface Settled {
  promise: Promise<void>;
  resolve: () => void;
  done: boolean;
}

function deferred(): Settled {
  const settled = { done: false } as Settled;
  settled.promise = new Promise<void>((resolve) => {
    settled.resolve = () => {
      settled.done = true;
      resolve();
    };
  });
  return settled;
}

const ignore = () => undefined;

const isThenable = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

const reportFailure = (error: unknown) =>
  print(`A start-up notice could not be shown: ${exceptionText(error)}`);

/**
 * A notice of a slot is shown once every earlier slot whose job is running has settled (the
 * job has nothing more to show, and what it showed has closed), and never while another
 * notice is open.
 */
export class StartUpNotices {
  /** The slots whose jobs are running, each settled once its job is done. */
  readonly #pending = new Map<NoticeSlot, Settled>();
  /** How many notices are on screen (or being opened). */
  #open = 0;
  /** Per slot, the last of its notices (its closing). */
  readonly #tails = new Map<NoticeSlot, Promise<void>>();
  /** The notice on screen now, or the last one. */
  #current: Promise<void> = Promise.resolve();

  /** The jobs of these slots have started: later slots wait for them. */
  begin(slots: readonly NoticeSlot[]): void {
    for (const slot of slots) if (!this.#pending.has(slot)) this.#pending.set(slot, deferred());
  }

  /**
   * Shows a notice in its slot's turn: `open` shows it and answers a promise that completes
   * when it has closed (anything else counts as closed at once). Completes when the notice has
   * closed (or failed to show).
   */
  show(slot: NoticeSlot, open: () => unknown): Promise<void> {
    if (!this.#tails.has(slot) && this.#earlierPending(slot).length === 0 && this.#open === 0) {
      // Nothing to wait for: shown at once.
      const shown = this.#start(open);
      return shown ? this.#track(slot, shown) : Promise.resolve();
    }
    const after = this.#tails.get(slot) ?? this.#earlierSettled(slot);
    return this.#track(
      slot,
      after.then(() => this.#alone(open)),
    );
  }

  /** The slot's job has nothing more to show; later slots go on once its notices have closed. */
  settle(slot: NoticeSlot): void {
    const pending = this.#pending.get(slot);
    if (!pending) return;
    (this.#tails.get(slot) ?? this.#earlierSettled(slot)).then(pending.resolve, pending.resolve);
  }

  #earlierPending(slot: NoticeSlot): Promise<void>[] {
    return [...this.#pending].filter(([s, d]) => s < slot && !d.done).map(([, d]) => d.promise);
  }

  #earlierSettled(slot: NoticeSlot): Promise<void> {
    return Promise.all(this.#earlierPending(slot)).then(ignore);
  }

  /** Keeps `turn` as the slot's last notice until it has closed. */
  #track(slot: NoticeSlot, turn: Promise<void>): Promise<void> {
    this.#tails.set(slot, turn);
    void turn.then(() => {
      if (this.#tails.get(slot) === turn) this.#tails.delete(slot);
    });
    return turn;
  }

  /** Opens the notice once the one on screen has closed. */
  #alone(open: () => unknown): Promise<void> {
    const run = this.#current.then(() => this.#start(open) ?? undefined);
    this.#current = run;
    return run;
  }

  /** Opens the notice now; its closing, or null when it closed at once. */
  #start(open: () => unknown): Promise<void> | null {
    let shown: unknown;
    try {
      shown = open();
    } catch (error) {
      reportFailure(error);
      return null;
    }
    if (!isThenable(shown)) return null;
    this.#open += 1;
    const closed = shown.then(ignore, reportFailure).finally(() => (this.#open -= 1));
    this.#current = closed;
    return closed;
  }
}
