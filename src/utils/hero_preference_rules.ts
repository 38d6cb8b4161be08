/** The rules of a hero's matching preferences, shared by sign-up and the preference pages. */

/** The local key recording whether the hero has usable matching preferences. */
export const PREFERENCES_SET_KEY = 'preferencesSet';

const OWN_SKILL_PATTERN = /^[a-zA-Z\s&#+./]+$/;
// An optional sign, digits with an optional point and fraction, an optional exponent.
const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const OWN_SKILL_MIN_LENGTH = 3;
export const OWN_SKILL_MAX_LENGTH = 35;
export const MAX_SKILLS = 10;
export const MIN_SKILLS = 3;

/** An own skill as typed (length in UTF-16 code units); null when it may be added. */
export function validateOwnSkill(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text === '') return 'Please enter a skill';
  if (text.length < OWN_SKILL_MIN_LENGTH) return 'Skill must be at least 3 characters';
  if (text.length > OWN_SKILL_MAX_LENGTH) return 'Skill must be less than 35 characters';
  if (!OWN_SKILL_PATTERN.test(text)) return 'Only letters, spaces, &, #, +, ., / are allowed';
  return null;
}

/** The number a decimal text stands for (blanks around it ignored, no comma); null otherwise. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The typed minimum hourly amount against the country's limit (the limit itself passes). */
export function validateEarningAmount(
  value: string | null | undefined,
  currencyLimit: number,
): string | null {
  const text = value ?? '';
  if (text === '') return 'Please enter an amount';
  const amount = parseDecimal(text);
  if (amount === null) return 'Please enter a valid number';
  if (amount <= 0) return 'Amount should be greater than 0';
  if (amount > currencyLimit) return `Amount should be less than ${Math.trunc(currencyLimit)}`;
  // The threshold is kept in whole units: 15.75 is refused rather than matched as 15.
  if (!Number.isInteger(amount)) return 'Please enter a whole number';
  return null;
}
