/*
 * Checks what links from outside can make the app do, from parsing a link to navigation, storage
 * and reports. The parsing helpers are tested on their own. The other tests build a LinkIntake
 * over in-memory services and feed it through the dynamic-link stream, the attribution SDK's
 * callback or a direct call. They then read the outcome from the navigator's routes, the dialogs,
 * the two storage containers, the reports and the printed lines. Invite links need the callback
 * registered before a result is delivered, and taskel links open only for a signed-in user.
 */
import { act, screen } from '@testing-library/react-native';

import type { AdminApiClient } from '@/network/admin_api_client';
import { NavigationHelper, PageRoute } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { MemoryAttributionSdk } from '@/platform/services/attribution/memory';
import type { DeepLinkResult } from '@/platform/services/attribution/types';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import {
  ADMIN_REFERRAL_KEY,
  errorLinkMessage,
  LinkIntake,
  linkPathPieces,
  taskelIdFromLink,
} from '../link_intake';

let services: MemoryPlatform;
let sdk: MemoryAttributionSdk;
let reports: unknown[];
let lines: string[];
let intake: LinkIntake;

const PREFIX = 'https://taskeldev.page.link';

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  KeyValueStorage.resetForTests();
  // Both containers must be open before the intake asks for them. Hero referrals have their own,
  // because there the key is a taskel id taken from the link and must not mix with the app's own
  // keys.
  await KeyValueStorage.open(['default', 'heroReferral'], new MemoryKeyValueBackend());
  sdk = services.attribution.createSdk({
    afDevKey: 'k',
    appInviteOneLink: 'TEST',
  }) as MemoryAttributionSdk;
  reports = [];
  lines = [];
  setPrintRoutine((line) => lines.push(line));
  intake = new LinkIntake({
    storage: () => KeyValueStorage.container(),
    heroReferralStorage: () => KeyValueStorage.container('heroReferral'),
    attributionSdk: () => sdk,
    makeAdminApiClient: () =>
      ({
        // The only admin method provided; the cast hides that, so a call to another method would
        // throw. Reports are kept in the order they are sent.
        logBetaReferralInitial: (data: unknown) => reports.push(data),
      }) as unknown as AdminApiClient,
  });
});

afterEach(() => {
  intake.dispose();
  setPrintRoutine(null);
});

/**
 * The account has to be added first, since beforeEach creates a new platform for each test.
 */
async function signIn() {
  services.identity.addAccount({ email: 'ben@example.com', password: 'secret-pass' });
  await services.identity.signInWithEmailAndPassword('ben@example.com', 'secret-pass');
}

/**
 * Puts a second route on the home route, so the stack shows what a link did: two routes mean
 * nothing happened, three mean a dialog on top, and "/" followed by "/ViewTaskel" means the second
 * route was popped before the taskel opened.
 */
function renderApp() {
  const rendered = renderWithRootNavigator(<TText testID="home">home</TText>);
  act(() => {
    void rendered.nav.push(new PageRoute({ builder: () => <TText>pushed</TText> }));
  });
  return rendered;
}

/**
 * A route without a name shows as "", so a leftover pushed route would be visible in the
 * comparison.
 */
const routeNames = (nav: ReturnType<typeof renderApp>['nav']) =>
  nav.routes.map((route) => route.settings.name ?? '');

function found(deepLink: Record<string, unknown>): DeepLinkResult {
  return { status: 'found', error: null, deepLink };
}

/**
 * Thirteen digits followed by more characters pass the id check, while "abc" does not. Tests that
 * need another valid id append a digit to this one.
 */
const TASKEL = '1700000000000uid1';

