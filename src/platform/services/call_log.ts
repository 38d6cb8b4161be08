/** One call made on an in-memory service: `service.operation` and the arguments it got. */
export interface LoggedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * The calls made on in-memory services, in the order they were made. Services
 * built on the same log record into one sequence, so a test can check the
 * order of steps across services (start-up: `ads.initialize` before
 * `attribution.start`, and so on).
 */
export class CallLog {
  readonly #calls: LoggedCall[] = [];

  record(name: string, ...args: unknown[]): void {
    this.#calls.push({ name, args });
  }

  /** Every call with its arguments. */
  get calls(): readonly LoggedCall[] {
    return [...this.#calls];
  }

  /** The names of the calls, e.g. `['ads.initialize', 'messaging.requestPermission']`. */
  get entries(): string[] {
    return this.#calls.map((call) => call.name);
  }

  /** The calls of one name. */
  callsOf(name: string): LoggedCall[] {
    return this.#calls.filter((call) => call.name === name);
  }

  clear(): void {
    this.#calls.length = 0;
  }
}

/**
 * Recording and scripted failures for one in-memory service: each operation
 * enters here first, is logged under `prefix.operation`, and then throws the
 * failure a test queued for it (for that operation, or for any next call).
 */
export class MemoryCalls {
  readonly #anyNext: Error[] = [];
  readonly #byOperation = new Map<string, Error[]>();

  constructor(
    readonly prefix: string,
    readonly log: CallLog = new CallLog(),
  ) {}

  /** Makes the next call (of `operation` only, when given) throw `error`. */
  failNext(error: Error, operation?: string): void {
    if (operation === undefined) {
      this.#anyNext.push(error);
      return;
    }
    const queue = this.#byOperation.get(operation) ?? [];
    queue.push(error);
    this.#byOperation.set(operation, queue);
  }

  /** Logs the call, then throws a queued failure if there is one. */
  enter(operation: string, ...args: unknown[]): void {
    this.log.record(`${this.prefix}.${operation}`, ...args);
    const failure = this.#byOperation.get(operation)?.shift() ?? this.#anyNext.shift();
    if (failure) throw failure;
  }
}
