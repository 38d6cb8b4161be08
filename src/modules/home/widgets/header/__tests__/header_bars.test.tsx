/*
 * Checks how the Home notification bar splits and shows its texts, and what a tap on an
 * advertisement banner opens. The bar tests render it on a navigator with a homepage cubit loaded
 * from a queued feed answer. The banner tests call openBanner directly, with a stub navigator and
 * the in-memory platform recording where each link went. A last table pins which strings count as
 * web links, the rule that openBanner relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedPage, homepageFixture } from '@/modules/home/bloc/homepage/__tests__/homepage_fixture';
import { notificationsFixture } from '@/modules/home/bloc/notifications/__tests__/notifications_fixture';
import { AdBannerModel } from '@/modules/home/models/ad_banner';
import { barText } from '@/modules/home/widgets/notifications/notification_text';
import { BlocProvider } from '@/platform/bloc';
import type { NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { isWebLink } from '@/platform/web_view/web_link';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { renderOnNavigator } from '../../__tests__/home_host';
import { openBanner } from '../homepage_ad_banner';
import { HomepageNotifBar } from '../notfication_bar';

// The flavour is shared static state, so it is set before each test rather than once.
beforeEach(() => {
  FlavorConstants.flavor = Flavor.DEV;
});

describe('the Home notification bar', () => {
  // With a v2 title the part before "*" becomes bold and the rest plain, cut at the line break, so
  // "Shelf" is dropped. Any other title leaves bold empty, and null inputs give two empty strings
  // rather than null.
  it.each([
    {
      name: 'a v2 text with one "*"',
      title: 'Offer v2',
      desc: 'Ben L.* made an offer\nShelf',
      bold: 'Ben L.',
      plain: ' made an offer',
    },
    {
      name: 'a v2 text without "*"',
      title: 'Offer v2',
      desc: 'Your taskel is live',
      bold: 'Your taskel is live',
      plain: 'Your taskel is live',
    },
    {
      name: 'an older text',
      title: 'Offer',
      desc: 'Ben made an offer',
      bold: '',
      plain: 'Ben made an offer',
    },
    { name: 'no title or text', title: null, desc: null, bold: '', plain: '' },
  ])('shows $name', ({ title, desc, bold, plain }) => {
    expect(barText(title, desc)).toEqual({ bold, plain });
  });

  // Absent and empty are different states: without a list the bar shows its placeholder and a
  // single dot, while an empty list shows neither.
  it.each([
    { name: 'absent', latest: undefined, empty: true, dots: 1 },
    { name: 'present but empty', latest: [], empty: false, dots: 0 },
    {
      name: 'two notifications',
      latest: [
        { title: 'Offer v2', desc: 'Ben L.* hi', _seconds: '1717581600' },
        { desc: 'Hello', _seconds: '1717581600' },
      ],
      empty: false,
      dots: 2,
    },
  ])('with the latest notifications $name', async ({ latest, empty, dots }) => {
    const f = await homepageFixture();
    // The answer must be queued before the load below, which consumes it.
    f.feed.answers.push(feedPage(1, latest === undefined ? {} : { latestNotifications: latest }));
    await f.cubit._loadInitialData();
    await renderOnNavigator(
      <BlocProvider value={f.cubit}>
        <BlocProvider value={notificationsFixture().cubit}>
          <HomepageNotifBar />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.queryByText('No notifications yet') !== null).toBe(empty);
    // The pattern ends in "dot-" so that it matches the single dots but not their container,
    // "home-notifications-dots".
    expect(screen.queryAllByTestId(/^home-notifications-dot-/)).toHaveLength(dots);
    if (empty) {
      fireEvent.press(screen.getByTestId('home-notifications-empty'));
      // Lets the pushed route and its lazily loaded page settle before the page is looked up.
      await act(async () => {});
      expect(screen.getByTestId('notifications-page')).toBeOnTheScreen();
    }
  });
});

describe('a banner tap', () => {
  const banner = (link: string | null, openInApp: boolean | null) =>
    AdBannerModel.fromJson({ link, openInApp, imageUrl: 'https://img.test/a.png' });

  // The script and file cases ask for the app and the intent case for the browser, which shows
  // that the scheme check comes before that choice.
  it.each([
    { name: 'no link', link: '', inApp: false, launched: [], pushed: [] },
    {
      name: 'a web link for the browser',
      link: 'https://taskel.test/promo',
      inApp: false,
      launched: ['https://taskel.test/promo'],
      pushed: [],
    },
    {
      name: 'a web link for the app',
      link: 'https://taskel.test/promo',
      inApp: true,
      launched: [],
      pushed: ['/BannerWebview'],
    },
    { name: 'a script link', link: 'javascript:alert(1)', inApp: true, launched: [], pushed: [] },
    {
      name: 'an Android intent',
      link: 'intent://scan/#Intent;scheme=zxing;end',
      inApp: false,
      launched: [],
      pushed: [],
    },
    { name: 'a file', link: 'file:///data/app.db', inApp: true, launched: [], pushed: [] },
  ])('opens $name accordingly', async ({ link, inApp, launched, pushed }) => {
    const f = await homepageFixture();
    void f;
    const names: string[] = [];
    // Holds just push, the one navigator method openBanner calls, and records route names instead
    // of showing screens.
    const navigator = {
      push: async (route: { settings: { name?: string } }) =>
        void names.push(route.settings.name ?? ''),
    } as unknown as NavigatorState;
    openBanner(banner(link, inApp), navigator);
    await act(async () => {});
    // Both destinations are compared in each case, so a link opened in the wrong place, or in
    // both, fails.
    expect((platform() as MemoryPlatform).urlLauncher.launched).toEqual(launched);
    expect(names).toEqual(pushed);
  });

  // The scheme may be in capitals and spaces around the link are tolerated, but an address without
  // a scheme or without a host is refused.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['HTTPS://A.TEST/', true],
    [' https://a.test ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//a.test/x', false],
    ['https://', false],
  ])('counts %s as a web link: %s', (link, web) => {
    expect(isWebLink(link)).toBe(web);
  });
});