describe('link paths', () => {
  it.each([
    [`${PREFIX}/post/123abc`, ['', 'post', '123abc']],
    [`${PREFIX}/post/1?x=y#z`, ['', 'post', '1']],
    ['HTTPS://TaskelDev.Page.Link/post/1', ['', 'post', '1']],
    ['https://taskel.onelink.me/TEST/abc', ['', 'TEST', 'abc']],
    ['taskel://post/123', ['', 'post', '123']],
    ['taskel:///post/123', ['', 'post', '123']],
    [PREFIX, ['']],
  ])("%s is the app's own", (link, pieces) => {
    expect(linkPathPieces(link)).toEqual(pieces);
  });

  // Near misses of the accepted addresses: the right host as user info, as a prefix or as a
  // suffix, another port, plain http. URL parsers strip the leading blank and the trailing newline
  // and read a backslash as a slash, so these forms must be refused on the raw text. The answer is
  // null, not an exception.
  it.each([
    'https://evil.example/post/abc',
    'intent://x/post/abc',
    'file:///post/abc',
    'data:,/post/abc',
    'javascript:alert(1)//taskeldev.page.link/post/abc',
    'http://taskeldev.page.link/post/abc',
    'https://taskeldev.page.link.evil.example/post/abc',
    'https://evil.example.taskeldev.page.link/post/abc',
    'https://taskeldev.page.link@evil.example/post/abc',
    'https://evil.example@taskeldev.page.link/post/abc',
    'https://taskeldev.page.link:8443/post/abc',
    'https://taskeldev.page.link\\@evil.example/post/abc',
    ' https://taskeldev.page.link/post/abc',
    'https://taskeldev.page.link/post/abc\n',
    'taskel://user@post/abc',
    '//taskeldev.page.link/post/abc',
    '/post/abc',
    '',
  ])('%j is not', (link) => {
    expect(linkPathPieces(link)).toBeNull();
  });

  // The text becomes "Bad link%2C sorry " and is then trimmed; "%2C" stays because only "%20" is
  // replaced.
  it('an error link reads "%20" as a blank, trims, and leaves other escapes', () => {
    expect(errorLinkMessage('Error:Bad%20link%2C%20sorry%20')).toBe('Bad link%2C sorry');
  });

  // The piece is decoded exactly once and then checked. "%75" becomes "u" and gives a valid id,
  // but "%2575" becomes "%75" and is refused. "%E0%A4%A" is a broken escape that
  // decodeURIComponent throws on, and it must come out as null too. The 40,000 letters show that
  // the length is limited, and undefined stands for a link with no id piece.
  it.each([
    ['1700000000000uid1', '1700000000000uid1'],
    ['1700000000000%75id1', '1700000000000uid1'],
    ['..%2F..%2Fadmin', null],
    ['1700000000000uid1%2F..', null],
    ['1700000000000%2575id1', null],
    ['%E0%A4%A', null],
    ['__proto__', null],
    ['constructor', null],
    ['abc', null],
    [`1700000000000${'a'.repeat(40_000)}`, null],
    [undefined, null],
  ])('the taskel id piece %j reads as %j', (piece, id) => {
    expect(taskelIdFromLink(piece)).toBe(id);
  });
});

