import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';

/** Whether the signed-in user has a profile picture. */
export function signedInUserHasPhoto(): boolean {
  if (!locator.isRegistered(AuthService)) return false;
  return locator.get(AuthService).userModel.userDisplay.image.trim() !== '';
}

/** The signed-in user's role ("hero" or "citizen"), or null when none is known. */
export function signedInUserRole(): string | null {
  if (!locator.isRegistered(AuthService)) return null;
  return locator.get(AuthService).userModel.currentActive ?? null;
}
