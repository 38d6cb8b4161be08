import { signedInUser } from './signed_in_user';

/** The signed-in user's id ("" when nobody is signed in), as the auth service knows it. */
export function currentUserId(): string {
  return signedInUser().getCurrentUID();
}
