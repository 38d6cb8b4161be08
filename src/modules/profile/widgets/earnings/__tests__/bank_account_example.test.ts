/*
 * Checks that the example shown in the account number field passes bankAccountError for every
 * entry of SINGAPORE_BANKS.
 */
import { bankAccountError, SINGAPORE_BANKS } from '@/modules/profile/models/withdrawal_rules';
import { BANK_ACCOUNT_EXAMPLE } from '../bank_account_details';

describe("the account number field's example", () => {
  it.each(SINGAPORE_BANKS)('is a number %s accepts', (bank) => {
    // Keeps the digits alone: "e.g. 1234567890" becomes "1234567890".
    const digits = BANK_ACCOUNT_EXAMPLE.replace(/\D/g, '');
    expect(bankAccountError(bank, digits)).toBeNull();
  });
});
