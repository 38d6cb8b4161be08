/**
 * The intake of incoming links for the sign-in state holder: share links of
 * a taskel and error links (the short-link service), and the invite links of
 * the attribution service (hero referrals and admin beta invitations).
 */
import { isJsonMap } from '@/models/json_read';
import { isTaskelId, shownValue } from '@/models/record_ids';
import { locator } from '@/platform/locator';
import { exceptionText } from '@/platform/framework_errors';
import {
  NavigationHelper,
  showDialog,
  useMaybeNavigator,
  whenRootNavigatorMounted,
} from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { AttributionSdk, DeepLinkResult } from '@/platform/services/attribution/types';
import type { DynamicLinksService } from '@/platform/services/dynamic_links/types';
import type { KeyValueContainer } from '@/platform/storage';
import { AdminApiClient } from '@/network/admin_api_client';
import { argb } from '@/style/color';
import { getToStart } from '@/utils/helper_functions';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { SHARE_LINK_CAMPAIGN } from '@/utils/services/dynamic_links_service';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import { AuthService } from '../../services/auth_service';
import { ownLinkPath } from './app_links';
import { apiClient } from '@/network/api_clients';

/** Default-container key of the last admin beta invitation's deep-link map. */
export const ADMIN_REFERRAL_KEY = 'admin-referral-json';
export const HERO_REFERRAL_CAMPAIGN = 'hero-referral';
export const ADMIN_BETA_REFERRAL = 'admin-beta-referral';

export const linkDialogTexts = {
  loginTitle: 'Not Logged In',
  loginBody: 'Please login to view this Taskel.',
} as const;

/**
 * The pieces of the path of one of the app's own links, still percent-encoded
 * ("<prefix>/post/1" gives "", "post", "1"); null for any other link.
 */
export function linkPathPieces(link: string): string[] | null {
  const path = ownLinkPath(link);
  return path === null ? null : path.split('/');
}

/** A taskel id taken from a link: percent-decoded once, and only in the form the backend issues. */
export function taskelIdFromLink(piece: string | undefined): string | null {
  if (piece === undefined) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(piece);
  } catch {
    return null;
  }
  return isTaskelId(decoded) ? decoded : null;
}

/** The message an error link carries: the text after "Error:", "%20" read as a blank, trimmed. */
export function errorLinkMessage(piece: string): string {
  return piece.slice('Error:'.length).replaceAll('%20', ' ').trim();
}

/** The JSON text of a link's parameters; null when they have none (a cycle, a big integer). */
function jsonTextOf(map: Readonly<Record<string, unknown>>): string | null {
  try {
    return JSON.stringify(map) ?? null;
  } catch {
    return null;
  }
}

function LinkDialog({ title, body, testID }: { title: string; body: string; testID: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID={testID}
      title={title}
      body={body}
      buttonText="Ok"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => navigator?.pop()}
    />
  );
}

function showLinkDialog(title: string, body: string, testID: string): void {
  void showDialog({
    barrierDismissible: true,
    builder: () => <LinkDialog title={title} body={body} testID={testID} />,
  });
}

export interface LinkIntakeOptions {
  /** The default container (`admin-referral-json`). */
  storage: () => KeyValueContainer;
  /** The container "heroReferral": one referral per taskel id. */
  heroReferralStorage: () => KeyValueContainer;
  dynamicLinks?: () => DynamicLinksService;
  attributionSdk?: () => AttributionSdk;
  makeAdminApiClient?: () => AdminApiClient;
}

export class LinkIntake {
  readonly #storage: () => KeyValueContainer;
  readonly #heroReferralStorage: () => KeyValueContainer;
  readonly #dynamicLinks: () => DynamicLinksService;
  readonly #attributionSdk: () => AttributionSdk;
  readonly #makeAdminApiClient: () => AdminApiClient;
  readonly #subscriptions: (() => void)[] = [];

  constructor(options: LinkIntakeOptions) {
    this.#storage = options.storage;
    this.#heroReferralStorage = options.heroReferralStorage;
    this.#dynamicLinks = options.dynamicLinks ?? (() => platform().dynamicLinks);
    this.#attributionSdk = options.attributionSdk ?? (() => AppsFlyerService.instance.appsflyerSdk);
    this.#makeAdminApiClient = options.makeAdminApiClient ?? (() => apiClient(AdminApiClient));
  }

  /** Stops listening (the app's intake listens for as long as the app runs). */
  dispose(): void {
    for (const unsubscribe of this.#subscriptions.splice(0)) unsubscribe();
  }

  /** Listens to links opened while the app runs, then acts on the link that launched it. */
  async _initDynamicLinks(): Promise<void> {
    const links = this.#dynamicLinks();
    this.#subscriptions.push(
      links.onLink(
        ({ link }) => {
          this._processDeepLink(link).catch((error: unknown) =>
            print(`Dynamic link error: ${exceptionText(error)}`),
          );
        },
        (error) => print(`Dynamic link error: ${error.message}`),
      ),
    );
    const initial = await links.getInitialLink();
    if (initial) await this._processDeepLink(initial.link);
  }

