import { lazyScreen, PageRoute } from '@/platform/navigation';
import { signUpScreens } from '@/core/navigation/screen_chunks';
import type { SignupPrefill } from './create_profile_page';

const signUpFlow = signUpScreens;

const LazyCreateAccountFlow = lazyScreen<{ countryCode: string | null }>({
  name: 'CreateAccountPage',
  load: () => signUpFlow().then((m) => m.CreateAccountFlow),
});

const LazyWelcomeFlow = lazyScreen<{ countryCode: string | null; prefill: SignupPrefill }>({
  name: 'WelcomePage',
  load: () => signUpFlow().then((m) => m.WelcomeFlow),
});

/** The login page, loaded with the sign-up wizard's code. */
export const LazyLoginPage = lazyScreen<object>({
  name: 'LoginPage',
  load: () => signUpFlow().then((m) => m.LoginPage),
});

/** The route that starts an e-mail sign-up; the wizard's code loads with it. */
export function createAccountEntryRoute(countryCode: string | null): PageRoute {
  return new PageRoute({
    builder: () => <LazyCreateAccountFlow countryCode={countryCode} />,
    settings: { name: `/${LazyCreateAccountFlow.displayName}` },
  });
}

/** The route that starts a social sign-up; the wizard's code loads with it. */
export function welcomeEntryRoute(countryCode: string | null, prefill: SignupPrefill): PageRoute {
  return new PageRoute({
    builder: () => <LazyWelcomeFlow countryCode={countryCode} prefill={prefill} />,
    settings: { name: `/${LazyWelcomeFlow.displayName}` },
  });
}
