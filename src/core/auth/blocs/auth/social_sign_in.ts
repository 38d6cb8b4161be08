import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { GoogleSignInResult } from '@/platform/services/identity/types';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { isSupportedCountry, type AuthStateHost, type ErrorLogger } from './country_detection';
import { generateNonce, sha256ofString } from './nonce';

export const GOOGLE_SIGN_IN_ERROR = 'Google sign in error';
export const APPLE_SIGN_IN_ERROR = 'Apple sign in error';
export const SOCIAL_FLOW_ERROR = 'Error in social sign-in flow: ';
export const RESET_CONTROLLERS_ERROR = 'Error resetting auth controllers';

/** The Google profile handed to the sign-up wizard; values as the provider gives them. */
export interface SocialProfile {
  firstName: string | null;
  lastName: string | null;
  image: string | null;
  email: string | null;
  [key: string]: string | null;
}

/** Where a social sign-in of a user without a record goes on. */
export interface SocialSignInRoutes {
  /** The sign-up wizard's welcome page, for a supported country. */
  openWelcome(profile: SocialProfile, countryCode: string): void;
  /** The unsupported-country page, with the button that led there. */
  openUnsupportedCountry(buttonController: TRoundedLoadingButtonController): void;
}

export interface SocialSignInHost extends AuthStateHost {
  getCountryCode(): Promise<void>;
  _checkUserPresence(fromSocial: boolean): Promise<void>;
}

export interface AppleCredentialRequest {
  scopes: readonly ('email' | 'fullName')[];
  nonce: string;
}

/**
 * Sign in with Apple's credential request. On Android the request needs
 * web-authentication options, which this app does not give, so it fails there
 * (and on the web) as the SDK does.
 */
export async function requestAppleIdCredential(_request: AppleCredentialRequest): Promise<never> {
  throw new Error(
    'Sign in with Apple is not available on this device: webAuthenticationOptions are required',
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function profileOfGoogleSignIn(result: GoogleSignInResult): SocialProfile {
  return {
    firstName: result.profile.given_name,
    lastName: result.profile.family_name,
    image: result.profile.picture,
    email: result.profile.email,
  };
}

/** The Google and Apple sign-in of the sign-in state holder, with their two buttons. */
export class SocialSignIn {
  readonly appleButtonController = new TRoundedLoadingButtonController();
  readonly googleButtonController = new TRoundedLoadingButtonController();

  constructor(
    private readonly host: SocialSignInHost,
    private readonly routes: SocialSignInRoutes,
    private readonly logError: ErrorLogger,
  ) {}

  async signInWithGoogle(): Promise<void> {
    const button = this.googleButtonController;
    button.start();
    let profile: SocialProfile;
    try {
      const result = await platform().identity.signInWithGoogle();
      if (result === null) {
        button.reset();
        return;
      }
      await this.host._checkUserPresence(true);
      profile = profileOfGoogleSignIn(result);
    } catch (error) {
      this.#fail(button, 2000, error, GOOGLE_SIGN_IN_ERROR);
      return;
    }
    await this._handleSocialSignInAfterAuth(button, GOOGLE_SIGN_IN_ERROR, profile);
  }

  /** Sends a social sign-in on: the main app, the welcome page, or the unsupported-country page. */
  async _handleSocialSignInAfterAuth(
    button: TRoundedLoadingButtonController,
    label: string,
    profile: SocialProfile,
  ): Promise<void> {
    if (this.host.state.authenticated) {
      button.success();
      return;
    }
    try {
      if (!this.host.state.countryCode) await this.host.getCountryCode();
      const code = (this.host.state.countryCode ?? '').toUpperCase();
      if (isSupportedCountry(code)) {
        button.success();
        await delay(500);
        this.routes.openWelcome(profile, code);
      } else {
        print(`Country not supported or not detected: ${code}`);
        button.success();
        await delay(500);
        this.routes.openUnsupportedCountry(button);
      }
    } catch (error) {
      this.#fail(button, 1000, error, `${SOCIAL_FLOW_ERROR}${label}`);
    }
  }

  async signInWithApple(): Promise<void> {
    const button = this.appleButtonController;
    button.start();
    try {
      const nonce = generateNonce();
      const hashed = await sha256ofString(nonce);
      // Apple gets the hash; the raw nonce would go with the credential to the identity provider.
      await requestAppleIdCredential({ scopes: ['email', 'fullName'], nonce: hashed });
    } catch (error) {
      this.#fail(button, 2000, error, APPLE_SIGN_IN_ERROR);
    }
  }

  resetAuthControllers(): void {
    try {
      this.googleButtonController.reset();
      this.appleButtonController.reset();
    } catch (error) {
      this.logError(error, RESET_CONTROLLERS_ERROR);
    }
  }

  #fail(
    button: TRoundedLoadingButtonController,
    resetAfterMs: number,
    error: unknown,
    label: string,
  ): void {
    button.error();
    setTimeout(() => button.reset(), resetAfterMs);
    this.logError(error, label);
  }
}
