/**
 * The sign-up wizard's entries, loaded when a sign-up starts (through the sign-up chunk, see
 * `sign_up_routes`). Each flow owns the wizard's cubit, as the wizard's first page. The login
 * page is reached from the wizard, so it comes with the same code.
 */
import { BlocProvider } from '@/platform/bloc';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { newSignupDependencies } from '../../blocs/new_signup/new_signup_dependencies';
import { CreateAccountPage } from './create_account_page';
import type { SignupPrefill } from './create_profile_page';
import { WelcomePage } from './welcome_page';

export { LoginPage } from '../login/login_page';

/** An e-mail sign-up, from "Create account". */
export function CreateAccountFlow({ countryCode }: { countryCode: string | null }) {
  return (
    <BlocProvider
      create={() => new NewSignupCubit(countryCode, newSignupDependencies())}
      type={NewSignupCubit}
    >
      <CreateAccountPage />
    </BlocProvider>
  );
}

/** A social sign-up of a user without a record, from the community rules. */
export function WelcomeFlow({
  countryCode,
  prefill,
}: {
  countryCode: string | null;
  prefill: SignupPrefill;
}) {
  return (
    <BlocProvider
      create={() => new NewSignupCubit(countryCode, newSignupDependencies())}
      type={NewSignupCubit}
    >
      <WelcomePage prefill={prefill} />
    </BlocProvider>
  );
}
