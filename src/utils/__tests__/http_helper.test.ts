/*
 * Checks, without any network, when the shared client is created and which settings it gets from
 * the build flavour. The helper is reset after each test because it is a single instance, and a
 * client made for one flavour would otherwise serve the next.
 */
import { overrideBuildSettings } from '../constants/build_settings';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import { HttpHelper } from '../http_helper';

afterEach(() => {
  overrideBuildSettings(null);
  HttpHelper.resetForTests();
});

describe('the shared client', () => {
  it('is made, with the interceptors asked for before, only when it is first used', () => {
    FlavorConstants.flavor = Flavor.DEV;
    // The spy has no replacement body, so the real client is still made and its creation is merely
    // counted.
    const make = jest.spyOn(HttpHelper, '_createClient');
    const helper = HttpHelper.instance;
    helper.initializeInterceptors();
    // Asking for interceptors is remembered without creating the client. They are attached when
    // client is first read, below.
    expect(helper.interceptorsInitialized).toBe(true);
    expect(make).not.toHaveBeenCalled();
    const handlers = (manager: unknown) =>
      (manager as { handlers: unknown[] }).handlers.filter(Boolean).length;
    expect(handlers(helper.client.interceptors.request)).toBe(1);
    expect(handlers(helper.client.interceptors.response)).toBe(1);
    helper.initializeInterceptors();
    expect(handlers(helper.client.interceptors.request)).toBe(1);
    expect(make).toHaveBeenCalledTimes(1);
    make.mockRestore();
  });
});

describe('the base address by flavour', () => {
  it.each([
    [
      Flavor.LIVE,
      { backendUrlLive: 'https://api.taskel.example' },
      'https://api.taskel.example/user/self',
    ],
    [Flavor.DEV, { backendUrlTest: 'http://localhost:3000/' }, 'http://localhost:3000/user/self'],
  ])('flavour %p', (flavor, settings, address) => {
    // Flavour and settings have to be in place before client is read, because that read builds it.
    FlavorConstants.flavor = flavor;
    overrideBuildSettings(settings);
    const { client } = HttpHelper.instance;
    expect(client.getUri({ url: '/user/self' })).toBe(address);
    expect(client.defaults.timeout).toBe(20_000);
    expect(client.defaults.headers['Content-Type']).toBe('application/json');
    // Accepted statuses end at 299; the neighbours 300 and 199 are refused.
    expect(client.defaults.validateStatus?.(299)).toBe(true);
    expect(client.defaults.validateStatus?.(300)).toBe(false);
    expect(client.defaults.validateStatus?.(199)).toBe(false);
  });
});
