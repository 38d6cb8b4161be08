export { Bloc, type ClassType, type Emitter, type EventHandler } from './bloc';
export { BlocBase, emitCountOf, type StateStream, type StateSubscription } from './bloc_base';
export { setBlocObserver, type BlocObserver, type Change } from './bloc_observer';
export {
  BlocProvider,
  DeferredHolder,
  MultiBlocProvider,
  useBloc,
  type BlocProviderProps,
  type CreatingBlocProviderProps,
  type DeferredBlocProviderProps,
  type ValueBlocProviderProps,
} from './bloc_provider';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  type BlocBuilderProps,
  type BlocConsumerProps,
  type BlocListenerProps,
} from './bloc_widgets';
export { Cubit } from './cubit';
export { LoadOnceCubit, type LoadOnceState } from './load_once_cubit';
export { useBlocListener, useBlocSelector, useBlocState } from './hooks';
export type { StateAccess } from './state_access';
