import { AuthService } from '../../../../core/auth/services/auth_service';
import { ProfileApiClient } from '../../../../network/profile_api_client';
import { VerificationApiClient } from '../../../../network/verification_api_client';
import { locator } from '../../../../platform/locator';
import { platform } from '../../../../platform/platform';
import { KeyValueStorage } from '../../../../platform/storage';
import { HttpHelper } from '../../../../utils/http_helper';
import type { VerificationCubitDependencies } from './verification_cubit';

/** What a verification state holder is given in the app. */
export function verificationDependencies(): VerificationCubitDependencies {
  const services = platform();
  const http = HttpHelper.instance.client;
  return {
    identity: services.identity,
    functions: services.functions,
    authService: locator.get(AuthService),
    verificationApiClient: new VerificationApiClient(http),
    profileApiClient: new ProfileApiClient(http, KeyValueStorage.container()),
    environment: services.environment,
    urlLauncher: services.urlLauncher,
    dynamicLinks: services.dynamicLinks,
  };
}
