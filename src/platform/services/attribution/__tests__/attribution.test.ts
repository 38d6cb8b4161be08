/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { setPrintRoutine } from '@/platform/print';
import { oneLinkTemplateId } from '../one_link';
import { MemoryAttribution } from '../memory';
import { ProductionAttribution, toDeepLinkResult } from '../production';
import { ProductionAttribution as WebAttribution } from '../production.web';
import type { DeepLinkResult } from '../types';

/**
 * This is the mocked default export that `production.ts` gets from its lazy `require`, so the
 * calls recorded here are those made by the class under test.
 */
const appsFlyer = jest.requireMock('react-native-appsflyer').default;
const options = {
  afDevKey: 'AbCdEfGhIjKlMnOpQrStUv',
  appInviteOneLink: 'https://taskel.onelink.me/LIVE',
};
const found = (deepLink: Record<string, unknown>): DeepLinkResult => ({
  status: 'found',
  error: null,
  deepLink,
});

// Clears recorded calls but keeps the mock implementations. Tests below read `mock.calls[0]` and
// exact call counts, which calls left from an earlier test would spoil.
beforeEach(() => jest.clearAllMocks());

describe('oneLinkTemplateId', () => {
  // For "/AbCd/" the split gives '', 'AbCd' and '', and dropping the empty segments leaves 'AbCd'.
  // The query is cut off before the split. '  WXYZ ' does not match the address pattern, so it
  // comes back trimmed, and an address without a path gives ''.
  it.each([
    ['https://taskel.onelink.me/LIVE', 'LIVE'],
    ['https://taskel.onelink.me/AbCd/', 'AbCd'],
    ['https://taskel.onelink.me/AbCd?x=1', 'AbCd'],
    ['  WXYZ ', 'WXYZ'],
    ['https://taskel.onelink.me', ''],
  ])('%s -> %s', (value, id) => {
    expect(oneLinkTemplateId(value)).toBe(id);
  });
});

