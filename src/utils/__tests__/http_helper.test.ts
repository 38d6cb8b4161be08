import { overrideBuildSettings } from '../constants/build_settings';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import { HttpHelper } from '../http_helper';

afterEach(() => {
  overrideBuildSettings(null);
  HttpHelper.resetForTests();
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
    FlavorConstants.flavor = flavor;
    overrideBuildSettings(settings);
    const { client } = HttpHelper.instance;
    expect(client.getUri({ url: '/user/self' })).toBe(address);
    expect(client.defaults.timeout).toBe(20_000);
    expect(client.defaults.headers['Content-Type']).toBe('application/json');
    expect(client.defaults.validateStatus?.(299)).toBe(true);
    expect(client.defaults.validateStatus?.(300)).toBe(false);
    expect(client.defaults.validateStatus?.(199)).toBe(false);
  });
});
