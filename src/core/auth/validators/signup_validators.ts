/** The sign-up wizard's own rules: names, own skills, earning amounts and birthdays. */

const NAME_PATTERN = /^[a-zA-Z ]+$/;

export {
  MAX_SKILLS,
  MIN_SKILLS,
  OWN_SKILL_MAX_LENGTH,
  OWN_SKILL_MIN_LENGTH,
  parseDecimal,
  validateEarningAmount,
  validateOwnSkill,
} from '@/utils/hero_preference_rules';
import { parseDecimal } from '@/utils/hero_preference_rules';
export const MINIMUM_SIGNUP_AGE = 16;

/** A first or last name as typed: required, then ASCII letters and spaces only. */
export function validateName(
  value: string | null | undefined,
  requiredMessage: string,
): string | null {
  if (value == null || value.trim() === '') return requiredMessage;
  return NAME_PATTERN.test(value) ? null : 'Please use valid characters.';
}

/**
 * The whole-unit hourly threshold of an earning expectation. Singapore stores
 * a band key ("S$ 51+/hr"): its first run of digits. Elsewhere the text is the
 * typed amount: the whole part of the number it stands for, so "1e3" gives
 * 1000 and "15.75" gives 15. 0 when nothing can be read.
 */
export function minEarningThreshold(
  earningExpectation: string,
  countryCode: string | null,
): number {
  if ((countryCode ?? '').toUpperCase() === 'SG') {
    const digits = /(\d+)/.exec(earningExpectation);
    return digits ? Number.parseInt(digits[1], 10) : 0;
  }
  const amount = parseDecimal(earningExpectation);
  return amount === null || amount < 0 ? 0 : Math.trunc(amount);
}

/** The latest birthday the picker offers: today's date sixteen years back (29 Feb rolls to 1 Mar). */
export function latestSignupBirthday(today: Date): Date {
  return new Date(today.getFullYear() - MINIMUM_SIGNUP_AGE, today.getMonth(), today.getDate());
}

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** A date as "dd-MM-yyyy". */
export function formatBirthday(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The help-type text after ticking or unticking the row of `word`. */
export function toggleHelpType(current: string, word: string, ticked: boolean): string {
  if (ticked) return current === '' ? word : `${current},${word}`;
  return current.split(word).join('').split(',').join('');
}
