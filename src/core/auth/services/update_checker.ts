import { platform } from '../../../platform/platform';
import type { Controller } from '../../../platform/registry';

/**
 * Watches the remote update record. The version comparison, prompt and
 * pending-confirmation dialogs come with the update check itself; until then
 * it only knows the installed version.
 */
export class UpdateController implements Controller {
  currentVersion: string | null = null;
  updateChecks = 0;

  onInit(): void {
    void this.readInstalledVersion();
    void this.latestVersion();
  }

  private async readInstalledVersion(): Promise<void> {
    try {
      this.currentVersion = (await platform().packageInfo.getPackageInfo()).version;
    } catch {
      this.currentVersion = null;
    }
  }

  async latestVersion(): Promise<void> {
    this.updateChecks += 1;
  }

  checkForUpdate(): void {}

  async acknowledgePocs(_userID: string): Promise<void> {}

  async acknowledgeTransactions(_userID: string): Promise<void> {}
}
