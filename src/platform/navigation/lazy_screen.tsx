import { useCallback, useContext, useEffect, useState, type ComponentType } from 'react';

import { ErrorWidgetContext } from '../build_guard';
import { FrameworkErrorDetails, FrameworkErrors } from '../framework_errors';
import { LazyScreenLoading } from './lazy_screen_loading';

export interface LazyScreenOptions<P> {
  /**
   * The screen's name, set here because release builds shorten function names: the route
   * pushed for the screen is named "/" + name, and it is the component's display name.
   */
  name: string;
  /** Loads the screen's code, e.g. `() => import('./signed_in').then((m) => m.HomePage)`. */
  load: () => Promise<ComponentType<P>>;
}

/** A screen whose code is loaded the first time it is shown (or preloaded). */
export type LazyScreen<P> = ComponentType<P> & {
  readonly displayName: string;
  /** Starts loading the code now; resolves with the loaded screen. */
  preload(): Promise<ComponentType<P>>;
  /** The loaded screen, or null while it has not loaded. */
  readonly loaded: ComponentType<P> | null;
};

type Phase<P> =
  | { kind: 'loading' }
  | { kind: 'ready'; screen: ComponentType<P> }
  | { kind: 'failed'; details: FrameworkErrorDetails };

function LoadFailure({ details, retry }: { details: FrameworkErrorDetails; retry: () => void }) {
  const builder = useContext(ErrorWidgetContext);
  return <>{builder(details, { retry })}</>;
}

/**
 * A screen loaded on first use, the navigator's ordinary way to open a screen that the first
 * screen does not need: push it like any other (`NavigationHelper.to(Screen, props)` or a
 * `PageRoute` whose builder renders it). Until its code has arrived it shows a small loading
 * state; a failed load shows the installed error widget with a retry.
 *
 * Screens whose code is shared should load through one module (one `import()` target), so
 * their code is one chunk rather than many with a shared part loaded at start.
 */
export function lazyScreen<P extends object>({ name, load }: LazyScreenOptions<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [phase, setPhase] = useState<Phase<P>>(() =>
      loaded ? { kind: 'ready', screen: loaded } : { kind: 'loading' },
    );
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setPhase({ kind: 'loading' });
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (phase.kind !== 'loading') return;
      let current = true;
      preload().then(
        (screen) => {
          if (current) setPhase({ kind: 'ready', screen });
        },
        (error: unknown) => {
          const details = new FrameworkErrorDetails(
            error,
            error instanceof Error ? (error.stack ?? '') : '',
            'navigation',
            `while loading the screen ${name}`,
          );
          FrameworkErrors.report(details);
          if (current) setPhase({ kind: 'failed', details });
        },
      );
      return () => {
        current = false;
      };
      // A retry starts a new attempt; the phase alone does not.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    if (phase.kind === 'ready') {
      const Screen = phase.screen;
      return <Screen {...props} />;
    }
    if (phase.kind === 'failed') return <LoadFailure details={phase.details} retry={retry} />;
    return <LazyScreenLoading />;
  }

  Lazy.displayName = name;
  Lazy.preload = preload;
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  return Lazy as LazyScreen<P>;
}
