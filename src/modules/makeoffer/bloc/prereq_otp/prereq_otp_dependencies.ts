import { AuthService } from '../../../../core/auth/services/auth_service';
import { VerificationApiClient } from '../../../../network/verification_api_client';
import { locator } from '../../../../platform/locator';
import { platform } from '../../../../platform/platform';
import { HttpHelper } from '../../../../utils/http_helper';
import type { PrereqOtpDependencies } from './prereq_otp_cubit';

/** What the prerequisite phone check uses in the app. */
export function prereqOtpDependencies(): PrereqOtpDependencies {
  const services = platform();
  return {
    auth: locator.get(AuthService),
    identity: services.identity,
    functions: services.functions,
    verification: new VerificationApiClient(HttpHelper.instance.client),
  };
}
