import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { buildSettings } from '@/utils/constants/build_settings';

/** The web site's page on cancellations. */
export function cancellationPolicyUrl(): string {
  return `${buildSettings().websiteUrl.replace(/\/+$/, '')}/cancellation-policy/`;
}

/** Opens the cancellation policy in the browser; a page that cannot be opened shows nothing. */
export function openCancellationPolicy(): void {
  platform()
    .urlLauncher.launch(cancellationPolicyUrl())
    .catch((error: unknown) => print(`Could not open the cancellation policy: ${String(error)}`));
}
