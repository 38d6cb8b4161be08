import { act, screen } from '@testing-library/react-native';

import type { AdminApiClient } from '../../../../../network/admin_api_client';
import { PageRoute } from '../../../../../platform/navigation';
import { installPlatform } from '../../../../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../../platform/platform_memory';
import { setPrintRoutine } from '../../../../../platform/print';
import { MemoryAttributionSdk } from '../../../../../platform/services/attribution/memory';
import type { DeepLinkResult } from '../../../../../platform/services/attribution/types';
import { KeyValueStorage, MemoryKeyValueBackend } from '../../../../../platform/storage';
import { Flavor, FlavorConstants } from '../../../../../utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '../../../../../utils/services/locator';
import { TText } from '../../../../../widgets/t_components/t_text';
import { renderWithRootNavigator } from '../../../../../widgets/__tests__/navigator_fixture';
import { ADMIN_REFERRAL_KEY, errorLinkMessage, LinkIntake, linkPathPieces } from '../link_intake';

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
        logBetaReferralInitial: (data: unknown) => reports.push(data),
      }) as unknown as AdminApiClient,
  });
});

afterEach(() => {
  intake.dispose();
  setPrintRoutine(null);
});

async function signIn() {
  services.identity.addAccount({ email: 'ben@example.com', password: 'secret-pass' });
  await services.identity.signInWithEmailAndPassword('ben@example.com', 'secret-pass');
}

function renderApp() {
  const rendered = renderWithRootNavigator(<TText testID="home">home</TText>);
  act(() => {
    void rendered.nav.push(new PageRoute({ builder: () => <TText>pushed</TText> }));
  });
  return rendered;
}

const routeNames = (nav: ReturnType<typeof renderApp>['nav']) =>
  nav.routes.map((route) => route.settings.name ?? '');

function found(deepLink: Record<string, unknown>): DeepLinkResult {
  return { status: 'found', error: null, deepLink };
}

describe('link paths', () => {
  it.each([
    [`${PREFIX}/post/123abc`, ['', 'post', '123abc']],
    [`${PREFIX}/post/1?x=y#z`, ['', 'post', '1']],
    ['taskel://post/123', ['', '123']],
    [PREFIX, ['']],
  ])('%s', (link, pieces) => {
    expect(linkPathPieces(link)).toEqual(pieces);
  });

  it('an error link reads "%20" as a blank, trims, and leaves other escapes', () => {
    expect(errorLinkMessage('Error:Bad%20link%2C%20sorry%20')).toBe('Bad link%2C sorry');
  });
});

describe('share and error links', () => {
  it('the launch link of a taskel, signed in: back to the first route, then the taskel', async () => {
    await signIn();
    const { nav } = renderApp();
    services.dynamicLinks.initialLink = `${PREFIX}/post/1700000000000uid1`;
    await act(() => intake._initDynamicLinks());
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
    expect(await screen.findByTestId('view-taskel-loading')).toBeTruthy();
  });

  it('the same signed out: only the "Not Logged In" dialog', async () => {
    const { nav } = renderApp();
    services.dynamicLinks.initialLink = `${PREFIX}/post/1700000000000uid1`;
    await act(() => intake._initDynamicLinks());
    expect(screen.getByTestId('login-required-dialog-title')).toHaveTextContent('Not Logged In');
    expect(screen.getByTestId('login-required-dialog-body')).toHaveTextContent(
      'Please login to view this Taskel.',
    );
    expect(nav.routes).toHaveLength(3);
    expect(screen.queryByTestId('view-taskel-loading')).toBeNull();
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
    expect(screen.getByTestId('link-error-dialog-body').props.children).toBe('Bad link%2C sorry');
  });

  it('links opened while the app runs are taken; stream errors are printed and it goes on', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(() => intake._initDynamicLinks());
    act(() => services.dynamicLinks.failStream(new Error('lost')));
    expect(lines).toContain('Dynamic link error: lost');
    await act(async () => services.dynamicLinks.openLink(`${PREFIX}/post/t2`));
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });
});

describe('invite links', () => {
  beforeEach(() => intake._handleAppsFlyerLink());

  const heroReferral = (referrer: string) => ({
    campaign: 'hero-referral',
    referrerUserID: referrer,
    referrerName: 'Ann L.',
    taskelID: 't1',
    link: `https://taskel.onelink.me/TEST/${referrer}`,
  });

  it('a hero referral is kept by taskel and opens the taskel; a second one keeps the first', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(async () => sdk.deliverDeepLink(found(heroReferral('first'))));
    await act(async () => sdk.deliverDeepLink(found(heroReferral('second'))));
    const stored = KeyValueStorage.container('heroReferral').read<string>('t1');
    expect(JSON.parse(stored!)).toEqual(heroReferral('first'));
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });

  it('a hero referral without a text taskel id keeps nothing and opens nothing', async () => {
    renderApp();
    act(() => sdk.deliverDeepLink(found({ campaign: 'hero-referral', taskelID: 7 })));
    expect(KeyValueStorage.container('heroReferral').getKeys()).toEqual([]);
    expect(screen.queryByTestId('login-required-dialog')).toBeNull();
  });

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

  it('a beta invitation recognised by its campaign only: reported once', () => {
    const map = { campaign: 'admin-beta-referral', adminName: 'Ann' };
    sdk.deliverDeepLink(found(map));
    expect(JSON.parse(KeyValueStorage.container().read<string>(ADMIN_REFERRAL_KEY)!)).toEqual(map);
    expect(reports).toEqual([map]);
  });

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

  it('a share one-link opens the taskel link it carries', async () => {
    await signIn();
    const { nav } = renderApp();
    await act(async () =>
      sdk.deliverDeepLink(
        found({ campaign: 'taskel-share', deep_link_value: `${PREFIX}/post/t9` }),
      ),
    );
    expect(routeNames(nav)).toEqual(['/', '/ViewTaskel']);
  });
});
