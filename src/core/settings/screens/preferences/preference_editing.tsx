import type { ReactNode } from 'react';

import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import type { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';

/** Starts a load; a failure is shown by the summary page (with a retry), not thrown further. */
export function loadPreferencesOf(cubit: UserPreferencesCubit): void {
  cubit.loadPreferences().catch((error: unknown) => {
    print(`Matching preferences could not be loaded: ${String(error)}`);
  });
}

/** Opens one of the editing pages on the summary page's state holder. */
export function pushPreferenceEditor(
  navigator: NavigatorState,
  cubit: UserPreferencesCubit,
  name: string,
  page: () => ReactNode,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name },
      builder: () => <BlocProvider value={cubit}>{page()}</BlocProvider>,
    }),
  );
}
