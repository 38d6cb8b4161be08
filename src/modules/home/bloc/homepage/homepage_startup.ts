import { createElement } from 'react';

import { AcknowledgeWithdrawalDialog } from '@/core/navigation/widgets/acknowledge_withdrawal_dialog';
import { CitizenAcknowledgeDialog } from '@/core/navigation/widgets/citizen_acknowledge_dialog';
import { HeroAcknowledgeDialog } from '@/core/navigation/widgets/hero_acknowledge_dialog';
import { isJsonMap } from '@/models/json_read';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { Query } from '@/platform/services/document_store/types';
import { AdBannerModel, adBannerModelFromJson } from '../../models/ad_banner';
import { AgreementsDialog } from '../../widgets/startup/agreements_dialog';
import { MailingListDialog } from '../../widgets/startup/mailing_list_dialog';
import { NewOfferAcceptedDialog } from '../../widgets/startup/new_offer_accepted_dialog';
import type { HomepageDependencies } from './homepage_dependencies';
import { NoticeSlot } from './start_up_notices';

/** Local keys: the app version whose release notes were offered, and the mailing-list ask. */
export const WHATS_NEW_KEY = 'whatsNew';
export const SEND_IN_BLUE_KEY = 'sendInBlue';

/**
 * The signed-in app's start-up jobs the Home holder runs once: push
 * notifications, the acknowledgements, accepted offers, agreements, unread
 * messages, release notes, the mailing-list ask and the banners. Each is
 * given the holder's dependencies and the signed-in user.
 */
export class HomepageStartupJobs {
  readonly #deps: HomepageDependencies;
  readonly #notice: (slot: NoticeSlot, open: () => unknown) => Promise<void>;

  /** `notice` shows a dialog, sheet or page in its slot's turn among the start-up notices. */
  constructor(
    dependencies: HomepageDependencies,
    notice: (slot: NoticeSlot, open: () => unknown) => Promise<void>,
  ) {
    this.#deps = dependencies;
    this.#notice = notice;
  }

