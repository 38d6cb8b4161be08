import { MobileNumberValidator } from '../mobile_number_validator';

const validator = new MobileNumberValidator();

describe('MobileNumberValidator', () => {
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
    expect(validator.validatePhoneNumber(country, number)).toBe(valid);
  });

  it.each(['SG', 'MY', 'PH', 'CA', 'AU', 'PK', 'GB', 'US'])('refuses an empty %s number', (c) => {
    expect(validator.validatePhoneNumber(c, '')).toBe(false);
  });
});
