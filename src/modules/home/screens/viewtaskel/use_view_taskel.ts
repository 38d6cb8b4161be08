import { useBloc, useBlocState } from '@/platform/bloc';
import { ViewTaskelCubit, type ViewTaskelState } from '../../bloc/view_taskel/view_taskel_cubit';
import type { ViewTaskelModel } from '../../models/view_taskel_model';

/** The view's state holder and its current state, from the screen tree. */
export function useViewTaskel(): { cubit: ViewTaskelCubit; state: ViewTaskelState } {
  const cubit = useBloc(ViewTaskelCubit);
  const state = useBlocState(cubit);
  return { cubit, state };
}

/** The loaded taskel; the blocks are placed only once it is there. */
export function useViewTaskelModel(): {
  cubit: ViewTaskelCubit;
  state: ViewTaskelState;
  model: ViewTaskelModel | null;
} {
  const { cubit, state } = useViewTaskel();
  return { cubit, state, model: state.viewTaskelModel };
}
