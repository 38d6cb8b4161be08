import type { BlocBase } from './bloc_base';

/**
 * What a module a state holder hands one of its steps to may touch: the
 * current state and the guarded emit. The holder passes itself.
 */
export type StateAccess<S> = Pick<BlocBase<S>, 'state' | 'safeEmit'>;
