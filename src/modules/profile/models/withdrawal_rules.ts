/**
 * The fixed rules of the two withdrawal roads: the Singapore banks with their
 * account-number formats, and per country the payout link's minimum amount and
 * flat fee (whole currency units). The local backend keeps the same minimums
 * and fees and applies its own.
 */

/** The banks offered for a Singapore withdrawal, in the order shown. */
export const SINGAPORE_BANKS: readonly string[] = Object.freeze([
  'DBS / POSB Bank',
  'OCBC Bank',
  'United Overseas Bank (UOB)',
  'Standard Chartered',
  'Maybank',
  'CIMB Bank',
  'Citibank',
  'RHB Bank',
  'HSBC',
  'ICBC Bank',
  'Trust Bank',
  'GXS Bank',
  'MariBank',
  'JP Morgan',
  'UBS',
  'Credit Suisse',
  'Bank of America',
  'Deutsche Bank',
  'ANZ Bank',
  'BNP Paribas',
  'Bank of China',
  'Hong Leong Bank',
  'ICICI Bank',
  'State Bank of India (SBI)',
  'Indian Bank',
  'Indian Overseas Bank',
  'China Construction Bank Corporation',
  'Sumitomo Mitsui Banking Corporation (SMBC)',
  'MUFG Bank',
  'Mizhuo Bank',
]);

interface AccountRule {
  readonly pattern: RegExp;
  readonly error: string;
}

const ACCOUNT_RULES: Readonly<Record<string, AccountRule>> = {
  'DBS / POSB Bank': {
    pattern: /^(?:[0-9]{9}|[0-9]{10})$/,
    error: 'Account number should consist of 9 or 10 digits',
  },
  'OCBC Bank': {
    pattern: /^(?:[0-9]{10}|[0-9]{12})$/,
    error: 'Account number should consist of 10 or 12 digits',
  },
  'United Overseas Bank (UOB)': {
    pattern: /^[0-9]{10}$/,
    error: 'Account number should consist of 10 digits',
  },
  'Standard Chartered': {
    pattern: /^[0-9]{10}$/,
    error: 'Account number should consist of 10 digits',
  },
};

/**
 * The error text for an account number at this bank, or null when it fits
 * (banks without a known format accept any text). No number counts as "".
 */
export function bankAccountError(
  bankName: string | null | undefined,
  accountNumber: string | null | undefined,
): string | null {
  const rule = bankName ? Object.hasOwn(ACCOUNT_RULES, bankName) && ACCOUNT_RULES[bankName] : null;
  if (!rule) return null;
  return rule.pattern.test(accountNumber ?? '') ? null : rule.error;
}

export interface PayoutTerms {
  /** The smallest amount that may be withdrawn, whole currency units. */
  readonly minimum: number;
  /** The flat payout fee taken from the amount, currency units. */
  readonly fee: number;
}

const PAYOUT_TERMS: Readonly<Record<string, PayoutTerms>> = {
  PK: { minimum: 170, fee: 17 },
  US: { minimum: 5, fee: 0.5 },
  MY: { minimum: 9, fee: 0.9 },
  AU: { minimum: 6, fee: 0.6 },
  CA: { minimum: 5, fee: 0.5 },
  PH: { minimum: 80, fee: 8 },
};

const NO_TERMS: PayoutTerms = Object.freeze({ minimum: 0, fee: 0 });

/** The payout link's minimum and fee for a country; none (0 and 0) for a country not listed. */
export function payoutTerms(countryCode: string | null | undefined): PayoutTerms {
  return countryCode && Object.hasOwn(PAYOUT_TERMS, countryCode)
    ? PAYOUT_TERMS[countryCode]!
    : NO_TERMS;
}
