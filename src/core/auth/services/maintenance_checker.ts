import { ChangeNotifier } from '@/platform/change_notifier';
import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { Controller } from '@/platform/registry';

export const MAINTENANCE_DOCUMENT = 'appConfig/maintenance';

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The maintenance switch of the remote configuration, read once per
 * registered controller. Only `maintenance_ongoing` true turns maintenance
 * on; a missing or non-text time is shown as "".
 */
export class MaintenanceController extends ChangeNotifier implements Controller {
  end = '';
  maintenanceOngoing = false;
  start = '';

  onInit(): void {
    void this.needMaintenance().then(() => {
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /** Reads the switch and the window; a failed read leaves maintenance off. */
  async needMaintenance(): Promise<void> {
    try {
      const snapshot = await platform().documents.doc(MAINTENANCE_DOCUMENT).get();
      const data = snapshot.data() ?? {};
      this.start = textOrEmpty(data.start_time);
      this.end = textOrEmpty(data.end_time);
      this.maintenanceOngoing = data.maintenance_ongoing === true;
    } catch (error) {
      print(`Could not read the maintenance switch: ${exceptionText(error)}`);
      return;
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
