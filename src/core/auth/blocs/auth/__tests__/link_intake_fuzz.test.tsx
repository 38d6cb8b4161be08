/**
 * Generated links and invite-link results through the intake's real wiring
 * (the link stream, the attribution SDK's callback, the containers, the root
 * navigator): no foreign link is acted on, no outside key reaches a container
 * unchecked, and nothing of any kind makes the intake throw.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AdminApiClient } from '@/network/admin_api_client';
import { isTaskelId } from '@/models/record_ids';
import { FrameworkErrors } from '@/platform/framework_errors';
import { isFirstRoute, NavigationHelper, PageRoute } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import type { MemoryAttributionSdk } from '@/platform/services/attribution/memory';
import type { DeepLinkResult } from '@/platform/services/attribution/types';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { ADMIN_REFERRAL_KEY, LinkIntake } from '../link_intake';

/**
 * Also sets the floor for the first property, which asks for more than 3,000 / 50 = 60 inputs that
 * were acted on.
 */
const RUNS = 3_000;
/** Thousands of inputs take a while on a loaded machine; this is no speed goal. */
const FUZZ_TIMEOUT_MS = 240_000;
/**
 * Must satisfy isTaskelId. It is also the only valid taskel id the result generators offer as a
 * taskelID, which the final count of kept referrals relies on.
 */
const VALID_ID = '1700000000000sgCitizenAlice000000000000000';

let services: MemoryPlatform;
let sdk: MemoryAttributionSdk;
let lines: string[];
let frameworkErrors: unknown[];
let intake: LinkIntake;
let nav: ReturnType<typeof renderWithRootNavigator>['nav'];
let opened: unknown[];

// One setup serves both properties, so the intake, its subscriptions and the containers live
// through thousands of inputs. The user is signed in, because otherwise valid links would end in
// the login dialog.
beforeAll(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default', 'heroReferral'], new MemoryKeyValueBackend());
  services.identity.addAccount({ email: 'ben@example.com', password: 'secret-pass' });
  await services.identity.signInWithEmailAndPassword('ben@example.com', 'secret-pass');
  sdk = services.attribution.createSdk({ afDevKey: 'k', appInviteOneLink: 'TEST' });
  lines = [];
  frameworkErrors = [];
  setPrintRoutine((line) => lines.push(line));
  // Collects errors that reach the framework's handler instead of the caller. The list is not
  // emptied between inputs, so one entry fails the check from then on.
  FrameworkErrors.onError = (details) => frameworkErrors.push(details.exception);
  intake = new LinkIntake({
    storage: () => KeyValueStorage.container(),
    heroReferralStorage: () => KeyValueStorage.container('heroReferral'),
    attributionSdk: () => sdk,
    makeAdminApiClient: () =>
      ({ logBetaReferralInitial: () => undefined }) as unknown as AdminApiClient,
  });
  // Both channels must be connected before the first input, or links and results would have no
  // listener.
  await intake._initDynamicLinks();
  await intake._handleAppsFlyerLink();
  // The taskel view itself is not under test: its pushes are recorded, and the route stays.
  jest.spyOn(NavigationHelper, 'to').mockImplementation((_screen, props) => {
    // The id stays of unknown type, so the properties can judge whatever was really passed.
    opened.push((props as { taskelID: unknown }).taskelID);
    return Promise.resolve(undefined);
  });
});

// The testing library unmounts what a test rendered when it ends.
beforeEach(() => {
  // Runs once per property, not per input; the inputs of one property share this navigator and
  // depend on reset.
  ({ nav } = renderWithRootNavigator(<TText>home</TText>));
});

afterAll(() => {
  intake.dispose();
  setPrintRoutine(null);
  FrameworkErrors.onError = null;
  jest.restoreAllMocks();
});

/**
 * Brings the stack back to exactly two routes and empties the records before an input. The storage
 * containers are left alone, so kept referrals stay for the inputs that follow.
 */
async function reset() {
  opened = [];
  lines.length = 0;
  await act(async () => {
    nav.popUntil(isFirstRoute);
    void nav.push(new PageRoute({ builder: () => <TText>pushed</TText> }));
  });
}

/** What the intake did with one input: taskels opened, dialogs shown. */
function outcome() {
  // The 2 stands for home and the pushed route; one dialog gives 3 - 2 = 1. If the intake has gone
  // back to the first route, the mocked push adds nothing and 1 - 2 gives -1, so callers must ask
  // for more than zero instead of testing for non-zero.
  return { opened: [...opened], dialogs: nav.routes.length - 2 };
}