describe('MemoryAttribution', () => {
  it('holds deep links reported before the callback and then delivers them to it', () => {
    const sdk = new MemoryAttribution().createSdk(options);
    // No callback is registered yet, so the result is queued; `onDeepLink` below empties the queue
    // into the new callback before it returns.
    sdk.deliverDeepLink(found({ campaign: 'hero-referral', taskelID: 't1' }));
    const callback = jest.fn();
    sdk.onDeepLink(callback);
    expect(callback).toHaveBeenCalledWith(found({ campaign: 'hero-referral', taskelID: 't1' }));

    // With a callback present the result skips the queue: one held delivery plus this direct one
    // makes two calls.
    sdk.deliverDeepLink({ status: 'notFound', error: null, deepLink: null });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('prints a failing callback without stopping the next one', () => {
    const printed: string[] = [];
    setPrintRoutine((line) => printed.push(line));
    const sdk = new MemoryAttribution().createSdk(options);
    const second = jest.fn();
    sdk.onDeepLink(() => {
      throw new Error('no taskelID');
    });
    sdk.onDeepLink(second);
    sdk.deliverDeepLink(found({ campaign: 'hero-referral' }));
    // Runs ahead of the expectations, so a failing expectation cannot leave this test's print
    // routine installed.
    setPrintRoutine(null);
    expect(second).toHaveBeenCalledTimes(1);
    expect(printed).toEqual(['Deep-link callback failed: Error: no taskelID']);
  });

  it('makes invite links from the chosen template, or fails as scripted', async () => {
    const sdk = new MemoryAttribution().createSdk(options);
    await sdk.setAppInviteOneLinkId('REFR');
    const params = {
      campaign: 'hero-referral',
      customParams: { taskelID: 't1', referrerUserID: 'u1' },
    };
    const link = await sdk.generateInviteLink(params);
    expect(sdk.generatedLinks).toEqual([{ params, oneLinkId: 'REFR', link }]);

    // The queued error is taken by the next request only and thrown before the link counter or
    // `generatedLinks` changes.
    sdk.answerNextInviteLinkWith(new Error('network'));
    await expect(sdk.generateInviteLink(params)).rejects.toThrow('network');
  });
});

describe('toDeepLinkResult', () => {
  // The event without a `deepLinkStatus` has no mapping and so becomes an error, its text being
  // the data as JSON, '{}'. An `Error` in place of an event is caught before any field is read and
  // gives 'parseError'.
  it.each([
    [
      'a found link',
      { status: 'success', deepLinkStatus: 'FOUND', data: { campaign: 'c', link: 'https://l' } },
      found({ campaign: 'c', link: 'https://l' }),
    ],
    [
      'no link',
      { status: 'success', deepLinkStatus: 'NOT_FOUND', data: {} },
      { status: 'notFound', error: null, deepLink: null },
    ],
    [
      'an SDK error',
      { status: 'failure', deepLinkStatus: 'ERROR', data: 'timeout' },
      { status: 'error', error: 'timeout', deepLink: null },
    ],
    [
      'an unknown status',
      { status: 'success', data: {} },
      { status: 'error', error: '{}', deepLink: null },
    ],
    [
      'a parse error',
      new Error('Invalid data structure'),
      { status: 'parseError', error: 'Invalid data structure', deepLink: null },
    ],
  ])('maps %s', (_case, event, expected) => {
    expect(toDeepLinkResult(event)).toEqual(expected);
  });
});

describe('ProductionAttribution', () => {
  it('starts the SDK with the dev key and both callbacks, listening for deep links first', async () => {
    const sdk = new ProductionAttribution().createSdk(options);
    await sdk.start({ conversionData: true, deepLinking: true });

    expect(appsFlyer.initSdk).toHaveBeenCalledWith({
      devKey: options.afDevKey,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
    expect(appsFlyer.setAppInviteOneLinkID).toHaveBeenCalledWith('LIVE', expect.any(Function));
    // Jest numbers calls in one sequence across all mocks, so the two numbers can be compared. A
    // listener attached after `initSdk` could miss the link reported at start.
    expect(appsFlyer.onDeepLink.mock.invocationCallOrder[0]).toBeLessThan(
      appsFlyer.initSdk.mock.invocationCallOrder[0],
    );
  });

  it('keeps the install link reported at start for the callback registered later', async () => {
    const sdk = new ProductionAttribution().createSdk(options);
    await sdk.start({ conversionData: true, deepLinking: true });
    // The function `start` handed to the SDK; calling it plays the SDK reporting a link before the
    // app has registered a callback.
    const sdkListener = appsFlyer.onDeepLink.mock.calls[0][0];
    sdkListener({
      status: 'success',
      deepLinkStatus: 'FOUND',
      data: { deep_link_value: 'admin-beta-referral' },
    });

    const callback = jest.fn();
    sdk.onDeepLink(callback);
    expect(callback).toHaveBeenCalledWith(found({ deep_link_value: 'admin-beta-referral' }));
    // `start` already attached the single SDK listener, and registering a callback must not attach
    // a second, which would deliver each link twice.
    expect(appsFlyer.onDeepLink).toHaveBeenCalledTimes(1);
  });

  it('generates an invite link from the campaign and custom parameters', async () => {
    const sdk = new ProductionAttribution().createSdk(options);
    const link = await sdk.generateInviteLink({
      campaign: 'hero-referral',
      customParams: { taskelID: 't1' },
    });
    expect(link).toBe('https://mock.onelink.me/link');
    // The SDK is always given a channel, '' when the caller names none, and the custom parameters
    // travel as `userParams`.
    expect(appsFlyer.generateInviteLink).toHaveBeenCalledWith(
      { channel: '', campaign: 'hero-referral', userParams: { taskelID: 't1' } },
      expect.any(Function),
      expect.any(Function),
    );

    // Replaces the implementation for one call. The SDK fails with a plain string, which the class
    // turns into an `Error` with that text before rejecting.
    appsFlyer.generateInviteLink.mockImplementationOnce(
      (_p: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('quota'),
    );
    await expect(sdk.generateInviteLink({ campaign: 'c', customParams: {} })).rejects.toThrow(
      'quota',
    );
  });
});

describe('the browser form', () => {
  it('starts quietly and fails invite links as an SDK error', async () => {
    const sdk = new WebAttribution().createSdk(options);
    await expect(sdk.start({ conversionData: true, deepLinking: true })).resolves.toBeUndefined();
    await expect(sdk.generateInviteLink({ campaign: 'c', customParams: {} })).rejects.toThrow();
    // Holds only because the calls of the earlier tests were cleared.
    expect(appsFlyer.initSdk).not.toHaveBeenCalled();
  });
});
