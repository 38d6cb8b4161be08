import type { UpdateController } from './update_checker';

/**
 * How long the first render waits for the start gate's two checks. Past it the gate shows its
 * splash while they finish, as it would without the wait.
 */
export const START_GATE_WAIT_MS = 400;

type GateChecks = {
  /** The sign-in holder (`AuthCubit`). */
  auth: {
    readonly state: { readonly checkingAuthentication: boolean };
    subscribe(listener: () => void): () => void;
  };
  /** Null when no version check was registered (the gate then starts its own). */
  update: Pick<UpdateController, 'isLoading' | 'addListener' | 'removeListener'> | null;
};

/** Whether the start gate can already choose its screen: neither check is running. */
export function startGateAnswered({ auth, update }: GateChecks): boolean {
  return update !== null && !update.isLoading.value && !auth.state.checkingAuthentication;
}

/**
 * Resolves once the start gate's checks (the version check and the sign-in check) are answered,
 * or after `limitMs`, with whether they were. The app's first render then shows the chosen
 * screen at once instead of a splash that lasts a few frames; both checks run on whatever the
 * outcome.
 */
export function whenStartGateAnswered(
  checks: GateChecks,
  limitMs: number = START_GATE_WAIT_MS,
): Promise<boolean> {
  if (startGateAnswered(checks)) return Promise.resolve(true);
  if (checks.update === null) return Promise.resolve(false);
  const update = checks.update;
  return new Promise((resolve) => {
    let stopAuth: () => void = () => {};
    const finish = (answered: boolean) => {
      clearTimeout(timer);
      stopAuth();
      update.removeListener(onChange);
      resolve(answered);
    };
    const onChange = () => {
      if (startGateAnswered(checks)) finish(true);
    };
    const timer = setTimeout(() => finish(false), limitMs);
    stopAuth = checks.auth.subscribe(onChange);
    update.addListener(onChange);
  });
}
