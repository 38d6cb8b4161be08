import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { USER_PREFERENCES_ROUTE } from '../settings_routes';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import { loadPreferencesOf } from './preference_editing';
import { UserPreferencesPage } from './user_preferences';

export interface UserPreferencesRouteProps {
  createCubit?: () => UserPreferencesCubit;
}

/**
 * The preference summary under a fresh state holder that starts loading at once and is closed
 * with the page.
 */
export function UserPreferencesRoute({
  createCubit = () => new UserPreferencesCubit(),
}: UserPreferencesRouteProps) {
  return (
    <BlocProvider
      create={() => {
        const cubit = createCubit();
        loadPreferencesOf(cubit);
        return cubit;
      }}
      lazy={false}
    >
      <UserPreferencesPage />
    </BlocProvider>
  );
}
UserPreferencesRoute.displayName = 'UserPreferencesRoute';

/** Opens the preference summary (see `UserPreferencesRoute`). Resolves when it is closed. */
export async function pushUserPreferencesPage(
  navigator: NavigatorState,
  createCubit?: () => UserPreferencesCubit,
): Promise<void> {
  await navigator.push(
    new PageRoute({
      settings: { name: USER_PREFERENCES_ROUTE },
      builder: () => <UserPreferencesRoute createCubit={createCubit} />,
    }),
  );
}
