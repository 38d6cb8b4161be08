import type { AdminApiClient } from '@/network/admin_api_client';
import type { AuthApiClient } from '@/network/auth_api_client';
import type { StateAccess } from '@/platform/bloc';
import type { Platform } from '@/platform/platform';
import type { PaymentService } from '@/utils/services/payment_service';
import type { AuthService } from '../../services/auth_service';
import type { NewSignupState } from './new_signup_state';

/** What the sign-up wizard is given: the platform's services, the session and the backend. */
export interface NewSignupDependencies {
  services: Pick<
    Platform,
    'identity' | 'functions' | 'imageCropper' | 'location' | 'places' | 'files' | 'documents'
  >;
  authService: AuthService;
  authApiClient: Pick<AuthApiClient, 'getUserDetails' | 'signupUser' | 'addToSendInBlue'>;
  adminApiClient: Pick<AdminApiClient, 'errorLogger' | 'logBetaReferralSuccess'>;
  paymentService: Pick<PaymentService, 'createCustomer'>;
}

/** What a step of the sign-up wizard is handed by its state holder. */
export interface SignupContext {
  readonly flow: StateAccess<NewSignupState>;
  readonly deps: NewSignupDependencies;
  /** The answers collected by the pages for the sign-up request. */
  readonly signupData: Record<string, unknown>;
  countryCode(): string | null;
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends one failure of the wizard to the backend's error log. */
export function logSignupError(context: SignupContext, label: string, error: string): void {
  context.deps.adminApiClient.errorLogger({
    message: error,
    errorName: label,
    verbose: error,
    stacktrace: error,
  });
}