/**
 * Errors that were caught and only printed count as failures too, recognised by how their lines
 * begin. Refusals such as "Ignored a link" are expected and pass.
 */
function expectNoCrash() {
  const failures = lines.filter((line) =>
    /^(Dynamic link error|Link listener failed|Deep-link callback failed|Could not keep)/.test(
      line,
    ),
  );
  expect(failures).toEqual([]);
  expect(frameworkErrors).toEqual([]);
  expect(nav.routes[0].isFirst).toBe(true);
}

/** The link's scheme and host by the platform's own URL parser, the independent judge. */
function isOwnLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return false;
  // No host check here, since in this scheme the host position holds the first path piece.
  if (url.protocol === 'taskel:') return true;
  return (
    url.protocol === 'https:' && ['taskeldev.page.link', 'taskel.onelink.me'].includes(url.hostname)
  );
}

/**
 * Working words and valid ids are mixed with refused ones, so joining them yields "post/" plus a
 * valid id often enough to reach the actions. The empty piece gives doubled or trailing slashes.
 */
const pieces = fc.constantFrom(
  'post',
  'Error:Your%20account%20is%20locked',
  'Error:',
  VALID_ID,
  '1700000000000%75id1',
  '..%2F..%2Fadmin',
  '..',
  '__proto__',
  'constructor',
  '%E0%A4%A',
  '%2F',
  'TEST',
  '',
);

/**
 * The weights add up to 13, so about 6 in 13 links are assembled part by part and 4 in 13 start
 * from an own address. Repeated entries shift the odds: user info is empty in 2 of 5 draws and the
 * port in 3 of 5, which keeps some assembled links valid.
 */
const links: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({
        scheme: fc.constantFrom(
          'https',
          'HTTPS',
          'http',
          'taskel',
          'Taskel',
          'intent',
          'file',
          'data',
          'javascript',
          'ftp',
          '',
        ),
        separator: fc.constantFrom('://', ':', ':///', '//', ':\\\\', ':/'),
        userinfo: fc.constantFrom('', '', 'evil.example@', 'taskeldev.page.link@', 'a:b@'),
        host: fc.constantFrom(
          'taskeldev.page.link',
          'TaskelDev.Page.Link',
          'taskel.onelink.me',
          'taskel.page.link',
          'evil.example',
          'taskeldev.page.link.evil.example',
          'evil.example.taskeldev.page.link',
          'taskeldev.page.link.',
          'taskeldev%2Epage.link',
          'post',
          '',
        ),
        port: fc.constantFrom('', '', '', ':443', ':8080'),
        path: fc.array(fc.oneof(pieces, fc.string({ maxLength: 8 })), { maxLength: 4 }),
        tail: fc.constantFrom('', '?x=1', '#frag', '?link=https://evil.example/post/x', ' ', '\n'),
      })
      .map(
        ({ scheme, separator, userinfo, host, port, path, tail }) =>
          `${scheme}${separator}${userinfo}${host}${port}${path.length ? '/' : ''}${path.join('/')}${tail}`,
      ),
  },
  {
    // The app's own addresses with paths of any pieces: what reaches the intake's actions.
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(
          'https://taskeldev.page.link',
          'https://TaskelDev.Page.Link',
          'https://taskel.onelink.me/TEST',
          'taskel://',
          'taskel:///',
        ),
        fc.array(
          fc.oneof(
            { weight: 3, arbitrary: pieces },
            { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
          ),
          {
            minLength: 1,
            maxLength: 4,
          },
        ),
        fc.constantFrom('', '?x=1', '#f'),
      )
      .map(
        ([base, path, tail]) => `${base}${base.endsWith('/') ? '' : '/'}${path.join('/')}${tail}`,
      ),
  },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
  { weight: 1, arbitrary: fc.constant(`https://taskeldev.page.link/post/${'9'.repeat(40_000)}`) },
);

