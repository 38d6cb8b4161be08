import { createElement } from 'react';

import type { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import { HomeApiClient } from '@/network/home_api_client';
import { WalletApiClient } from '@/network/wallet_api_client';
import { ChangeNotifier } from '@/platform/change_notifier';
import { exceptionText } from '@/platform/framework_errors';
import { showDialog } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { Observable, type Controller } from '@/platform/registry';
import { buildSettings } from '@/utils/constants/build_settings';
import { setInstalledVersion } from '@/utils/installed_version';
import {
  acknowledgeableTransactionIds,
  AcknowledgeWithdrawalDialog,
} from '@/core/navigation/widgets/acknowledge_withdrawal_dialog';
import { CitizenAcknowledgeDialog } from '@/core/navigation/widgets/citizen_acknowledge_dialog';
import { HeroAcknowledgeDialog } from '@/core/navigation/widgets/hero_acknowledge_dialog';
import { UpdateAvailableDialog, UpdateErrorDialog } from '../widgets/update_dialogs';
import { apiClient } from '@/network/api_clients';

export const UPDATE_DOCUMENT = 'appConfig/update';

/** The whole numbers of a version text ("1.4.2" gives [1, 4, 2]); fails on anything else. */
export function versionPieces(version: string): number[] {
  const pieces = version.split('.').map((piece) => {
    if (!/^[+-]?\d+$/.test(piece)) throw new Error(`"${version}" is not a version number`);
    return Number(piece);
  });
  if (pieces.length < 3) throw new Error(`"${version}" has fewer than three parts`);
  return pieces;
}

/**
 * Whether `latest` is newer than `installed`, by major, minor and patch
 * (pieces after the third are ignored). Fails when either is not a version.
 */
export function isUpdateNeeded(installed: string, latest: string): boolean {
  const mine = versionPieces(installed);
  const theirs = versionPieces(latest);
  for (let i = 0; i < 3; i++) {
    if (theirs[i] > mine[i]) return true;
    if (theirs[i] < mine[i]) return false;
  }
  return false;
}

type PromptKind = 'optional' | 'compulsory' | 'error';

/**
 * Compares the installed version with the latest release in the remote
 * update record and prompts for the update; on coming back to the
 * foreground it also raises the user's pending confirmations.
 *
 * A failed check never holds the user up: the installed version is still
 * read (error reports need it) and no update is asked for. An optional
 * update, once its prompt is dismissed, no longer stops the start gate.
 */
export class UpdateController extends ChangeNotifier implements Controller {
  /** True while the start-up check runs. */
  readonly isLoading = new Observable(false);
  /** Set once an update prompt has been shown: at most one per run. */
  readonly dialogShown = new Observable(false);
  readonly needsUpdate = new Observable(false);
  readonly hasError = new Observable(false);
  readonly walletApiClient: WalletApiClient;
  readonly homeApiClient: HomeApiClient;
  currentVersion: string | null = null;
  storeAddress: string;
  private _latestVersionRaw: string | undefined;
  private _mustUpdate: boolean | undefined;
  #optionalDismissed = false;
  #compulsoryShown = false;

  constructor(clients: { walletApiClient?: WalletApiClient; homeApiClient?: HomeApiClient } = {}) {
    super();
    this.walletApiClient = clients.walletApiClient ?? apiClient(WalletApiClient);
    this.homeApiClient = clients.homeApiClient ?? apiClient(HomeApiClient);
    this.storeAddress = buildSettings().storeListingUrl;
  }

  /** The latest released version as last read; undefined before a successful read. */
  get latestVersionRaw(): string | undefined {
    return this._latestVersionRaw;
  }

  get mustUpdate(): boolean {
    return this._mustUpdate === true;
  }

  /**
   * Whether the start gate must show the update screen: an update is needed
   * and it is compulsory, or its optional prompt has not been dismissed.
   */
  get blocksStart(): boolean {
    return this.needsUpdate.value && (this.mustUpdate || !this.#optionalDismissed);
  }

  onInit(): void {
    this.isLoading.value = true;
    this.notifyListeners();
    void this.#startUpCheck();
  }

  async #startUpCheck(): Promise<void> {
    try {
      await this.latestVersion();
      const installed = await this.packageInfo();
      if (installed !== null) {
        this.currentVersion = installed;
        setInstalledVersion(installed);
      }
      this.checkForUpdate();
    } finally {
      this.isLoading.value = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /**
   * Reads the remote update record. A failed read, or a record without a
   * text `version` or a truth-value `must_update`, is printed and keeps what
   * was known before.
   */
  async latestVersion(): Promise<void> {
    try {
      const snapshot = await platform().documents.doc(UPDATE_DOCUMENT).get();
      const data = snapshot.data() ?? {};
      const mustUpdate = data.must_update;
      const version = data.version;
      if (typeof mustUpdate !== 'boolean') throw new Error('"must_update" is not a truth value');
      if (typeof version !== 'string') throw new Error('"version" is not a text');
      this._mustUpdate = mustUpdate;
      this._latestVersionRaw = version;
    } catch (error) {
      print(`Could not read the update record: ${exceptionText(error)}`);
      return;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The installed app's version text; null when the platform cannot tell. */
  async packageInfo(): Promise<string | null> {
    try {
      return (await platform().packageInfo.getPackageInfo()).version;
    } catch (error) {
      print(`Could not read the installed version: ${exceptionText(error)}`);
      return null;
    }
  }

  /** Sets `needsUpdate`; versions that cannot be compared need no update. */
  checkForUpdate(): void {
    let needed = false;
    if (this.currentVersion !== null && this._latestVersionRaw !== undefined) {
      try {
        needed = isUpdateNeeded(this.currentVersion, this._latestVersionRaw);
      } catch (error) {
        print(`Could not compare the versions: ${exceptionText(error)}`);
      }
    }
    this.needsUpdate.value = needed;
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Shows the update prompt once per run. The one exception: after an
   * optional prompt was dismissed, a compulsory update still gets its prompt.
   */
  promptToUpdate(): void {
    const kind: PromptKind = this.hasError.value
      ? 'error'
      : this.mustUpdate
        ? 'compulsory'
        : 'optional';
    const secondChance = kind === 'compulsory' && this.#optionalDismissed && !this.#compulsoryShown;
    if (this.dialogShown.value && !secondChance) return;
    this.dialogShown.value = true;
    if (kind === 'error') {
      void this._showErrorDialog();
      return;
    }
    const text = `Please update the app to continue\nLatest version available: ${this._latestVersionRaw ?? ''}`;
    if (kind === 'compulsory') void this._showCompulsoryUpdateDialog(text);
    else void this._showOptionalUpdateDialog(text);
  }

  private async _showOptionalUpdateDialog(promptText: string): Promise<void> {
    await showDialog({
      barrierDismissible: true,
      builder: () =>
        createElement(UpdateAvailableDialog, { promptText, onUpdateNow: this.#updateNow }),
    });
    // Dismissed: the user goes on with the installed version for this run.
    this.#optionalDismissed = true;
    if (!this.isDisposed) this.notifyListeners();
  }

  private async _showCompulsoryUpdateDialog(promptText: string): Promise<void> {
    this.#compulsoryShown = true;
    await showDialog({
      barrierDismissible: false,
      builder: () =>
        createElement(UpdateAvailableDialog, { promptText, onUpdateNow: this.#updateNow }),
    });
  }

  private async _showErrorDialog(): Promise<void> {
    await showDialog({
      barrierDismissible: false,
      builder: () =>
        createElement(UpdateErrorDialog, {
          onContactUs: () =>
            platform().urlLauncher.launch(`mailto:${buildSettings().supportEmail}`),
        }),
    });
  }

  readonly #updateNow = (): void => {
    this._launchURL(this.storeAddress).catch((error: unknown) => print(exceptionText(error)));
  };

  /** Opens the address outside the app; fails when the device cannot open it. */
  async _launchURL(address: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address))) {
      throw new Error(`Could not launchUrl ${address}`);
    }
  }

  /**
   * Raises a dialog for each pending hire confirmation of the user: the
   * citizen's when the user hired, else the hero's; stacked in list order.
   */
  async acknowledgePocs(userID: string): Promise<void> {
    if (userID === '') return;
    let pocs: AcknowledgePocModel[];
    try {
      pocs = await this.homeApiClient.getPocsToAcknowledge(userID, 'all');
    } catch (error) {
      print(`Could not read the hire confirmations: ${exceptionText(error)}`);
      return;
    }
    for (const poc of pocs) {
      const homeApiClient = apiClient(HomeApiClient);
      const builder =
        poc.citizenID === userID
          ? () =>
              createElement(CitizenAcknowledgeDialog, { acknowledgePocModel: poc, homeApiClient })
          : () => createElement(HeroAcknowledgeDialog, { acknowledgePocModel: poc, homeApiClient });
      void showDialog({ barrierDismissible: true, builder });
    }
  }

  /** Raises a dialog for each approved withdrawal the user has not acknowledged yet. */
  async acknowledgeTransactions(userID: string): Promise<void> {
    if (userID === '') return;
    let transactions: Record<string, unknown>[];
    try {
      transactions = await this.walletApiClient.getUnacknowledgedTransactions(userID);
    } catch (error) {
      print(`Could not read the approved withdrawals: ${exceptionText(error)}`);
      return;
    }
    for (const transactionID of acknowledgeableTransactionIds(transactions)) {
      const walletApiClient = apiClient(WalletApiClient);
      void showDialog({
        barrierDismissible: true,
        builder: () =>
          createElement(AcknowledgeWithdrawalDialog, { transactionID, walletApiClient }),
      });
    }
  }
}
