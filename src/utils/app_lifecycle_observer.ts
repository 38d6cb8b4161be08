/*
 * Reacts to the app's lifecycle changes. States other than resumed only print a line; a resume
 * first settles the version lookup, then starts the update check and two acknowledgements for the
 * current user.
 */
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/app_lifecycle';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import { controllers } from '@/platform/registry';
import { AuthService } from '@/core/auth/services/auth_service';
import { UpdateController } from '@/core/auth/services/update_checker';

/**
 * Leaving 'resumed' out of the key type makes the compiler demand a line for each remaining state.
 */
const lifecycleLines: Record<Exclude<AppLifecycleState, 'resumed'>, string> = {
  detached: '--- App Detached ---',
  inactive: '--- App Inactive ---',
  hidden: '--- App Hidden ---',
  paused: '--- App Paused ---',
};

/** Re-checks for updates and pending confirmations whenever the app comes back. */
export class AppLifecycleObserver implements AppLifecycleListener {
  readonly updateController: UpdateController;

  constructor() {
    this.updateController = controllers.put(new UpdateController());
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') {
      print(lifecycleLines[state]);
      return;
    }
    // Awaited so that the check starts only after the lookup has settled; a rejection here skips
    // all the steps below.
    await this.updateController.latestVersion();
    this.updateController.checkForUpdate();
    const uid = locator.get(AuthService).getCurrentUID();
    // Neither acknowledgement is awaited, so the resumed line can print before they finish.
    void this.updateController.acknowledgePocs(uid);
    void this.updateController.acknowledgeTransactions(uid);
    print('--- App Resumed ---');
  }
}