describe('share and error links', () => {
  it('the launch link of a taskel, signed in: back to the first route, then the taskel', async () => {
    await signIn();
    const { nav } = renderApp();
    // Must be set before _initDynamicLinks, which picks up the link the app was launched with.
    services.dynamicLinks.initialLink = `${PREFIX}/post/1700000000000uid1`;
    await act(() => intake._initDynamicLinks());
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
    expect(await screen.findByTestId('view-taskel-opening')).toBeTruthy();
  });

  it('the same signed out: only the "Not Logged In" dialog', async () => {
    const { nav } = renderApp();
    services.dynamicLinks.initialLink = `${PREFIX}/post/1700000000000uid1`;
    await act(() => intake._initDynamicLinks());
    expect(screen.getByTestId('login-required-dialog-title')).toHaveTextContent('Not Logged In');
    expect(screen.getByTestId('login-required-dialog-body')).toHaveTextContent(
      'Please login to view this Taskel.',
    );
    // Home, the pushed route and the dialog: signed out, nothing is popped.
    expect(nav.routes).toHaveLength(3);
    expect(screen.queryByTestId('view-taskel-opening')).toBeNull();
  });

  it('"/post" alone does nothing', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(() => intake._processDeepLink(`${PREFIX}/post`));
    expect(nav.routes).toHaveLength(2);
  });

  it('an error link shows its message', async () => {
    renderApp();
    await act(() => intake._processDeepLink(`${PREFIX}/Error:Bad%20link%2C%20sorry%20`));
    expect(screen.getByTestId('link-error-dialog-title')).toHaveTextContent('Error');
    // Compares the raw string, because toHaveTextContent normalises blanks and would not notice an
    // untrimmed end.
    expect(screen.getByTestId('link-error-dialog-body').props.children).toBe('Bad link%2C sorry');
  });

  // The paths would open a taskel or show a dialog under the app's own address, so only the origin
  // of the link decides here.
  it.each([
    'https://evil.example/post/1700000000000uid1',
    'intent://x/post/1700000000000uid1',
    'file:///post/1700000000000uid1',
    'data:,/post/1700000000000uid1',
    'https://evil.example/Error:Your%20account%20is%20locked',
  ])('a foreign link %s is printed and does nothing', async (link) => {
    await signIn();
    const { nav } = renderApp();
    await act(() => intake._processDeepLink(link));
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByTestId('link-error-dialog')).toBeNull();
    // The whole array is compared, so the refusal is printed exactly once and nothing else is.
    expect(lines).toEqual([`Ignored a link that is not the app's own: ${link}`]);
  });

  // The printed id is the raw piece, still escaped. "%3Fx%3D1" is not a query: it decodes to
  // "?x=1" inside the id and makes it invalid.
  it.each(['..%2F..%2Fadmin', '__proto__', '1700000000000uid1%3Fx%3D1', '%E0%A4%A'])(
    'a taskel link whose id is %s opens nothing',
    async (id) => {
      await signIn();
      const { nav } = renderApp();
      await act(() => intake._processDeepLink(`${PREFIX}/post/${id}`));
      expect(nav.routes).toHaveLength(2);
      expect(lines).toEqual([`Ignored a taskel link without a valid taskel id: ${id}`]);
    },
  );

  // This entry takes an id directly, without passing through the link parser, so it has to do the
  // check itself.
  it('opening a taskel from elsewhere checks its id as well', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(() => intake.retrieveAppsFlyerLinkToTaskel('../admin'));
    expect(nav.routes).toHaveLength(2);
    expect(lines).toEqual(['Ignored a taskel to open without a valid taskel id: ../admin']);
  });

  it('the app scheme opens the taskel its path names, decoded once', async () => {
    await signIn();
    const { nav } = renderApp();
    // Only watched, not replaced: the route is really pushed, and the id handed over can be
    // compared with the decoded one.
    const to = jest.spyOn(NavigationHelper, 'to');
    await act(() => intake._processDeepLink('taskel://post/1700000000000%75id1'));
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
    expect(to).toHaveBeenCalledWith(expect.anything(), {
      taskelID: TASKEL,
      scrollToQuestions: false,
    });
    to.mockRestore();
  });

  // An error on the stream must not end the subscription, so a link sent after it still opens. The
  // last act is awaited because opening goes on after openLink returns.
  it('links opened while the app runs are taken; stream errors are printed and it goes on', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(() => intake._initDynamicLinks());
    act(() => services.dynamicLinks.failStream(new Error('lost')));
    expect(lines).toContain('Dynamic link error: lost');
    await act(async () => services.dynamicLinks.openLink(`${PREFIX}/post/${TASKEL}2`));
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });
});

