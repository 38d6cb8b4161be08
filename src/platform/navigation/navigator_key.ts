import type { NavigatorState } from './navigator_state';

/** Gives code outside the view tree the state of the navigator it is passed to. */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  readonly #waiting: (() => void)[] = [];

  /** Resolves once a navigator is mounted with this key (at once when one is). */
  mounted(): Promise<void> {
    if (this.state) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** The mounted navigator's state, or null while none is mounted with this key. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** Called by `<Navigator>` when it mounts. */
  attach(state: NavigatorState): void {
    this.state = state;
    for (const resolve of this.#waiting.splice(0)) resolve();
  }

  /** Called by `<Navigator>` when it unmounts; a newer navigator on the same key is kept. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
