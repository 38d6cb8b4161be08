/*
 * Drives `LoadOnceCubit` with a read whose promises the test settles by hand, in whatever order it
 * needs, and checks the state after each step.
 */
import { LoadOnceCubit } from '../load_once_cubit';

/** A read whose answers the test hands out one by one. */
function scriptedRead<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  // Promise executors run synchronously, so `pending[n]` exists as soon as the read has been
  // called for the n-th time, counting from 0.
  const read = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { read, pending };
}

describe('LoadOnceCubit', () => {
  it('shows the read under way, then its answer; a failure can be tried again', async () => {
    const { read, pending } = scriptedRead<string>();
    const cubit = new LoadOnceCubit(read);
    const first = cubit.load();
    expect(cubit.state).toEqual({ kind: 'loading' });
    pending[0].reject(new Error('offline'));
    await first;
    expect(cubit.state).toEqual({ kind: 'failed' });

    const second = cubit.load();
    expect(cubit.state).toEqual({ kind: 'loading' });
    pending[1].resolve('the offer');
    await second;
    expect(cubit.state).toEqual({ kind: 'loaded', value: 'the offer' });
  });

  it("drops an older try's late answer, and any answer after closing", async () => {
    const { read, pending } = scriptedRead<string>();
    const cubit = new LoadOnceCubit(read);
    const older = cubit.load();
    const newer = cubit.load();
    // The answers arrive in reverse order: the newer try settles first, and the older one must not
    // replace its value.
    pending[1].resolve('new');
    await newer;
    pending[0].resolve('old');
    await older;
    expect(cubit.state).toEqual({ kind: 'loaded', value: 'new' });

    const last = cubit.load();
    await cubit.close();
    pending[2].reject(new Error('late'));
    await last;
    // Still the state set by the third `load`: the rejection after closing neither changes it nor
    // escapes through `last`.
    expect(cubit.state).toEqual({ kind: 'loading' });
  });
});
