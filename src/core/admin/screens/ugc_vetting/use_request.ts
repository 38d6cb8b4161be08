import { useCallback, useEffect, useState } from 'react';

export type Request<T> =
  { phase: 'loading' } | { phase: 'done'; value: T } | { phase: 'failed'; error: unknown };

/** Runs a request when mounted and again on `reload`; a late answer after unmount is dropped. */
export function useRequest<T>(run: () => Promise<T>): [Request<T>, () => void] {
  const [request, setRequest] = useState<Request<T>>({ phase: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    run().then(
      (value) => live && setRequest({ phase: 'done', value }),
      (error: unknown) => live && setRequest({ phase: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // The request is fixed for the screen; `round` asks for it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const reload = useCallback(() => {
    setRequest({ phase: 'loading' });
    setRound((r) => r + 1);
  }, []);
  return [request, reload];
}