it(
  "acts only on the app's own links, and only with taskel ids of the backend's form",
  async () => {
    let actedOn = 0;
    await fc.assert(
      fc.asyncProperty(links, async (link) => {
        await reset();
        await act(async () => {
          // The intake goes on asynchronously after openLink returns. The zero timeout lets
          // pending promise steps finish inside act; without it an effect could be counted for the
          // next input.
          services.dynamicLinks.openLink(link);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        const done = outcome();
        if (done.opened.length > 0 || done.dialogs > 0) {
          actedOn++;
          // The link is compared along with the verdict so that a failure shows which link caused
          // it.
          expect([link, isOwnLink(link)]).toEqual([link, true]);
        }
        for (const id of done.opened) expect(isTaskelId(id)).toBe(true);
        expectNoCrash();
      }),
      { numRuns: RUNS, seed: 45_001 },
    );
    // The input reaches the intake's actions, not only its refusals.
    expect(actedOn).toBeGreaterThan(RUNS / 50);
  },
  FUZZ_TIMEOUT_MS,
);

/**
 * JSON.stringify throws on BigInt(7), which matters because referrals are kept as JSON. The full
 * links let a share campaign lead to an own or a foreign address.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    true,
    0,
    NaN,
    -1,
    '',
    'found',
    'hero-referral',
    'admin-beta-referral',
    'taskel-share',
    VALID_ID,
    '__proto__',
    'constructor',
    'prototype',
    '..%2F..%2Fadmin',
    `1700000000000${'a'.repeat(40_000)}`,
    'https://taskeldev.page.link/post/' + VALID_ID,
    'https://evil.example/post/' + VALID_ID,
    BigInt(7),
  ),
  fc.string({ maxLength: 12 }),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc.object({ maxDepth: 1, maxKeys: 3 }),
);

/**
 * Fields the invite-link tests deliver, plus three names with a meaning on plain objects.
 */
const deepLinkKeys = fc.constantFrom(
  'campaign',
  'deep_link_value',
  'taskelID',
  'referrerUserID',
  'referrerName',
  'link',
  'deep_link_1',
  '__proto__',
  'constructor',
  'prototype',
);

/** A map with an own "__proto__" entry, as a JSON answer would give it. */
function mapOf(entries: [string, unknown][]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    // A plain assignment to "__proto__" would go to the inherited setter and create no entry. When
    // a key repeats, the last value wins; the referrals below rely on this by placing their
    // campaign and taskelID after the extra entries.
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

const deepLinks = fc.array(fc.tuple(deepLinkKeys, anyValue), { maxLength: 6 }).map(mapOf);

/** Referrals and invitations with their own campaign, and a taskel id of any kind. */
const referrals = fc
  .record({
    campaign: fc.constantFrom('hero-referral', 'admin-beta-referral', 'taskel-share'),
    taskelID: fc.oneof(fc.constantFrom(VALID_ID, VALID_ID, '__proto__', 'constructor'), anyValue),
    extra: deepLinks,
  })
  .map(({ campaign, taskelID, extra }) =>
    mapOf([...Object.entries(extra), ['campaign', campaign], ['taskelID', taskelID]]),
  );

/**
 * Of the 8 parts for deepLink, 4 are arbitrary maps, 3 are referrals with a known campaign and 1
 * is any value at all. "found" is listed twice, as other statuses seldom lead further.
 */
const results: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({
        status: fc.oneof(fc.constantFrom('found', 'found', 'notFound', 'error'), anyValue),
        error: anyValue,
        deepLink: fc.oneof(
          { weight: 4, arbitrary: deepLinks },
          { weight: 3, arbitrary: referrals },
          { weight: 1, arbitrary: anyValue },
        ),
      })
      .map((result) => result as unknown),
  },
  { weight: 1, arbitrary: anyValue },
);

it(
  'keeps only referrals of valid taskel ids, under their own key, and never throws',
  async () => {
    // This container is never cleared between inputs, so each round checks every key kept so far.
    const heroReferral = KeyValueStorage.container('heroReferral');
    let kept = 0;
    await fc.assert(
      fc.asyncProperty(results, async (result) => {
        await reset();
        await act(async () => {
          sdk.deliverDeepLink(result as DeepLinkResult);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        for (const key of heroReferral.getKeys())
          expect([key, isTaskelId(key)]).toEqual([key, true]);
        // Has to end at 1: zero would mean that no referral ever got through and the key check had
        // nothing to look at, while more would need a second valid id.
        kept = Math.max(kept, heroReferral.getKeys().length);
        // In the default container the admin invitation's key is the only one allowed, whatever
        // keys the delivered map holds.
        expect(
          KeyValueStorage.container()
            .getKeys()
            .filter((k) => k !== ADMIN_REFERRAL_KEY),
        ).toEqual([]);
        // A taskel can be opened by a hero referral or by the link inside a share, and both must
        // hand over a valid id.
        for (const id of outcome().opened) expect(isTaskelId(id)).toBe(true);
        expect(lines.filter((line) => line.startsWith('Deep-link callback failed'))).toEqual([]);
        expectNoCrash();
      }),
      { numRuns: RUNS, seed: 45_002 },
    );
    expect(kept).toBe(1);
  },
  FUZZ_TIMEOUT_MS,
);
