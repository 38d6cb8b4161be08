import { BlocProvider } from '../../../../platform/bloc';
import { PageRoute, type NavigatorState } from '../../../../platform/navigation';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import { loadPreferencesOf } from './preference_editing';
import { UserPreferencesPage } from './user_preferences';

/**
 * Opens the preference summary under a fresh state holder that starts loading at once and is
 * closed with the page. Resolves when the page is closed.
 */
export async function pushUserPreferencesPage(
  navigator: NavigatorState,
  createCubit: () => UserPreferencesCubit = () => new UserPreferencesCubit(),
): Promise<void> {
  await navigator.push(
    new PageRoute({
      settings: { name: 'UserPreferencesPage' },
      builder: () => (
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
      ),
    }),
  );
}
