/**
 * The installed app version once the update controller has read it from the
 * package information; error reports wait for it. Kept apart from the update
 * controller so the HTTP layer needs none of its screens.
 */
let version: string | null = null;

export function installedVersion(): string | null {
  return version;
}

export function setInstalledVersion(next: string | null): void {
  version = next;
}
