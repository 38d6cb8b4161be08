import { type ReactNode, useState } from 'react';

import { BlocBase } from './bloc_base';
import { useBlocListener } from './hooks';

type BuildWhen<S> = (previous: S, next: S) => boolean;

interface Built<S> {
  holder: BlocBase<S>;
  state: S;
}

/**
 * The state `builder` is given: the holder's state, advanced on each emit for
 * which `buildWhen` (when given) is true for the previous and the new state.
 */
function useBuiltState<S>(holder: BlocBase<S>, buildWhen?: BuildWhen<S>): S {
  const [built, setBuilt] = useState<Built<S>>(() => ({ holder, state: holder.state }));
  useBlocListener(holder, (state) => setBuilt({ holder, state }), buildWhen);
  return built.holder === holder ? built.state : holder.state;
}

export interface BlocBuilderProps<S> {
  bloc: BlocBase<S>;
  builder: (state: S) => ReactNode;
  buildWhen?: BuildWhen<S>;
}

/** Renders `builder(state)`, again on every emit (or those `buildWhen` accepts). */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>) {
  return <>{builder(useBuiltState(bloc, buildWhen))}</>;
}

export interface BlocListenerProps<S> {
  bloc: BlocBase<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}

/** Calls `listener` for each later state (see `useBlocListener`) and renders its children. */
export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export interface BlocConsumerProps<S> extends BlocBuilderProps<S> {
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
}

/** `BlocListener` and `BlocBuilder` in one. */
export function BlocConsumer<S>({
  bloc,
  builder,
  buildWhen,
  listener,
  listenWhen,
}: BlocConsumerProps<S>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{builder(useBuiltState(bloc, buildWhen))}</>;
}