  async _processDeepLink(link: string): Promise<void> {
    // A link can arrive while start-up still runs, before the app's pages are up.
    await whenRootNavigatorMounted();
    const pieces = typeof link === 'string' ? linkPathPieces(link) : null;
    if (pieces === null) {
      print(`Ignored a link that is not the app's own: ${shownValue(link)}`);
      return;
    }
    if (pieces.length < 2) return;
    if (pieces[1].startsWith('Error:')) {
      showLinkDialog('Error', errorLinkMessage(pieces[1]), 'link-error-dialog');
      return;
    }
    if (pieces[1] === 'post' && pieces.length > 2) await this.retrieveDynamicLinkToTaskel(pieces);
  }

  /** Opens the taskel the third piece names; a piece that is no taskel id is ignored. */
  retrieveDynamicLinkToTaskel(pieces: readonly string[]): Promise<void> {
    const taskelID = taskelIdFromLink(pieces[2]);
    if (taskelID === null) {
      print(`Ignored a taskel link without a valid taskel id: ${shownValue(pieces[2])}`);
      return Promise.resolve();
    }
    return this._navigateToTaskel(taskelID);
  }

  /** Registers the attribution SDK's deep-link callback. */
  async _handleAppsFlyerLink(): Promise<void> {
    this.#subscriptions.push(
      this.#attributionSdk().onDeepLink((result) => this.#onDeepLink(result)),
    );
  }

  /** Every field of the result is read by kind first: the SDK hands over what the link held. */
  #onDeepLink(result: DeepLinkResult): void {
    const found = isJsonMap(result) && result.status === 'found' ? result.deepLink : null;
    if (!isJsonMap(found)) {
      print('invalid dynamic link');
      return;
    }
    const map: Readonly<Record<string, unknown>> = found;
    const deepLinkValue = typeof map.deep_link_value === 'string' ? map.deep_link_value : '';
    if (deepLinkValue === ADMIN_BETA_REFERRAL) {
      this._processBetaReferral(map, { status: result.status, error: result.error, deepLink: map });
      return;
    }
    const campaign = typeof map.campaign === 'string' ? map.campaign : '';
    if (campaign === ADMIN_BETA_REFERRAL) this._processBetaReferral(map);
    else if (campaign === HERO_REFERRAL_CAMPAIGN) this._processHeroReferral(map);
    else if (campaign === SHARE_LINK_CAMPAIGN && deepLinkValue !== '') {
      // Share links are attribution one-links carrying the taskel link.
      void this._processDeepLink(deepLinkValue).catch((error: unknown) =>
        print(`Dynamic link error: ${exceptionText(error)}`),
      );
    }
  }

  /**
   * Keeps the first referral received for a taskel, and opens the taskel. A
   * referral whose taskel id is not one the backend issues is neither kept nor
   * opened: the id would become a storage key.
   */
  _processHeroReferral(map: Readonly<Record<string, unknown>>): void {
    const taskelID = map.taskelID;
    if (!isTaskelId(taskelID)) {
      print(`Ignored a hero referral without a valid taskel id: ${shownValue(taskelID)}`);
      return;
    }
    const text = jsonTextOf(map);
    if (text === null) {
      print('Ignored a hero referral that has no JSON form');
      return;
    }
    const referrals = this.#heroReferralStorage();
    if (!referrals.hasData(taskelID)) {
      referrals
        .write(taskelID, text)
        .catch((error: unknown) =>
          print(`Could not keep the hero referral: ${exceptionText(error)}`),
        );
    }
    void this.retrieveAppsFlyerLinkToTaskel(taskelID);
  }

  retrieveAppsFlyerLinkToTaskel(taskelID: string): Promise<void> {
    return this._navigateToTaskel(taskelID);
  }

  /** Keeps the invitation for the end of sign-up and reports it. */
  _processBetaReferral(
    map: Readonly<Record<string, unknown>>,
    wholeResult?: Readonly<Record<string, unknown>>,
  ): void {
    const text = jsonTextOf(map);
    if (text === null) {
      print('Ignored an invitation that has no JSON form');
      return;
    }
    this.#storage()
      .write(ADMIN_REFERRAL_KEY, text)
      .catch((error: unknown) => print(`Could not keep the invitation: ${exceptionText(error)}`));
    const adminApiClient = this.#makeAdminApiClient();
    adminApiClient.logBetaReferralInitial({ ...map });
    if (wholeResult) adminApiClient.logBetaReferralInitial({ ...wholeResult });
  }

  /** Opens the taskel over the first route, or asks for a login when nobody is signed in. */
  async _navigateToTaskel(taskelID: string): Promise<void> {
    // Every way in checks the id already; this holds for callers from elsewhere too.
    if (!isTaskelId(taskelID)) {
      print(`Ignored a taskel to open without a valid taskel id: ${shownValue(taskelID)}`);
      return;
    }
    if (locator.get(AuthService).currentUser === null) {
      this._showLoginRequiredDialog();
      return;
    }
    getToStart();
    void NavigationHelper.to(LazyViewTaskel, { taskelID, scrollToQuestions: false });
  }

  _showLoginRequiredDialog(): void {
    showLinkDialog(linkDialogTexts.loginTitle, linkDialogTexts.loginBody, 'login-required-dialog');
  }
}
