/*
 * Works out from a page's current values whether its main button is enabled, and emits the answer
 * as a flag on the wizard's state. False is emitted too, so clearing a field disables the button
 * again.
 */
import type { StateAccess } from '@/platform/bloc';
import type { NewSignupState } from './new_signup_state';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';
/**
 * A name made only of spaces counts as empty.
 */
const trimmedFilled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** The enabling rule of a page's main button; other page names do nothing. */
export function activateButton(
  flow: StateAccess<NewSignupState>,
  page: string,
  values: Readonly<Record<string, unknown>>,
): void {
  switch (page) {
    case 'createAccount': {
      const password = values.password;
      // Eight characters are the minimum: "1234567" keeps the button disabled, "12345678" enables
      // it once the e-mail is non-empty.
      const enabled = filled(values.email) && typeof password === 'string' && password.length > 7;
      flow.safeEmit(flow.state.copyWith({ activateCreateAccount: enabled }));
      break;
    }
    case 'createProfile': {
      const enabled =
        trimmedFilled(values.firstName) &&
        trimmedFilled(values.lastName) &&
        values.dateOfBirth != null &&
        filled(values.image);
      flow.safeEmit(flow.state.copyWith({ activateCreateProfile: enabled }));
      break;
    }
    case 'selectType':
      flow.safeEmit(flow.state.copyWith({ activateHelpType: filled(values.helpType) }));
      break;
    default:
      break;
  }
}
