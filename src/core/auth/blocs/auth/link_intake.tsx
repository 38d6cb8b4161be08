/**
 * The intake of incoming links for the sign-in state holder: share links of
 * a taskel and error links (the short-link service), and the invite links of
 * the attribution service (hero referrals and admin beta invitations).
 */
import { locator } from '../../../../platform/locator';
import { exceptionText } from '../../../../platform/framework_errors';
import { NavigationHelper, showDialog, useMaybeNavigator } from '../../../../platform/navigation';
import { platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import type {
  AttributionSdk,
  DeepLinkResult,
} from '../../../../platform/services/attribution/types';
import type { DynamicLinksService } from '../../../../platform/services/dynamic_links/types';
import type { KeyValueContainer } from '../../../../platform/storage';
import { AdminApiClient } from '../../../../network/admin_api_client';
import { argb } from '../../../../style/color';
import { getToStart } from '../../../../utils/helper_functions';
import { HttpHelper } from '../../../../utils/http_helper';
import { AppsFlyerService } from '../../../../utils/services/app_flyer_service';
import { SHARE_LINK_CAMPAIGN } from '../../../../utils/services/dynamic_links_service';
import { TOptionsDialog } from '../../../../widgets/t_components/t_options_dialog';
import { LazyViewTaskel } from '../../../navigation/signed_in_screens';
import { AuthService } from '../../services/auth_service';

/** Default-container key of the last admin beta invitation's deep-link map. */
export const ADMIN_REFERRAL_KEY = 'admin-referral-json';
export const HERO_REFERRAL_CAMPAIGN = 'hero-referral';
export const ADMIN_BETA_REFERRAL = 'admin-beta-referral';

export const linkDialogTexts = {
  loginTitle: 'Not Logged In',
  loginBody: 'Please login to view this Taskel.',
} as const;

/** The pieces of a link's path, still percent-encoded ("/post/1" gives "", "post", "1"). */
export function linkPathPieces(link: string): string[] {
  const withoutAuthority = link.replace(/^[a-zA-Z][a-zA-Z\d+.-]*:(\/\/[^/?#]*)?/, '');
  const path = withoutAuthority.split(/[?#]/, 1)[0];
  return path.split('/');
}

/** The message an error link carries: the text after "Error:", "%20" read as a blank, trimmed. */
export function errorLinkMessage(piece: string): string {
  return piece.slice('Error:'.length).replaceAll('%20', ' ').trim();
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
    this.#makeAdminApiClient =
      options.makeAdminApiClient ?? (() => new AdminApiClient(HttpHelper.instance.client));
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
    const pieces = linkPathPieces(link);
    if (pieces.length < 2) return;
    if (pieces[1].startsWith('Error:')) {
      showLinkDialog('Error', errorLinkMessage(pieces[1]), 'link-error-dialog');
      return;
    }
    if (pieces[1] === 'post' && pieces.length > 2) await this.retrieveDynamicLinkToTaskel(pieces);
  }

  retrieveDynamicLinkToTaskel(pieces: readonly string[]): Promise<void> {
    return this._navigateToTaskel(pieces[2]);
  }

  /** Registers the attribution SDK's deep-link callback. */
  async _handleAppsFlyerLink(): Promise<void> {
    this.#subscriptions.push(
      this.#attributionSdk().onDeepLink((result) => this.#onDeepLink(result)),
    );
  }

  #onDeepLink(result: DeepLinkResult): void {
    if (result.status !== 'found' || result.deepLink === null) {
      print('invalid dynamic link');
      return;
    }
    const map = result.deepLink;
    if (map.deep_link_value === ADMIN_BETA_REFERRAL) {
      this._processBetaReferral(map, {
        status: result.status,
        error: result.error,
        deepLink: result.deepLink,
      });
      return;
    }
    const campaign = typeof map.campaign === 'string' ? map.campaign : '';
    if (campaign === ADMIN_BETA_REFERRAL) this._processBetaReferral(map);
    else if (campaign === HERO_REFERRAL_CAMPAIGN) this._processHeroReferral(map);
    else if (campaign === SHARE_LINK_CAMPAIGN && typeof map.deep_link_value === 'string') {
      // Share links are attribution one-links carrying the taskel link.
      void this._processDeepLink(map.deep_link_value).catch((error: unknown) =>
        print(`Dynamic link error: ${exceptionText(error)}`),
      );
    }
  }

  /** Keeps the first referral received for a taskel, and opens the taskel. */
  _processHeroReferral(map: Readonly<Record<string, unknown>>): void {
    const taskelID = map.taskelID;
    if (typeof taskelID !== 'string')
      throw new TypeError('The hero referral has no text "taskelID"');
    const referrals = this.#heroReferralStorage();
    if (!referrals.hasData(taskelID)) {
      referrals
        .write(taskelID, JSON.stringify(map))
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
    this.#storage()
      .write(ADMIN_REFERRAL_KEY, JSON.stringify(map))
      .catch((error: unknown) => print(`Could not keep the invitation: ${exceptionText(error)}`));
    const adminApiClient = this.#makeAdminApiClient();
    adminApiClient.logBetaReferralInitial({ ...map });
    if (wholeResult) adminApiClient.logBetaReferralInitial({ ...wholeResult });
  }

  /** Opens the taskel over the first route, or asks for a login when nobody is signed in. */
  async _navigateToTaskel(taskelID: string): Promise<void> {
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
