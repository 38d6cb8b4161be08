import { platform } from '@/platform/platform';

/** Opens a web page when the device can; nothing is shown when it cannot. */
export async function openWebPage(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}
