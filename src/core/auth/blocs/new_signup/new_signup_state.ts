export type SignupErrors = Readonly<Record<string, unknown>>;

type Fields = {
  activateCreateAccount: boolean;
  activateCreateProfile: boolean;
  activateHelpType: boolean;
  chosenSkills: readonly string[] | null;
  otherSkills: readonly string[] | null;
  earningExpectation: string;
  location: string;
  createAccount: boolean;
  completedSignup: boolean;
  emailVerified: boolean;
  errors: SignupErrors;
  passwordVisible: boolean;
  sourcePlatform: string;
  isLocationLoading: boolean;
  locationError: boolean;
  latitude: number | null;
  longitude: number | null;
  /** The payment customer made by an earlier "Done"; a retry reuses it. */
  paymentCustomerId: string | null;
  /** The sign-up request has been accepted; a retry does not send it again. */
  signedUp: boolean;
};

const defaults: Fields = {
  activateCreateAccount: false,
  activateCreateProfile: false,
  activateHelpType: false,
  chosenSkills: null,
  otherSkills: null,
  earningExpectation: '',
  location: '',
  createAccount: false,
  completedSignup: false,
  emailVerified: false,
  errors: {},
  passwordVisible: false,
  sourcePlatform: '',
  isLocationLoading: false,
  locationError: false,
  latitude: null,
  longitude: null,
  paymentCustomerId: null,
  signedUp: false,
};

/**
 * The sign-up wizard's state. Immutable and without value equality: every
 * emitted copy reaches the listeners.
 */
export class NewSignupState implements Fields {
  readonly activateCreateAccount!: boolean;
  readonly activateCreateProfile!: boolean;
  readonly activateHelpType!: boolean;
  readonly chosenSkills!: readonly string[] | null;
  readonly otherSkills!: readonly string[] | null;
  readonly earningExpectation!: string;
  readonly location!: string;
  readonly createAccount!: boolean;
  readonly completedSignup!: boolean;
  readonly emailVerified!: boolean;
  readonly errors!: SignupErrors;
  readonly passwordVisible!: boolean;
  readonly sourcePlatform!: string;
  readonly isLocationLoading!: boolean;
  readonly locationError!: boolean;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly paymentCustomerId!: string | null;
  readonly signedUp!: boolean;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, defaults, withoutNulls(fields));
    Object.freeze(this);
  }

  /** A copy with the given fields; a field left out (or given as null) keeps its value. */
  copyWith(changes: Partial<Fields>): NewSignupState {
    return new NewSignupState({ ...this.#fields(), ...withoutNulls(changes) });
  }

  #fields(): Fields {
    const fields = {} as Record<string, unknown>;
    for (const key of Object.keys(defaults)) fields[key] = (this as Record<string, unknown>)[key];
    return fields as Fields;
  }
}

function withoutNulls(fields: Partial<Fields>): Partial<Fields> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value != null) kept[key] = value;
  return kept as Partial<Fields>;
}
