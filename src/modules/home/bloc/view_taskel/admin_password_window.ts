/**
 * When an administrator's password entry was last accepted in this run of
 * the app. Shared by every taskel view; never stored, so a restart asks again.
 */
export const ADMIN_PASSWORD_WINDOW_MS = 604_800_000;

let enteredAt: number | null = null;

export function adminPasswordAccepted(at: Date): void {
  enteredAt = at.getTime();
}

/** Whether `now` is no later than the accepted entry plus seven days. */
export function adminPasswordStillValid(now: Date): boolean {
  return enteredAt !== null && enteredAt + ADMIN_PASSWORD_WINDOW_MS >= now.getTime();
}

/** Forgets the accepted entry, as a new run of the app does. */
export function forgetAdminPassword(): void {
  enteredAt = null;
}
