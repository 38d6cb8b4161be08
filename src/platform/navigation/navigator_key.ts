import type { NavigatorState } from './navigator_state';

/** Gives code outside the view tree the state of the navigator it is passed to. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator's state, or null while none is mounted with this key. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** Called by `<Navigator>` when it mounts. */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** Called by `<Navigator>` when it unmounts; a newer navigator on the same key is kept. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