describe('invite links', () => {
  // Registers the SDK callback. The outer beforeEach runs first, so the intake already exists, and
  // the returned promise makes Jest wait for the registration.
  beforeEach(() => intake._handleAppsFlyerLink());

  // Every referrer gets the same taskel id, so two referrals compete for one storage key.
  const heroReferral = (referrer: string) => ({
    campaign: 'hero-referral',
    referrerUserID: referrer,
    referrerName: 'Ann L.',
    taskelID: TASKEL,
    link: `https://taskel.onelink.me/TEST/${referrer}`,
  });

  it('a hero referral is kept by taskel and opens the taskel; a second one keeps the first', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(async () => sdk.deliverDeepLink(found(heroReferral('first'))));
    await act(async () => sdk.deliverDeepLink(found(heroReferral('second'))));
    // The whole map is kept as JSON under the taskel id. The second delivery does not overwrite
    // it, nor does it leave a second taskel route on the stack.
    const stored = KeyValueStorage.container('heroReferral').read<string>(TASKEL);
    expect(JSON.parse(stored!)).toEqual(heroReferral('first'));
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });

  // Nobody is signed in here, so an attempt to open a taskel would show the login dialog. Its
  // absence is what proves that nothing was opened; the tests below use the same sign.
  it('a hero referral without a text taskel id keeps nothing and opens nothing', async () => {
    renderApp();
    act(() => sdk.deliverDeepLink(found({ campaign: 'hero-referral', taskelID: 7 })));
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(screen.queryByTestId('login-required-dialog')).toBeNull();
  });

  // The names "__proto__", "constructor" and "prototype" have a meaning on plain objects, so they
  // must be refused before they are used as a storage key.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['a map', { id: TASKEL }],
    ['"__proto__"', '__proto__'],
    ['"constructor"', 'constructor'],
    ['"prototype"', 'prototype'],
    ['a path', '..%2F..%2Fadmin'],
    ['40,000 characters', `1700000000000${'a'.repeat(40_000)}`],
  ])('a hero referral whose taskel id is %s: nothing kept or opened, no error', (_n, taskelID) => {
    renderApp();
    act(() => sdk.deliverDeepLink(found({ campaign: 'hero-referral', taskelID })));
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(screen.queryByTestId('login-required-dialog')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Ignored a hero referral without a valid taskel id: /);
  });

  // The casts bring in shapes the types forbid. A campaign of ['hero-referral'] turns into the
  // matching text when converted to a string, so the field's type has to be checked before its
  // value is compared.
  it.each<[string, unknown]>([
    ['no result', null],
    ['a text', 'found'],
    ['a list as the deep link', { status: 'found', error: null, deepLink: ['hero-referral'] }],
    ['a text as the deep link', { status: 'found', error: null, deepLink: 'x' }],
    [
      'fields of other kinds',
      { status: 'found', error: 3, deepLink: { campaign: ['hero-referral'], deep_link_value: 1 } },
    ],
  ])('a malformed result (%s) is taken for an invalid link', (_n, result) => {
    renderApp();
    act(() => sdk.deliverDeepLink(result as DeepLinkResult));
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(reports).toEqual([]);
    // Checks that no error was caught and merely printed, which the empty container and reports
    // would not reveal.
    expect(lines.every((line) => !line.startsWith('Deep-link callback failed'))).toBe(true);
  });

  // The first report is the map alone, the second the entire result around it. The same map is
  // kept under the admin key in the default container.
  it('a beta invitation recognised by deep_link_value: kept, and reported twice', () => {
    const map = {
      deep_link_value: 'admin-beta-referral',
      deep_link_1: 'Ann',
      referrerUserID: 'a1',
    };
    sdk.deliverDeepLink(found(map));
    expect(JSON.parse(KeyValueStorage.container().read<string>(ADMIN_REFERRAL_KEY)!)).toEqual(map);
    expect(reports).toEqual([map, { status: 'found', error: null, deepLink: map }]);
  });

  // Without deep_link_value the invitation is stored in the same way, but the second report, with
  // the entire result, is not sent.
  it('a beta invitation recognised by its campaign only: reported once', () => {
    const map = { campaign: 'admin-beta-referral', adminName: 'Ann' };
    sdk.deliverDeepLink(found(map));
    expect(JSON.parse(KeyValueStorage.container().read<string>(ADMIN_REFERRAL_KEY)!)).toEqual(map);
    expect(reports).toEqual([map]);
  });

  // The campaign decides: the first result carries a taskel id and is ignored all the same.
  it.each([
    ['another campaign', found({ campaign: 'summer', taskelID: 't1' })],
    ['a result not found', { status: 'notFound', error: null, deepLink: null } as DeepLinkResult],
  ])('%s: nothing kept, sent or opened', (_n, result) => {
    renderApp();
    sdk.deliverDeepLink(result);
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(KeyValueStorage.container().read(ADMIN_REFERRAL_KEY)).toBeNull();
    expect(reports).toEqual([]);
    expect(screen.queryByTestId('login-required-dialog')).toBeNull();
  });

  // Here deep_link_value is itself a complete link, whose path names the taskel to open.
  it('a share one-link opens the taskel link it carries', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(async () =>
      sdk.deliverDeepLink(
        found({ campaign: 'taskel-share', deep_link_value: `${PREFIX}/post/${TASKEL}9` }),
      ),
    );
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });
});
