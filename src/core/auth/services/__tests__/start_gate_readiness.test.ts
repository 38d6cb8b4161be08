/*
 * Checks that the start gate counts as answered only when both the sign-in check and the version
 * check have finished, and that waiting for it ends at a time limit. Small stubs stand in for the
 * two sources, and fake timers drive the limit. The listener counts show that a finished wait
 * leaves no subscription behind on either source.
 */
import { Cubit } from '@/platform/bloc';
import { ChangeNotifier } from '@/platform/change_notifier';
import { Observable } from '@/platform/registry';
import { startGateAnswered, whenStartGateAnswered } from '../start_gate_readiness';

class AuthStub extends Cubit<{ checkingAuthentication: boolean }> {
  done(): void {
    this.emit({ checkingAuthentication: false });
  }
}

/**
 * Mirrors a source whose loading flag is a value of its own, apart from the notification.
 */
class UpdateStub extends ChangeNotifier {
  readonly isLoading = new Observable(true);
  done(): void {
    // The flag changes before the notification, because a listener that looks at it when called
    // must find the new value.
    this.isLoading.value = false;
    this.notifyListeners();
  }
}

function checks(authChecking = true, updateLoading = true) {
  const auth = new AuthStub({ checkingAuthentication: authChecking });
  const update = new UpdateStub();
  update.isLoading.value = updateLoading;
  return { auth, update };
}

describe('the start gate readiness', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, true, false],
    [true, false, false],
    [false, true, false],
    [false, false, true],
  ])('sign-in check running %s, version check running %s: answered %s', (auth, update, want) => {
    expect(startGateAnswered(checks(auth, update))).toBe(want);
  });

  it('resolves at once when both checks are already answered', async () => {
    await expect(whenStartGateAnswered(checks(false, false), 400)).resolves.toBe(true);
  });

  // One answer is not enough: after the version check alone the promise must stay open. The
  // awaited `Promise.resolve()` lets pending callbacks run before `answered` is looked at.
  it('resolves once the later of the two checks answers, and lets go of both', async () => {
    const { auth, update } = checks();
    let answered: boolean | undefined;
    void whenStartGateAnswered({ auth, update }, 400).then((value) => (answered = value));
    update.done();
    await Promise.resolve();
    expect(answered).toBeUndefined();
    auth.done();
    await Promise.resolve();
    expect(answered).toBe(true);
    expect(auth.listenerCount).toBe(0);
    expect(update.listenerCount).toBe(0);
  });

  // Sign-in answers at 399 ms but the version check never does, so the limit at 400 ms gives
  // false.
  it('gives up after the limit, so the first render shows the splash instead', async () => {
    const { auth, update } = checks();
    const result = whenStartGateAnswered({ auth, update }, 400);
    jest.advanceTimersByTime(399);
    auth.done();
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
    expect(auth.listenerCount).toBe(0);
    expect(update.listenerCount).toBe(0);
  });

  // The fake clock is never advanced here, so a wait that relied on the limit would hang; false
  // must come without it.
  it('does not wait when no version check was registered', async () => {
    const { auth } = checks(false);
    await expect(whenStartGateAnswered({ auth, update: null }, 400)).resolves.toBe(false);
  });
});
