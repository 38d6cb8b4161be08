import type { Cubit } from '@/platform/bloc';

type Covering<L> = { copyWith(changes: { loading: boolean }): L };

/**
 * Runs `work` with the loaded list of `holder` covered (its `loading` flag up), and lifts the
 * cover however the work ends, on whatever list is loaded by then. Refuses while no list of
 * type `loaded` is shown. A failure of `work` reaches the caller.
 */
export async function whileListCovered<S, L extends S & Covering<L>, T>(
  holder: Cubit<S>,
  loaded: abstract new (...args: never[]) => L,
  work: () => Promise<T>,
): Promise<T> {
  const before = holder.state;
  if (!(before instanceof loaded)) throw new Error('The offers are not loaded');
  holder.safeEmit(before.copyWith({ loading: true }));
  try {
    return await work();
  } finally {
    const now = holder.state;
    if (now instanceof loaded) holder.safeEmit(now.copyWith({ loading: false }));
  }
}
