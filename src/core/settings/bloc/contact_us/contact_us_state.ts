import { fieldsRecord } from '@/models/fields_record';

export enum ContactUsStatus {
  success = 'success',
}

export interface ContactUsFields {
  readonly status: ContactUsStatus;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  /** ISO code of the phone number's country. */
  readonly countryCode: string | null;
  /** The dialling prefix shown before the number, such as "+65". */
  readonly dialCode: string | null;
  readonly mobileNumber: string | null;
  readonly helpNeeded: string | null;
  readonly description: string | null;
  readonly emailError: string;
  readonly mobileNumberError: string;
  readonly helpError: string;
  readonly descriptionError: string;
}

export type ContactUsChanges = Partial<Omit<ContactUsFields, 'status'>>;

/** The contact form. A text once set can be replaced but not cleared back to null. */
export class ContactUsState extends fieldsRecord<ContactUsFields>() {
  constructor(fields: ContactUsFields) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(changes: ContactUsChanges): ContactUsState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== null && value !== undefined),
    );
    return new ContactUsState({ ...this, ...kept });
  }

  /** Whether "Submit" acts: every field given and a description of at least 50 characters. */
  get canSubmit(): boolean {
    return (
      Boolean(this.countryCode) &&
      Boolean(this.email) &&
      Boolean(this.mobileNumber) &&
      Boolean(this.helpNeeded) &&
      (this.description?.length ?? 0) >= MIN_DESCRIPTION_LENGTH
    );
  }
}

export const MIN_DESCRIPTION_LENGTH = 50;

/** The help categories, in the order of the drop-down list. */
export const HELP_CATEGORIES: readonly string[] = Object.freeze([
  'Account/Profile',
  'Chats',
  'Posting a taskel',
  'Accepting Offers',
  'Feedback',
  'Sharing of Taskels',
  'Withdrawing funds',
  'Payment Dispute',
  'Refund Payment',
  'Mobile Verification',
]);

export const contactUsTexts = {
  title: 'Contact Us',
  intro: "Have a question/problem? Send us a message and we'll get back to you ASAP.",
  name: 'Name',
  firstNameHint: 'First Name',
  lastNameHint: 'Last Name',
  email: 'Email',
  emailHint: 'Enter your email address',
  phone: 'Phone Number',
  helpLabel: 'What do you need help with?',
  helpHint: 'Select a category',
  description: 'Description',
  descriptionHint: 'Tell us more about your enquiry/problem',
  submit: 'Submit',
  invalidNumber: '*please input a valid number',
  invalidEmail: '*please input a valid email',
  noCategory: '*',
  invalidDescription: '*please input a valid description',
} as const;
