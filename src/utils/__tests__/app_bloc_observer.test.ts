/*
 * Tests how the bloc observer prints and reports errors, using a real bloc whose handler fails on
 * demand. The failure travels from the handler through the static Bloc.observer to a mocked
 * errorLogger, while printed lines are collected in an array. Handlers and reports finish
 * asynchronously, so the tests wait one timer turn before checking.
 */
import { AxiosError } from 'axios';

import { Bloc, Cubit } from '@/platform/bloc';
import { setPrintRoutine } from '@/platform/print';
import type { AdminApiClient } from '@/network/admin_api_client';
import { AppBlocObserver } from '../bloc_observer';

class CounterState {
  constructor(readonly count = 0) {}
}
class Load {}
class CounterBloc extends Bloc<Load, CounterState> {
  constructor(private readonly failure: unknown) {
    super(new CounterState());
    this.on(Load, async () => {
      throw this.failure;
    });
  }
}

/**
 * The client is a bare object with errorLogger alone, so an observer calling another client method
 * would fail here.
 */
function observerWith(errorLogger: jest.Mock) {
  return new AppBlocObserver({ errorLogger } as unknown as AdminApiClient);
}

describe('AppBlocObserver', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintRoutine((line) => lines.push(line));
  });
  // The print routine and Bloc.observer are global, so both are reset to keep one test's observer
  // out of the next.
  afterEach(() => {
    setPrintRoutine(null);
    Bloc.observer = {};
  });

  it('prints and reports an event handler error once, naming the holder and its state', async () => {
    const errorLogger = jest.fn().mockResolvedValue(undefined);
    Bloc.observer = observerWith(errorLogger);
    const bloc = new CounterBloc(new TypeError('bad count'));
    bloc.add(new Load());
    await new Promise((r) => setTimeout(r, 0));
    expect(errorLogger).toHaveBeenCalledTimes(1);
    expect(errorLogger.mock.calls[0][0]).toMatchObject({
      message: 'TypeError: bad count',
      errorName: 'Bloc Error in CounterBloc - CounterState',
      verbose: 'TypeError',
    });
    expect(lines.some((l) => l.startsWith('onError(CounterBloc, TypeError: bad count'))).toBe(true);
  });

  it('does not report a failed HTTP request a second time', async () => {
    const errorLogger = jest.fn();
    Bloc.observer = observerWith(errorLogger);
    new CounterBloc(new AxiosError('Request failed with status code 404')).add(new Load());
    await new Promise((r) => setTimeout(r, 0));
    expect(errorLogger).not.toHaveBeenCalled();
    // The single line shows that the HTTP error is still printed, though not reported.
    expect(lines).toHaveLength(1);
  });

  // A report can fail in two ways: by throwing during the call or by rejecting later. The first
  // would escape from onError itself, the second would become an unhandled rejection.
  it.each([
    [
      'throws',
      () =>
        jest.fn(() => {
          throw new Error('log down');
        }),
    ],
    ['rejects', () => jest.fn().mockRejectedValue(new Error('log down'))],
  ])('swallows a report that %s and prints it', async (_kind, make) => {
    const observer = observerWith(make());
    const cubit = new Cubit(new CounterState());
    expect(() => observer.onError(cubit, new Error('boom'), 'stack')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.some((l) => l.startsWith('Error while logging: Error: log down'))).toBe(true);
  });
});
