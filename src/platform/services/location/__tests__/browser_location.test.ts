/*
 * Checks how the web form of the location service turns browser answers into permissions,
 * positions and errors. Each test installs a fake navigator through fakeBrowser and then calls a
 * new service, which looks up the global at call time. The property that was there at load time is
 * put back after a test.
 */
import { ProductionLocation } from '../production.web';

type PermissionState = 'granted' | 'denied' | 'prompt';

/** A browser geolocation: the permission state, and what a position read does. */
function fakeBrowser(state: PermissionState, read: 'position' | 'refuse' | 'fail') {
  const getCurrentPosition = jest.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if (read === 'position') {
        ok({ coords: { latitude: 3.139, longitude: 101.6869 } } as GeolocationPosition);
      } else {
        // Code 1 is the one the service reads as a refusal; 2 takes its path for other failures.
        fail({ code: read === 'refuse' ? 1 : 2, message: 'no' } as GeolocationPositionError);
      }
    },
  );
  // The property stays configurable, so the next test and the clean-up can define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state }) },
    },
  });
  return getCurrentPosition;
}

const location = () => new ProductionLocation({ geocodingUrl: 'http://geo.invalid', apiKey: '' });
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser location', () => {
  // A state of "prompt" reads as "denied" rather than "deniedForever", because the browser may
  // still ask.
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('permission %s reads as %s', async (state, permission) => {
    fakeBrowser(state, 'position');
    expect(await location().checkPermission()).toBe(permission);
  });

  // The state starts as "prompt", since "granted" or "denied" would be answered without a position
  // read.
  it.each([
    ['position', 'whileInUse'],
    ['refuse', 'denied'],
  ] as const)('asking, where the browser answers with a %s, gives %s', async (read, permission) => {
    fakeBrowser('prompt', read);
    expect(await location().requestPermission()).toBe(permission);
  });

  it('reads a position, with high accuracy only when asked for', async () => {
    const read = fakeBrowser('granted', 'position');
    expect(await location().getCurrentPosition({ accuracy: 'medium' })).toEqual({
      latitude: 3.139,
      longitude: 101.6869,
    });
    // Index 2 is the options argument; a maximumAge of 0 rules out a cached position.
    expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, maximumAge: 0 });
  });

  it('a failed read fails the position request', async () => {
    fakeBrowser('granted', 'fail');
    await expect(location().getCurrentPosition({ accuracy: 'high' })).rejects.toThrow('no');
  });
});
