/*
 * Checks the mobile number rule of each supported country through validatePhoneNumber, using
 * tables of country, number and expected result. The first table mixes typical numbers, near
 * misses and grouped digits; the second goes through the limits of each rule one by one. A country
 * without a rule accepts whatever it is given, so a false result comes from a country that has
 * one.
 */
import { MobileNumberValidator } from '../mobile_number_validator';

/**
 * One instance serves every row, so a result must not depend on the number checked before it. A
 * regular expression with the global flag, for example, remembers its last position between calls
 * and would make rows fail depending on their order.
 */
const validator = new MobileNumberValidator();

describe('MobileNumberValidator', () => {
  // Malaysia has two lengths. After 011 or 015 come eight digits, so 01123456789 passes with
  // eleven in all, while 0112345678 has seven after its prefix and fails. Other 01 prefixes take
  // seven, so 0123456789 passes. For Britain the leading 0 is optional but may appear once:
  // 07123456789 and 7123456789 pass, 007123456789 does not. In US numbers neither the area code
  // nor the exchange may start with 0 or 1, so 2121550123 fails on its 155.
  it.each([
    ['SG', '91234567', true],
    ['SG', '81234567', true],
    ['SG', '71234567', false],
    ['SG', '9123456', false],
    ['MY', '0112345678', false],
    ['MY', '01123456789', true],
    ['MY', '01512345678', true],
    ['MY', '0123456789', true],
    ['MY', '012345678', false],
    // The position after "01" takes a digit, not any character.
    ['MY', '01a1234567', false],
    ['MY', '01-1234567', false],
    ['PH', '9171234567', true],
    ['PH', '917123456', false],
    ['CA', '4165550123', true],
    ['CA', '416555012', false],
    ['AU', '0412345678', true],
    ['AU', '0512345678', true],
    ['AU', '0612345678', false],
    ['PK', '3001234567', true],
    ['PK', '4001234567', false],
    ['GB', '07123456789', true],
    ['GB', '7123456789', true],
    ['GB', '08123456789', false],
    ['GB', '007123456789', false],
    ['US', '2125550123', true],
    ['US', '212-5550123', true],
    ['US', '1125550123', false],
    ['US', '2121550123', false],
    // Spaces and dashes people group digits with are not part of the number.
    ['SG', '9123 4567', true],
    ['SG', '9123-4567', true],
    ['SG', ' 9123 4567 ', true],
    ['SG', '9123 456', false],
    ['MY', '012-345 6789', true],
    ['US', '212 555 0123', true],
    ['SG', '9123.4567', false],
    ['FR', '', true],
    ['FR', 'anything', true],
  ])('%s %j is %s', (country, number, valid) => {
    // Grouping is removed before the rule is applied: "012-345 6789" becomes 0123456789 and
    // passes, while "9123 456" is still one digit short. A dot is not treated as grouping, so
    // "9123.4567" fails although it holds eight digits.
    expect(validator.validatePhoneNumber(country, number)).toBe(valid);
  });

  // Each country's rule at both ends: the shortest and longest numbers it takes, one digit
  // fewer and one more, and a number of the right length with a wrong start.
  it.each([
    { name: 'SG eight digits', country: 'SG', number: '91234567', valid: true },
    { name: 'SG seven digits', country: 'SG', number: '9123456', valid: false },
    { name: 'SG nine digits', country: 'SG', number: '912345678', valid: false },
    { name: 'SG starting with 6', country: 'SG', number: '61234567', valid: false },
    { name: 'SG with a digit in front', country: 'SG', number: '191234567', valid: false },
    { name: 'MY 011 and eight digits', country: 'MY', number: '01123456789', valid: true },
    { name: 'MY 011 and nine digits', country: 'MY', number: '011234567890', valid: false },
    { name: 'MY 015 and seven digits', country: 'MY', number: '0151234567', valid: false },
    { name: 'MY 015 and nine digits', country: 'MY', number: '015123456789', valid: false },
    { name: 'MY 012 and seven digits', country: 'MY', number: '0121234567', valid: true },
    { name: 'MY 012 and six digits', country: 'MY', number: '012123456', valid: false },
    { name: 'MY 012 and eight digits', country: 'MY', number: '01212345678', valid: false },
    { name: 'MY 019 and seven digits', country: 'MY', number: '0191234567', valid: true },
    { name: 'MY starting with 02', country: 'MY', number: '0212345678', valid: false },
    { name: 'MY without its 0', country: 'MY', number: '1121234567', valid: false },
    { name: 'MY with a digit in front', country: 'MY', number: '10121234567', valid: false },
    { name: 'PH ten digits', country: 'PH', number: '9171234567', valid: true },
    { name: 'PH nine digits', country: 'PH', number: '917123456', valid: false },
    { name: 'PH eleven digits', country: 'PH', number: '09171234567', valid: false },
    { name: 'PH with a letter', country: 'PH', number: '917123456a', valid: false },
    { name: 'CA ten digits', country: 'CA', number: '4165550123', valid: true },
    { name: 'CA nine digits', country: 'CA', number: '416555012', valid: false },
    { name: 'CA eleven digits', country: 'CA', number: '14165550123', valid: false },
    { name: 'CA with a plus', country: 'CA', number: '+416555012', valid: false },
    { name: 'AU 04 and eight digits', country: 'AU', number: '0412345678', valid: true },
    { name: 'AU 05 and eight digits', country: 'AU', number: '0512345678', valid: true },
    { name: 'AU 04 and seven digits', country: 'AU', number: '041234567', valid: false },
    { name: 'AU 04 and nine digits', country: 'AU', number: '04123456789', valid: false },
    { name: 'AU starting with 03', country: 'AU', number: '0312345678', valid: false },
    { name: 'AU without its 0', country: 'AU', number: '4123456789', valid: false },
    { name: 'AU with a digit in front', country: 'AU', number: '10412345678', valid: false },
    { name: 'PK 3 and nine digits', country: 'PK', number: '3001234567', valid: true },
    { name: 'PK 3 and eight digits', country: 'PK', number: '300123456', valid: false },
    { name: 'PK 3 and ten digits', country: 'PK', number: '30012345678', valid: false },
    { name: 'PK with its 0', country: 'PK', number: '03001234567', valid: false },
    { name: 'GB 07 and nine digits', country: 'GB', number: '07123456789', valid: true },
    { name: 'GB 7 and nine digits', country: 'GB', number: '7123456789', valid: true },
    { name: 'GB 07 and eight digits', country: 'GB', number: '0712345678', valid: false },
    { name: 'GB 07 and ten digits', country: 'GB', number: '071234567890', valid: false },
    { name: 'GB 7 and ten digits', country: 'GB', number: '71234567890', valid: false },
    { name: 'GB starting with 06', country: 'GB', number: '06123456789', valid: false },
    { name: 'US ten digits', country: 'US', number: '2125550123', valid: true },
    { name: 'US nine digits', country: 'US', number: '212555012', valid: false },
    { name: 'US eleven digits', country: 'US', number: '21255501234', valid: false },
    { name: 'US with its 1 in front', country: 'US', number: '12125550123', valid: false },
    { name: 'US area code starting with 0', country: 'US', number: '0125550123', valid: false },
    { name: 'US exchange starting with 0', country: 'US', number: '2120550123', valid: false },
  ])('$name: $valid', ({ country, number, valid }) => {
    // The rules have to match the whole number. A search for a matching part would accept
    // 191234567, which contains the valid 91234567, and a rule open at its end would accept the
    // nine digits of 912345678.
    expect(validator.validatePhoneNumber(country, number)).toBe(valid);
  });

  // These are the eight countries with a rule. FR is left out because it accepts any text, as the
  // first table shows.
  it.each(['SG', 'MY', 'PH', 'CA', 'AU', 'PK', 'GB', 'US'])('refuses an empty %s number', (c) => {
    expect(validator.validatePhoneNumber(c, '')).toBe(false);
  });
});
