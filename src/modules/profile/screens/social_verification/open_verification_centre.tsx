import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { verificationDependencies } from '../../blocs/verification/verification_dependencies';
import { LazyVerificationScreen } from '@/core/navigation/signed_in_screens';

/**
 * Opens the verification centre of the signed-in user under a holder of its own (the offer
 * prompt and the chat room's "Verify Me" do this); the holder closes with the centre.
 */
export async function openVerificationCentre(
  navigator: NavigatorState,
  makeCubit: () => VerificationCubit = () => new VerificationCubit(verificationDependencies()),
): Promise<void> {
  const cubit = makeCubit();
  cubit
    .loadVerification(locator.get(AuthService).getCurrentUID())
    .catch((error: unknown) => print(`Could not load the verification: ${exceptionText(error)}`));
  try {
    await navigator.push(
      new PageRoute({
        builder: () => (
          <BlocProvider value={cubit}>
            <LazyVerificationScreen />
          </BlocProvider>
        ),
        settings: { name: `/${LazyVerificationScreen.displayName}` },
      }),
    );
  } finally {
    await cubit.close();
  }
}
