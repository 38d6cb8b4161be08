/*
 * Checks which webmail page belongs to an address and what hint is given otherwise. Blanks and
 * capitals around a known domain are ignored; other domains and text without an @ give null.
 */
import { webMailFor, whereToLookText } from '../open_email';

describe('"Open Email" in a browser', () => {
  it.each([
    ['someone@gmail.com', 'https://mail.google.com/'],
    [' Someone@Hotmail.com ', 'https://outlook.live.com/mail/'],
    ['someone@yahoo.com', 'https://mail.yahoo.com/'],
    ['someone@example.com', null],
    ['no-at-sign', null],
  ])('%s opens %s', (email, page) => {
    expect(webMailFor(email)).toBe(page);
  });

  it('otherwise says where to look for the mail', () => {
    expect(whereToLookText('new@example.com')).toContain('inbox for new@example.com');
  });
});
