/*
 * Pins the shared password pattern down with a table of whole passwords marked as accepted or
 * refused, then tries the permitted symbols one by one. Most refused rows break a single
 * condition, so a failing row points to the condition that changed. The rows with a stray
 * character in front or at the end require the pattern to cover the whole string, not just a part
 * of it.
 */
import { PASSWORD_RULE } from '@/platform/services/identity/password_rule';

// At least 8 characters, each an ASCII letter, a digit or one of @ $ ! % * # ? & :, with at least
// one letter, one digit and one of those symbols.
describe('the password rule', () => {
  it.each([
    { name: 'a letter, a digit and a symbol in eight characters', password: 'Passw0r!', ok: true },
    { name: 'a long password', password: 'correct1horse:battery!staple', ok: true },
    { name: 'the symbol first', password: '@bcdefg1', ok: true },
    { name: 'the digit last', password: 'abcdefg!1', ok: true },
    { name: 'upper-case letters only', password: 'PASSWORD1!', ok: true },
    { name: 'seven characters', password: 'Passw0!', ok: false },
    { name: 'no digit', password: 'Password!', ok: false },
    { name: 'no letter', password: '1234567@', ok: false },
    { name: 'no symbol', password: 'Passw0rd1', ok: false },
    { name: 'a symbol not listed', password: 'Passw0rd~', ok: false },
    { name: 'a character not allowed in front', password: '~Passw0rd!', ok: false },
    { name: 'a character not allowed at the end', password: 'Passw0rd!~', ok: false },
    { name: 'a blank inside', password: 'Pass w0rd!', ok: false },
    { name: 'a line break at the end', password: 'Passw0rd!\n', ok: false },
    { name: 'a letter with an accent', password: 'Pässw0rd!', ok: false },
    { name: 'a digit that is not ASCII', password: 'Password!٣', ok: false },
  ])('$name: $ok', ({ password, ok }) => {
    expect(PASSWORD_RULE.test(password)).toBe(ok);
  });

  // Letters and a digit already fill eight characters, so the symbol alone decides the result.
  it.each(['@', '$', '!', '%', '*', '#', '?', '&', ':'])('takes %s as the symbol', (symbol) => {
    expect(PASSWORD_RULE.test(`Passw0rd${symbol}`)).toBe(true);
  });
});
