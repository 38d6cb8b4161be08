/*
 * Checks the emit, listener, closing and observer rules of the state holders, mostly through a
 * small counter cubit whose calls are followed into plain arrays and mock functions. The observer
 * is one global slot shared by every holder, so tests that record it install it before
 * constructing their cubit, and the slot is emptied after each test. Errors thrown by listeners or
 * observers surface later from a timer, which is why those tests run on fake timers and flush them
 * at the end.
 */
import { Bloc, BlocBase, Cubit, setBlocObserver, type BlocObserver } from '..';

interface CounterState {
  readonly count: number;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0 });
  }

  set(count: number) {
    // Builds a new object per call, so `set(1)` twice makes two emits: the skip in `emit` compares
    // identity, not value.
    this.safeEmit({ count });
  }
}

function recordingObserver() {
  const calls: string[] = [];
  // `Required` makes the compiler demand every optional callback. All of them write to one array,
  // so the order between different callbacks can be checked too.
  const observer: Required<BlocObserver> = {
    onCreate: (holder) => calls.push(`create ${holder.constructor.name}`),
    onChange: (holder, change) =>
      calls.push(
        `change ${JSON.stringify(change.currentState)} -> ${JSON.stringify(change.nextState)}`,
      ),
    onEvent: (bloc, event) => calls.push(`event ${String(event)}`),
    onError: (holder, error, stack) =>
      calls.push(`error ${String(error)} ${stack ? 'with stack' : 'no stack'}`),
    onClose: (holder) => calls.push(`close ${holder.constructor.name}`),
  };
  return { calls, observer };
}

afterEach(() => {
  // Without this, cubits of the next test would still report to this test's observer.
  setBlocObserver(null);
  jest.useRealTimers();
});

describe('emits', () => {
  test('every emit reaches the listeners, also of equal states', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([{ count: 1 }, { count: 1 }]);
    expect(seen[0]).not.toBe(seen[1]);
    expect(cubit.state).toBe(seen[1]);
  });

  test('emitting the object that is already current is skipped', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.emit(cubit.state);
    const next = { count: 2 };
    cubit.emit(next);
    cubit.emit(next);
    expect(listener).toHaveBeenCalledTimes(1);

    // For primitives, identity is value equality: 0 equals the initial state and is skipped, the
    // first 1 is emitted, the second 1 is skipped.
    const numbers = new Cubit(0);
    const numberListener = jest.fn();
    numbers.subscribe(numberListener);
    numbers.emit(0);
    numbers.emit(1);
    numbers.emit(1);
    expect(numberListener.mock.calls).toEqual([[1]]);
  });

  test('listeners see later states only, and stop when cancelled', () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    const fromStream: number[] = [];
    const subscription = cubit.stream.listen((s) => fromStream.push(s.count));
    const fromSubscribe: number[] = [];
    const stop = cubit.subscribe((s) => fromSubscribe.push(s.count));
    // 1 came before both subscriptions and is not replayed. 2 reaches both, 3 only the `subscribe`
    // listener, 4 neither.
    cubit.set(2);
    subscription.cancel();
    cubit.set(3);
    stop();
    cubit.set(4);
    expect(fromStream).toEqual([2]);
    expect(fromSubscribe).toEqual([2, 3]);
  });

  test('a listener that throws does not stop the others nor the emit', () => {
    // Must precede the emit, so that the rethrow is queued on the fake clock and can be caught by
    // the last `expect`.
    jest.useFakeTimers();
    const cubit = new CounterCubit();
    const after = jest.fn();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe(after);
    expect(() => cubit.set(1)).not.toThrow();
    expect(after).toHaveBeenCalledWith({ count: 1 });
    expect(cubit.state).toEqual({ count: 1 });
    // The error is rethrown outside the emit, for the runtime's error handler.
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener broke');
  });

  test('a listener removed by an earlier one during an emit is not called', () => {
    const cubit = new CounterCubit();
    const second = jest.fn();
    let stopSecond = () => {};
    // Reads the variable at emit time, when it holds the real cancel function. This listener has
    // to subscribe first, since listeners run in subscription order.
    cubit.subscribe(() => stopSecond());
    stopSecond = cubit.subscribe(second);
    cubit.set(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  test('after close: emit throws, safeEmit does nothing, listeners hear nothing', async () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit({ count: 5 })).toThrow(/after calling close on CounterCubit/);
    expect(() => cubit.safeEmit({ count: 6 })).not.toThrow();
    expect(cubit.state).toEqual({ count: 0 });
    expect(listener).not.toHaveBeenCalled();
    const late = jest.fn();
    // Subscribing to a closed holder still returns a callable function, which here is called at
    // once.
    cubit.subscribe(late)();
    expect(late).not.toHaveBeenCalled();
  });

  test('close is idempotent', async () => {
    const { calls, observer } = recordingObserver();
    setBlocObserver(observer);
    const cubit = new CounterCubit();
    await cubit.close();
    await cubit.close();
    expect(calls.filter((c) => c.startsWith('close'))).toEqual(['close CounterCubit']);
  });
});

describe('global observer', () => {
  test('is told of creation, each change, errors and closing', async () => {
    const { calls, observer } = recordingObserver();
    setBlocObserver(observer);
    const cubit = new CounterCubit();
    cubit.set(1);
    cubit.set(1);
    // The stack comes from the Error itself here, from the second argument in the next call, and
    // is empty for the bare string.
    cubit.addError(new Error('boom'));
    cubit.addError('plain', 'given stack');
    cubit.addError('no stack');
    await cubit.close();
    expect(calls).toEqual([
      'create CounterCubit',
      'change {"count":0} -> {"count":1}',
      'change {"count":1} -> {"count":1}',
      'error Error: boom with stack',
      'error plain with stack',
      'error no stack no stack',
      'close CounterCubit',
    ]);
  });

  test('can be set through the static slot of any holder class', () => {
    const observer: BlocObserver = {};
    // The accessor is inherited from `BlocBase`, so assigning through `Bloc` writes the one shared
    // slot instead of creating a property on `Bloc`.
    Bloc.observer = observer;
    expect(BlocBase.observer).toBe(observer);
    expect(Cubit.observer).toBe(observer);
    setBlocObserver(null);
    expect(BlocBase.observer).not.toBe(observer);
  });

  test('a failing observer does not break the holder', () => {
    jest.useFakeTimers();
    setBlocObserver({
      onChange: () => {
        throw new Error('observer broke');
      },
    });
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    // `onChange` runs before the state is stored and the listeners are called, so an error
    // escaping it would lose the emit.
    cubit.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(() => jest.runOnlyPendingTimers()).toThrow('observer broke');
  });
});
