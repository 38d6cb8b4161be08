/*
 * Runs the local backend inside the test process and drives the link, attribution and geocoding
 * clients against it over real connections. Tests script the backend through its `/__test` routes,
 * then check what the clients return or pass to their listeners. The server is shared by the whole
 * file, so its state is reset before each test, and listeners registered in `stops` are removed
 * after each one. Live deliveries arrive asynchronously, so those tests first wait for a
 * connection and then poll for the result.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { setPrintRoutine } from '@/platform/print';
import { LocalAttribution } from '../../attribution/local';
import type { DeepLinkResult } from '../../attribution/types';
import { reverseGeocode } from '../../location/geocoding';
import { LocalDynamicLinks } from '../local';
import type { PendingDynamicLink } from '../types';

let server: RunningServer;
/**
 * Clean-up calls collected during a test. They matter because link feeds are kept per base URL at
 * module level, so a handler left behind would keep its connection open into the next test.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `server.url`.
  server = await startServer({ port: 0, testRoutes: true });
  setPrintRoutine(() => undefined);
});
afterAll(async () => {
  setPrintRoutine(null);
  await server.close();
});
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => axios.post(`${server.url}/__test/reset`));
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no stop runs again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
});

const deliver = (data: unknown) => axios.post(`${server.url}/__test/links`, data);

/**
 * Polls the backend's own listener count up to 100 times with 20 ms pauses, roughly two seconds
 * plus request time, and then throws.
 */
async function untilListening(count: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await axios.get(`${server.url}/__test/links`)).data.listeners >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the app never listened');
}

describe('links from the local backend', () => {
  it('the launch link is taken once; without one there is none', async () => {
    const links = new LocalDynamicLinks({ baseUrl: `${server.url}/` });
    await deliver({ link: 'https://taskeldev.page.link/post/t1', launch: true });
    // The `launch` flag of the delivery does not come back, because the service builds its result
    // from the link text alone.
    expect(await links.getInitialLink()).toEqual({ link: 'https://taskeldev.page.link/post/t1' });
    expect(await links.getInitialLink()).toBeNull();
  });

  it('an unreachable backend gives no launch link', async () => {
    // The failed request is caught inside `getInitialLink`, which prints it and answers null, so
    // start-up code gets no rejection to handle.
    const links = new LocalDynamicLinks({ baseUrl: 'http://127.0.0.1:9/', timeoutMs: 500 });
    expect(await links.getInitialLink()).toBeNull();
  });

  it('share links and invite links delivered while the app runs reach their listeners', async () => {
    const received: PendingDynamicLink[] = [];
    const results: DeepLinkResult[] = [];
    const baseUrl = `${server.url}/`;
    stops.push(new LocalDynamicLinks({ baseUrl }).onLink((link) => received.push(link)));
    const attribution = new LocalAttribution({ baseUrl });
    stops.push(() => attribution.close());
    const sdk = attribution.createSdk({ afDevKey: 'k', appInviteOneLink: 'T' });
    stops.push(sdk.onDeepLink((result) => results.push(result)));
    // A link delivered before a connection exists is not held for later, so delivering without
    // this wait could lose it.
    await untilListening(1);

    await deliver({ link: 'https://taskeldev.page.link/post/t2' });
    await deliver({ attribution: { status: 'found', deepLink: { campaign: 'hero-referral' } } });
    // Goes on until both lists have an entry. If one never arrives, the loop ends anyway and the
    // assertions below show which is missing.
    for (let i = 0; i < 100 && (received.length === 0 || results.length === 0); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(received).toEqual([{ link: 'https://taskeldev.page.link/post/t2' }]);
    // The delivery carried no `error`, yet the listener sees it as null.
    expect(results).toEqual([
      { status: 'found', error: null, deepLink: { campaign: 'hero-referral' } },
    ]);
  });
});

describe('listening once the app is drawn', () => {
  it('connects for delivered links only once `listenAfter` has settled, and not after a stop', async () => {
    const baseUrl = `${server.url}/`;
    // The promise executor runs at once, so `drawn` holds the real resolver by the next line; the
    // empty function is only its initial value.
    let drawn: () => void = () => {};
    const listenAfter = new Promise<void>((resolve) => (drawn = resolve));
    const received: PendingDynamicLink[] = [];
    const stopEarly = new LocalDynamicLinks({ baseUrl, listenAfter }).onLink(() => {
      throw new Error('a stopped listener got a link');
    });
    // Stopping before `listenAfter` settles removes the handler from the feed's set. The later
    // callback finds it gone and does not connect for it.
    stopEarly();
    stops.push(new LocalDynamicLinks({ baseUrl, listenAfter }).onLink((l) => received.push(l)));
    // Leaves time for a premature connection to show up, so that the zero below means something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await axios.get(`${server.url}/__test/links`)).data.listeners).toBe(0);

    drawn();
    await untilListening(1);
    // Both instances use the same base URL and therefore one feed, and the stopped one adds
    // nothing to the count.
    expect((await axios.get(`${server.url}/__test/links`)).data.listeners).toBe(1);
    await deliver({ link: 'https://taskeldev.page.link/post/t3' });
    for (let i = 0; i < 100 && received.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(received).toEqual([{ link: 'https://taskeldev.page.link/post/t3' }]);
  });
});

describe('reverse geocoding through the geocoding web service', () => {
  it('names the country of a position', async () => {
    const marks = await reverseGeocode(
      { geocodingUrl: `${server.url}/geocode`, apiKey: '' },
      3.139,
      101.6869,
    );
    expect(marks[0].isoCountryCode).toBe('MY');
  });

  it('an error answer fails; no result is an empty list', async () => {
    const options = { geocodingUrl: `${server.url}/geocode`, apiKey: '' };
    // Both scripted answers have empty `results`, so only the status separates "nothing here",
    // which gives an empty list, from a refusal, which rejects with the service's `error_message`.
    await axios.post(`${server.url}/__test/geocoding`, {
      mode: 'reverse',
      answer: { results: [], status: 'ZERO_RESULTS' },
    });
    expect(await reverseGeocode(options, 1, 1)).toEqual([]);
    await axios.post(`${server.url}/__test/geocoding`, {
      mode: 'reverse',
      answer: { results: [], status: 'REQUEST_DENIED', error_message: 'bad key' },
    });
    await expect(reverseGeocode(options, 1, 1)).rejects.toThrow('Geocoding failed: bad key');
  });
});
