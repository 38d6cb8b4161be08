import type { TaskelUserModel } from './taskel_user_model';

/** What the layers below the features read of the signed-in user (the auth service is one). */
export interface SignedInUser {
  getCurrentUID(): string;
  readonly userModel: TaskelUserModel;
}

/** Where the signed-in user is read from; the auth service's module puts it in place. */
export interface SignedInUserSource {
  /** Whether the user can be read yet (false early in start-up and after a log-out). */
  isAvailable(): boolean;
  /** The signed-in user; throws when it cannot be read. */
  read(): SignedInUser;
}

let source: SignedInUserSource | null = null;

/** Puts the source in place (the auth service's module does it when it loads). */
export function provideSignedInUser(next: SignedInUserSource): void {
  source = next;
}

/** Whether the signed-in user can be read yet. */
export function isSignedInUserAvailable(): boolean {
  return source?.isAvailable() ?? false;
}

/** The signed-in user; throws when no source is in place or it cannot be read. */
export function signedInUser(): SignedInUser {
  if (source === null) throw new Error('No source of the signed-in user is in place yet');
  return source.read();
}
