/*
 * Pins the sign-up wizard's input rules as tables of typed text and expected answer, where null
 * means accepted. Messages are compared exactly, so rewording one breaks its rows. The threshold,
 * birthday and help-type cases check computed values instead, and the last block fixes the size of
 * the skills catalogue.
 */
import { heroSkillsCatalogue, isCatalogueSkill } from '@/utils/constants/hero_skills_catalogue';
import {
  formatBirthday,
  latestSignupBirthday,
  minEarningThreshold,
  toggleHelpType,
  validateEarningAmount,
  validateName,
  validateOwnSkill,
} from '../signup_validators';

const CHARS_VALID = 'Only letters, spaces, &, #, +, ., / are allowed';

describe('validateOwnSkill', () => {
  // Both length bounds are inclusive: 35 characters pass and 36 fail. Three spaces pass too, so
  // blank text is not treated as missing here, unlike in validateName. Digits, hyphens and
  // apostrophes are refused.
  it.each([
    ['', 'Please enter a skill'],
    ['ab', 'Skill must be at least 3 characters'],
    ['a'.repeat(35), null],
    ['a'.repeat(36), 'Skill must be less than 35 characters'],
    ['   ', null],
    ['C++ & C# / .NET', null],
    ['Stock-taking', CHARS_VALID],
    ['3D Animation', CHARS_VALID],
    ["Kids' art", CHARS_VALID],
    ['Plumbing', null],
  ])('%p -> %p', (text, message) => {
    expect(validateOwnSkill(text)).toBe(message);
  });
});

describe('validateEarningAmount', () => {
  // The limit itself is accepted. When several rules fail, the rows fix which message wins: 9999.5
  // reports the limit, not the fraction, while 0.5 is above 0 and so reports the fraction.
  it.each([
    ['', 9999, 'Please enter an amount'],
    ['12,5', 9999, 'Please enter a valid number'],
    ['abc', 9999, 'Please enter a valid number'],
    ['Infinity', 9999, 'Please enter a valid number'],
    ['0', 9999, 'Amount should be greater than 0'],
    ['-3', 9999, 'Amount should be greater than 0'],
    // Kept in whole units: a fraction is refused, never cut off.
    ['0.5', 9999, 'Please enter a whole number'],
    [' 15.75 ', 9999, 'Please enter a whole number'],
    [' 15 ', 9999, null],
    ['9999', 9999, null],
    ['9999.5', 9999, 'Amount should be less than 9999'],
    ['10000', 9999, 'Amount should be less than 9999'],
    ['1e3', 9999, null],
    ['999999', 999999, null],
  ])('%p (limit %p) -> %p', (text, limit, message) => {
    expect(validateEarningAmount(text, limit)).toBe(message);
  });
});

describe('minEarningThreshold', () => {
  // For Singapore, in either letter case, the first run of digits counts, so "S$ 8 - 10/hr" gives
  // the lower bound 8. Other countries truncate the parsed number, so "0.5" gives 0.
  it.each([
    ['S$ 51+/hr', 'SG', 51],
    ['S$ 8 - 10/hr', 'SG', 8],
    ['S$ 31 - 50/hr', 'sg', 31],
    ['15.75', 'US', 15],
    ['0.5', 'MY', 0],
    // The whole typed number, not its first digits.
    ['1e3', 'US', 1000],
    ['2.5e1', 'AU', 25],
    ['', 'PH', 0],
    ['', 'SG', 0],
  ])('%p in %p -> %p', (text, country, threshold) => {
    expect(minEarningThreshold(text, country)).toBe(threshold);
  });
});

describe('names and birthdays', () => {
  // The pattern runs on the untrimmed text and allows spaces, so " Ana " passes as typed.
  it.each([
    ['', 'Enter first name'],
    [' Ana ', null],
    ['José', 'Please use valid characters.'],
    ["O'Neil", 'Please use valid characters.'],
    ['Mary-Ann', 'Please use valid characters.'],
  ])('name %p -> %p', (value, message) => {
    expect(validateName(value, 'Enter first name')).toBe(message);
  });

  it('offers today sixteen years back; 29 February rolls to 1 March', () => {
    // Date months count from 0, so 11 is December and the result is 21 December 2010.
    expect(formatBirthday(latestSignupBirthday(new Date(2026, 11, 21)))).toBe('21-12-2010');
    // 2100 is no leap year.
    expect(formatBirthday(latestSignupBirthday(new Date(2116, 1, 29)))).toBe('01-03-2100');
    // 2008 is a leap year, so 29 February stays as it is.
    expect(formatBirthday(latestSignupBirthday(new Date(2024, 1, 29)))).toBe('29-02-2008');
  });
});

describe('toggleHelpType', () => {
  it('joins words in the order ticked and empties when both are unticked', () => {
    let text = toggleHelpType('', 'business', true);
    text = toggleHelpType(text, 'personal', true);
    expect(text).toBe('business,personal');
    // Removing "business" leaves ",personal", and dropping the comma then gives "personal".
    text = toggleHelpType(text, 'business', false);
    expect(text).toBe('personal');
    expect(toggleHelpType(text, 'personal', false)).toBe('');
  });
});

describe('heroSkillsCatalogue', () => {
  it('holds ten categories and 75 skills, compared exactly', () => {
    expect(Object.keys(heroSkillsCatalogue)).toHaveLength(10);
    // Counts entries across all categories, so adding or removing a skill means changing this
    // number.
    expect(Object.values(heroSkillsCatalogue).flat()).toHaveLength(75);
    expect(isCatalogueSkill('Plumbing')).toBe(true);
    expect(isCatalogueSkill('plumbing')).toBe(false);
  });
});
