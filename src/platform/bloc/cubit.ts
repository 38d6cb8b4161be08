import { BlocBase } from './bloc_base';

/** A state holder whose operations are called directly and emit new states. */
export class Cubit<S> extends BlocBase<S> {}
