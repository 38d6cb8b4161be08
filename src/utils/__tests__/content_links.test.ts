/*
 * Tests which links written by other users may be opened, and how a handle becomes a profile
 * address.
 */
import { instagramProfileUrl, isOpenableContentLink } from '../content_links';

describe('links from other users', () => {
  // Letter case or a line break inside the scheme must not get a script link through, and a web
  // scheme without a host is refused too.
  it.each([
    { url: 'https://example.com/a?b=1', open: true },
    { url: 'http://www.example.com', open: true },
    { url: 'mailto:ben@example.com', open: true },
    { url: 'tel:+6591234567', open: false },
    { url: 'javascript:alert(1)', open: false },
    { url: 'JavaScript:alert(1)', open: false },
    { url: 'java\nscript:alert(1)', open: false },
    { url: 'data:text/html,<script>alert(1)</script>', open: false },
    { url: 'file:///etc/passwd', open: false },
    { url: 'intent://scan#Intent;scheme=zxing;end', open: false },
    { url: 'https://', open: false },
    { url: '', open: false },
  ])('$url opens: $open', ({ url, open }) => {
    expect(isOpenableContentLink(url)).toBe(open);
  });

  // The leading @ and the outer space are dropped. Slashes, ? and # are percent-encoded, so
  // "../../evil" stays a single path segment.
  it.each([
    { handle: 'ben.lim', url: 'https://www.instagram.com/ben.lim' },
    { handle: '@ben_lim ', url: 'https://www.instagram.com/ben_lim' },
    { handle: '../../evil?x=1#y', url: 'https://www.instagram.com/..%2F..%2Fevil%3Fx%3D1%23y' },
  ])('keeps the Instagram handle $handle inside the profile address', ({ handle, url }) => {
    expect(instagramProfileUrl('https://www.instagram.com/', handle)).toBe(url);
  });
});
