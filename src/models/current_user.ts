import { AuthService } from '../core/auth/services/auth_service';
import { locator } from '../platform/locator';

/** The signed-in user's id ("" when nobody is signed in), as the auth service knows it. */
export function currentUserId(): string {
  return locator.get(AuthService).getCurrentUID();
}
