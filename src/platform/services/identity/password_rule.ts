/**
 * The rule every new password meets: at least 8 characters of letters, digits and the listed
 * symbols, with at least one of each kind. Shared by the app's password screens and the local
 * identity service's reset page.
 */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[@$!%*#?&:])[A-Za-z\d@$!%*#?&:]{8,}$/;

export const PASSWORD_RULE_MESSAGE =
  'Please enter a valid password with at least 8 characters, 1 number, and 1 symbol (@$!%*#?&:)';