  get #userID(): string {
    return this.#deps.auth.getCurrentUID();
  }

  async setupNotifications(): Promise<void> {
    const { messaging, analytics, authApi, auth } = this.#deps;
    const status = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    void (
      status === 'authorized'
        ? analytics.logNotificationEnabled()
        : analytics.logNotificationDisabled()
    ).catch(() => undefined);
    const token = await messaging.getToken();
    // The browser has no push token; there is nothing to keep.
    if (token === null) return;
    const userID = this.#userID;
    // Signed out while the token was asked for: there is no record to keep it in.
    if (userID === '') return;
    const rows = await authApi.getPrivateInfo(userID);
    if (rows.length === 0) {
      auth.privateInfo.token = token;
      return;
    }
    const first = rows[0];
    if (isJsonMap(first) && 'token' in first && first.token === token) return;
    await authApi.updateUserToken({ userID, token });
  }

  async acknowledgePocs(userID: string): Promise<void> {
    const pocs = await this.#deps.homeApi.getPocsToAcknowledge(userID, 'all');
    for (const poc of pocs) {
      const homeApiClient = this.#deps.makeHomeApi();
      const dialog = poc.citizenID === userID ? CitizenAcknowledgeDialog : HeroAcknowledgeDialog;
      void this.#notice(NoticeSlot.hireConfirmations, () =>
        this.#deps.ui.dialog(
          () => createElement(dialog, { acknowledgePocModel: poc, homeApiClient }),
          { barrierDismissible: false },
        ),
      );
    }
  }

  async acknowledgeTransactions(userID: string): Promise<void> {
    const transactions = await this.#deps.walletApi.getUnacknowledgedTransactions(userID);
    for (const transaction of transactions) {
      if (!('transactionID' in transaction)) continue;
      const walletApiClient = this.#deps.makeWalletApi();
      const transactionID = String(transaction.transactionID);
      void this.#notice(NoticeSlot.withdrawals, () =>
        this.#deps.ui.dialog(
          () => createElement(AcknowledgeWithdrawalDialog, { transactionID, walletApiClient }),
          { barrierDismissible: true },
        ),
      );
    }
  }

  /** The mailing-list ask, once on this device. */
  askForMailingList(): void {
    const { storage } = this.#deps;
    if (storage.hasData(SEND_IN_BLUE_KEY)) return;
    void this.#notice(NoticeSlot.mailingList, () =>
      this.#deps.ui.dialog(
        () => createElement(MailingListDialog, { authApi: this.#deps.makeAuthApi() }),
        { barrierDismissible: true },
      ),
    );
    void storage.write(SEND_IN_BLUE_KEY, true);
  }

  async checkForNewOffer(): Promise<void> {
    const userID = this.#userID;
    const answer = await this.#deps.notificationApi.checkForNewAcceptedOffer(userID);
    if (Object.keys(answer).length === 0) return;
    if (!('taskelID' in answer) || answer.taskelID === null || answer.taskelID === undefined)
      return;
    if (!('taskelTitle' in answer)) return;
    const title = answer.taskelTitle;
    const chatID = `${String(answer.taskelID)}${userID}`;
    void this.#notice(NoticeSlot.acceptedOffer, () =>
      this.#deps.ui.dialog(
        () =>
          createElement(NewOfferAcceptedDialog, {
            taskelTitle: title === null || title === undefined ? null : String(title),
            chatID,
            userID,
            chatApiClient: this.#deps.chatApi,
          }),
        { barrierDismissible: true },
      ),
    );
  }

  /**
   * Shows the agreements dialog when the published versions differ from the
   * accepted ones; a stored text without one of its two parts counts as not
   * accepted.
   */
  async checkAgreements(): Promise<void> {
    const snapshot = await this.#deps.documents.doc('appConfig/agreements').get();
    const terms = snapshot.get('terms');
    const privacyPolicy = snapshot.get('privacypolicy');
    if (typeof terms !== 'string' || typeof privacyPolicy !== 'string') return;
    const accepted = this.#deps.auth.userModel.agreements?.trim() ?? '';
    if (accepted === '') return;
    const [acceptedTerms, acceptedPolicy] = accepted.split(',');
    if (terms === acceptedTerms && privacyPolicy === acceptedPolicy) return;
    void this.#notice(NoticeSlot.agreements, () =>
      this.#deps.ui.dialog(
        () =>
          createElement(AgreementsDialog, {
            terms,
            privacyPolicy,
            homeApiClient: this.#deps.makeHomeApi(),
          }),
        { barrierDismissible: false },
      ),
    );
  }

  async showUnreadMessages(): Promise<void> {
    const count = await this.#deps.homeApi.getUnreadHeroCount(this.#userID);
    if (count === '0' || count === '') return;
    const name = this.#deps.auth.userModel.userDisplay.getTruncatedName();
    let handle: { close(): void } | null = null;
    handle = this.#deps.ui.snackBar({
      content: `Hey ${name}! You have unread messages. Head over to Chats to get things going!`,
      textColor: '#FFFFFF',
      textStyle: { fontSize: 12, fontWeight: '600' },
      position: 'bottom',
      margin: { left: 16, right: 16, bottom: 72 },
      duration: 6000,
      dismissible: true,
      onTap: () => {
        this.#deps.ui.switchPage(2);
        handle?.close();
      },
    });
  }

  async showWhatsNew(): Promise<void> {
    const { version } = await this.#deps.packageInfo.getPackageInfo();
    const { storage } = this.#deps;
    if (storage.read<string>(WHATS_NEW_KEY) === version) return;
    // Written first: the notes are offered at most once per version, also when the next step fails.
    await storage.write(WHATS_NEW_KEY, version);
    const model = await this.#deps
      .makeHomeApi()
      .getWhatsNew(version, this.#deps.auth.userModel.countryCode ?? '');
    if (model.whatsNew.length > 0)
      void this.#notice(NoticeSlot.whatsNew, () => this.#deps.ui.whatsNew(model));
  }

  /**
   * The active banners. Banners are optional: a failed query gives none, and
   * a document that cannot be read as a banner is left out.
   */
  async adBanners(collection: Query): Promise<AdBannerModel[]> {
    let docs;
    try {
      docs = (await collection.get()).docs;
    } catch (error) {
      print(`Could not load the banners: ${exceptionText(error)}`);
      return [];
    }
    const banners: AdBannerModel[] = [];
    for (const doc of docs) {
      const data = doc.data();
      try {
        if (!isPlainJson(data)) throw new Error('it holds values JSON cannot carry');
        banners.push(adBannerModelFromJson(JSON.stringify(data)));
      } catch (error) {
        print(`Skipping the banner ${doc.id}: ${exceptionText(error)}`);
      }
    }
    return banners;
  }
}

/** Whether a document value holds only what JSON carries (no time stamps, references, …). */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value as Record<string, unknown>).every(isPlainJson);
}
