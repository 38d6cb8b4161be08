/*
 * Holds the contact form's state and turns a valid form into a prefilled message in the user's
 * mail app. Each edit method replaces its part of the immutable state and emits the result.
 * sendEmail then checks the whole state at once and either emits the error texts or builds a
 * mailto link and passes it to the URL launcher. Nothing is sent from here: the user still sends
 * the message from the mail app.
 */
import type { AuthService } from '@/core/auth/services/auth_service';
import type { ProfileApiClient } from '@/network/profile_api_client';
import { Cubit } from '@/platform/bloc';
import { print } from '@/platform/print';
import type { UrlLauncher } from '@/platform/services/url_launcher/types';
import type { MobileNumberValidator } from '@/utils/mobile_number_validator';
import {
  ContactUsState,
  ContactUsStatus,
  contactUsTexts,
  MIN_DESCRIPTION_LENGTH,
} from './contact_us_state';

/**
 * Each service is narrowed to the members used here, so a test can pass small objects in place of
 * the real services.
 */
export interface ContactUsDependencies {
  readonly authService: Pick<AuthService, 'getCurrentUID' | 'userModel' | 'country'>;
  readonly profileApiClient: Pick<ProfileApiClient, 'updateFeedbackGiven'>;
  readonly mobileNumberValidator: Pick<MobileNumberValidator, 'validatePhoneNumber'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  /** The support team's address (a build setting). */
  readonly supportEmail: string;
}

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The "mailto:" link of a support message. Subject and body are
 * percent-encoded whole, so "&", "#" or "?" typed in the form stay text and
 * cannot add or cut fields of the message.
 */
export function supportMailLink(address: string, subject: string, body: string): string {
  // For example, "A & B" becomes "A%20%26%20B", and a line break in the body becomes "%0A". The
  // address is inserted as given.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The contact form: validates, then hands a composed message to the mail app. */
export class ContactUsCubit extends Cubit<ContactUsState> {
  constructor(
    private readonly deps: ContactUsDependencies,
    helpNeeded: string | null = null,
  ) {
    // Read through the parameter because "this" is not available before super. A phone code of 65
    // becomes "+65"; without a country the prefix stays null.
    const phoneCode = deps.authService.country?.phoneCode;
    super(
      new ContactUsState({
        status: ContactUsStatus.success,
        firstName: null,
        lastName: null,
        email: null,
        countryCode: deps.authService.userModel.countryCode ?? null,
        dialCode: phoneCode ? `+${phoneCode}` : null,
        mobileNumber: null,
        helpNeeded,
        description: null,
        emailError: '',
        mobileNumberError: '',
        helpError: '',
        descriptionError: '',
      }),
    );
  }

  /**
   * Like the other edits, this leaves the error texts alone; they are worked out again on the next
   * sendEmail. An emptied field arrives as '' and is stored, since copyWith skips only null and
   * undefined.
   */
  editFirstName(text: string): void {
    this.safeEmit(this.state.copyWith({ firstName: text }));
  }

  editLastName(text: string): void {
    this.safeEmit(this.state.copyWith({ lastName: text }));
  }

  editEmail(text: string): void {
    this.safeEmit(this.state.copyWith({ email: text }));
  }

  editMobileNumber(text: string): void {
    this.safeEmit(this.state.copyWith({ mobileNumber: text }));
  }

  editHelpNeeded(text: string): void {
    this.safeEmit(this.state.copyWith({ helpNeeded: text }));
  }

  editDescription(text: string): void {
    this.safeEmit(this.state.copyWith({ description: text }));
  }

  /**
   * Both values change in one emit, so the country used for validation and the prefix written in
   * the message stay in step.
   */
  editCountryCode(code: string, dialCode: string): void {
    this.safeEmit(this.state.copyWith({ countryCode: code, dialCode }));
  }

  /** Records that the user gave feedback; a failure reaches the caller. */
  updateFeedback(): Promise<void> {
    return this.deps.profileApiClient.updateFeedbackGiven(this.deps.authService.getCurrentUID());
  }

  /** Shows the errors of the form, or composes the message and opens the mail app. */
  sendEmail(): void {
    const s = this.state;
    // A number never typed is invalid without asking the validator; a missing country is passed to
    // it as ''.
    const numberValid =
      s.mobileNumber !== null &&
      this.deps.mobileNumberValidator.validatePhoneNumber(s.countryCode ?? '', s.mobileNumber);
    // All four checks run before any decision, so the user sees every problem at once. A
    // description of 49 characters fails and one of 50 passes, spaces included.
    const errors = {
      mobileNumberError: numberValid ? '' : contactUsTexts.invalidNumber,
      emailError:
        s.email !== null && EMAIL_PATTERN.test(s.email) ? '' : contactUsTexts.invalidEmail,
      helpError: s.helpNeeded ? '' : contactUsTexts.noCategory,
      descriptionError:
        (s.description?.length ?? 0) >= MIN_DESCRIPTION_LENGTH
          ? ''
          : contactUsTexts.invalidDescription,
    };
    if (Object.values(errors).some((text) => text !== '')) {
      this.safeEmit(this.state.copyWith(errors));
      return;
    }
    const display = this.deps.authService.userModel.userDisplay;
    const subject = `[In-App] | ${display.getTruncatedName()} - Contact Us ${s.helpNeeded} `;
    const body =
      `Name:${display.firstName} ${display.lastName}\n` +
      `Email:${s.email}\n` +
      `Phone Number:${s.dialCode} ${s.mobileNumber}\n` +
      `Help needed: ${s.helpNeeded}\n` +
      `Description: ${s.description}\n`;
    // The errors are all '' at this point, and emitting them clears messages left from an earlier
    // attempt.
    this.safeEmit(this.state.copyWith(errors));
    const link = supportMailLink(this.deps.supportEmail, subject, body);
    // sendEmail does not wait for the launch, so a rejection is handled here, where it is printed
    // and does not reach the caller.
    this.deps.urlLauncher.launch(link).catch((error: unknown) => {
      print(`Could not open the mail app: ${String(error)}`);
    });
  }
}
