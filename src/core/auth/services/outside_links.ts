import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { buildSettings } from '@/utils/constants/build_settings';

/** Opens the address outside the app; fails with `failurePrefix` + the address when it cannot. */
export async function openOutside(
  address: string,
  failurePrefix = 'Could not launchUrl ',
): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address))) {
    throw new Error(`${failurePrefix}${address}`);
  }
}

/** A tap that opens the address; a failure is printed and nothing is shown. */
export function openOnTap(address: string, failurePrefix?: string): () => void {
  return () => {
    openOutside(address, failurePrefix).catch((error: unknown) => print(exceptionText(error)));
  };
}

/** Opens the address; false when it could not be opened (for callers that show a message). */
export async function tryOpenOutside(address: string): Promise<boolean> {
  try {
    await openOutside(address);
    return true;
  } catch {
    return false;
  }
}

export type SocialService = 'telegram' | 'instagram' | 'tiktok' | 'linkedin';

/** This product's page on each social service (deployment settings). */
export function socialPageUrl(service: SocialService): string {
  const settings = buildSettings();
  switch (service) {
    case 'telegram':
      return settings.telegramPageUrl;
    case 'instagram':
      return settings.instagramPageUrl;
    case 'tiktok':
      return settings.tiktokPageUrl;
    case 'linkedin':
      return settings.linkedinPageUrl;
  }
}

/** A page of the service's web site, such as "/terms-of-use/". */
export function websitePage(path: string): string {
  return `${buildSettings().websiteUrl.replace(/\/+$/, '')}${path}`;
}
