import { REDACTED, isSecretKey, redactSecrets } from '../redaction';

describe('redactSecrets', () => {
  it('replaces passwords, tokens, mobile numbers, bank, payout and payment values', () => {
    const body = {
      userID: 'u1',
      password: 'hunter2',
      newPassword: 'x',
      token: 'fcm',
      refreshToken: 'r',
      mobileNumber: '91234567',
      reporterMobileNumber: '98765432',
      phoneNumber: '+6591234567',
      bankName: 'DBS',
      bankAccountNumber: '123',
      accountHolderName: 'A',
      payout_details: { iban: 'X', email: 'a@b' },
      accID: 'acct_1',
      accounts: ['acct_1'],
      customerID: 'cus_1',
      paymentIntentID: 'pi_1',
      clientSecret: 'pi_1_secret',
      ephemeralKey: 'ek',
    };
    const redacted = redactSecrets(body);
    expect(redacted.userID).toBe('u1');
    for (const key of Object.keys(body).filter((k) => k !== 'userID')) {
      expect([key, redacted[key as keyof typeof body]]).toEqual([key, REDACTED]);
    }
    expect(body.password).toBe('hunter2');
  });

  it('keeps flags, nulls and every other field, inside nested maps and lists', () => {
    const value = {
      phone_verified: true,
      mobileNumberVerified: false,
      token: null,
      phone_code: '65',
      items: [{ title: 'Shelf', mobileNumber: '9' }],
      private_info: { customerID: 'cus', countryCode: 'SG' },
    };
    expect(redactSecrets(value)).toEqual({
      phone_verified: true,
      mobileNumberVerified: false,
      token: null,
      phone_code: '65',
      items: [{ title: 'Shelf', mobileNumber: REDACTED }],
      private_info: { customerID: REDACTED, countryCode: 'SG' },
    });
  });

  it.each([
    ['title', false],
    ['country_code', false],
    ['phoneCode', false],
    ['phone', true],
    ['Authorization', true],
    ['fcm_token', true],
  ])('key %p is secret: %p', (key, expected) => {
    expect(isSecretKey(key)).toBe(expected);
  });
});
