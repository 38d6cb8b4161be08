import { useEffect, useState } from 'react';

import { BlocProvider } from '@/platform/bloc';
import { EditTaskelCubit } from '../../blocs/edit_taskel/edit_taskel_cubit';
import { EditTaskelForm } from './edit_taskel_form';

export interface EditTaskelRouteProps {
  taskelID: string;
  /** Makes the state holder; the app's services when absent. */
  createCubit?: () => EditTaskelCubit;
}

/** The edit form with its own state holder, which starts loading the taskel at once. */
export function EditTaskelRoute({ taskelID, createCubit }: EditTaskelRouteProps) {
  const [cubit] = useState(() => (createCubit ?? (() => new EditTaskelCubit()))());
  // Each retry is a new attempt; a failed one keeps the state loading and offers another.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    cubit.loadTaskelDetails(taskelID).catch(() => {
      if (!cubit.isClosed) setFailedAttempt(attempt);
    });
  }, [cubit, taskelID, attempt]);
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BlocProvider value={cubit}>
      <EditTaskelForm
        loadFailed={failedAttempt === attempt}
        onRetry={() => setAttempt((a) => a + 1)}
      />
    </BlocProvider>
  );
}
EditTaskelRoute.displayName = 'EditTaskelRoute';
