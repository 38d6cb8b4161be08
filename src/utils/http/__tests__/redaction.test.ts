/*
 * Exercises redaction by key and by content. A value under a matching key is replaced whole,
 * unless it is a truth value or null; under other keys, maps and lists are walked and texts are
 * searched for personal patterns. The tables pair values that must go with near misses that must
 * stay, so a change to a key list or pattern shows up on either side.
 */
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
      // Comparing pairs makes a failed assertion name the key that was not replaced.
      expect([key, redacted[key as keyof typeof body]]).toEqual([key, REDACTED]);
    }
    // Redaction builds a new map, so the body the caller holds keeps its values.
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
    // `private_info` matches no key rule, so it is walked and just its `customerID` goes.
    // `phone_code` stays because "phone" must match the whole normalised key, not a part of it.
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

describe('personal values', () => {
  it.each([
    ['officialName', 'Ben Lim'],
    ['official_name', 'Ben Lim'],
    ['accountHolderName', 'Ben Lim'],
    ['firstName', 'Ann'],
    ['last_name', 'Lee'],
    ['email', 'ann@example.com'],
    ['emailAddress', 'ann@example.com'],
    ['address', '1 Tampines Ave'],
    ['billing_address', { line1: '1 Tampines Ave' }],
    ['location', 'Tampines, Singapore'],
    ['postalCode', '520123'],
    ['lat', 1.35],
    ['lng', 103.95],
    ['dateOfBirth', '2000-01-02T00:00:00.000'],
    ['birthday', '2000-01-02'],
    ['dob', '2000-01-02'],
    ['warningMessageTyped', 'call me on 9123 4567'],
    ['contactNumber', '91234567'],
  ])('replaces %p', (key, value) => {
    expect(redactSecrets({ [key]: value, title: 'Shelf' })).toEqual({
      [key]: REDACTED,
      title: 'Shelf',
    });
  });

  it('replaces e-mail addresses and international numbers typed into other texts', () => {
    expect(
      redactSecrets({
        error: 'ann.lee@example.com is taken',
        message: 'Call +65 9123 4567 or mail me at a.b@c.co today',
      }),
    ).toEqual({
      error: `${REDACTED} is taken`,
      message: `Call ${REDACTED} or mail me at ${REDACTED} today`,
    });
  });

  it('keeps every other field', () => {
    // The 13 digits of `sendTime` have no separators, so they count as an id or time; in
    // `taskelID` the letter after the digits stops the match. "+65" is too short for a phone
    // number, and "@" between blanks is no e-mail address.
    const value = {
      taskelID: '1740794400000sgCitizenAlice0000000000000',
      sendTime: '1740794400000',
      price: '50.0',
      currentActive: 'citizen',
      countryCode: 'SG',
      phone_code: '+65',
      email_verified: true,
      skills: [{ skill_name: 'Cleaning' }],
      description: 'Assemble a shelf @ home',
    };
    expect(redactSecrets(value)).toEqual(value);
  });
});

describe('personal values inside texts', () => {
  // The digit count and separators decide: "4242 4242 4242 4242" has 16 digits in groups and goes,
  // while 13 unbroken digits stay. "2025-03-01" has 8 digits but is exempt as a date, and "520123"
  // is below the 7 digits the pattern needs.
  it.each([
    ['9123 4567', true],
    ['91234567', true],
    ['6591234567', true],
    ['(555) 123-4567', true],
    ['S1234567A', true],
    ['123-456789-0', true],
    ['4242 4242 4242 4242', true],
    ['2025-03-01', false],
    ['2025-03-01T08:30:00.000Z', false],
    ['1740794400000', false],
    ['1740794400000sgCitizenAlice0000000000000', false],
    ['520123', false],
    ['50.0', false],
    ['12:30', false],
  ])('%p is replaced: %p', (text, replaced) => {
    expect(redactSecrets({ note: `see ${text} here` }).note !== `see ${text} here`).toBe(replaced);
  });

  it('reads a percent-encoded text in its decoded form', () => {
    expect(redactSecrets({ q: 'ask%20ann%40example.com' }).q).toBe(`ask ${REDACTED}`);
    // With nothing personal in the decoded form, the text comes back still encoded.
    expect(redactSecrets({ q: 'a%20shelf' }).q).toBe('a%20shelf');
  });
});
