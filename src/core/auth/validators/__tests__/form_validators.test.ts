/*
 * Checks which error text, or null for a pass, each validator answers for a given value. The
 * e-mail check runs on its own, and the required and length checks run as one composed password
 * rule.
 */
import {
  composeValidators,
  emailValidator,
  minLengthValidator,
  requiredValidator,
} from '../form_validators';

describe('emailValidator', () => {
  const check = emailValidator();
  // The failing rows each break one part of the pattern: "alice." has no word after its dot,
  // "-example" starts a label with a hyphen, and "123" is a top label without letters.
  it.each([
    ['alice.tan@example.com', null],
    ['Alice.Tan@Example.COM', null],
    ['a+b@example.com', null],
    ["o'neil@mail.example.org", null],
    ['  alice@example.com  ', null],
    ['alice@example', 'This field requires a valid email address.'],
    ['alice@@example.com', 'This field requires a valid email address.'],
    ['alice.@example.com', 'This field requires a valid email address.'],
    ['alice@-example.com', 'This field requires a valid email address.'],
    ['alice@example.123', 'This field requires a valid email address.'],
    ['alice example@x.com', 'This field requires a valid email address.'],
  ])('%p -> %p', (value, error) => {
    expect(check(value)).toBe(error);
  });

  it('leaves an empty value to the required check', () => {
    expect(check('')).toBeNull();
    expect(check(null)).toBeNull();
  });
});

describe('composed validators', () => {
  const password = composeValidators([
    requiredValidator('Enter a password'),
    minLengthValidator(8, 'Password should have at least 8 characters'),
  ]);

  // "" and "   " fail both checks, so they show that order decides the message. Null fails only
  // the required check, because the length check lets it through.
  it.each([
    [null, 'Enter a password'],
    ['', 'Enter a password'],
    ['   ', 'Enter a password'],
    ['1234567', 'Password should have at least 8 characters'],
    ['12345678', null],
  ])('%p -> %p (first failure wins)', (value, error) => {
    expect(password(value)).toBe(error);
  });
});
