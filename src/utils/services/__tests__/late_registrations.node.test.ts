/*
 * Checks that a service registered from its own module ends up in the locator whichever comes
 * first, the module's loading or the set-up. Both the locator and the set-up mark outlive a test,
 * so the two are cleared together after each one.
 */
import { locator } from '@/platform/locator';
import { forgetSetUp, registerLoadedServices, registerWhenLoaded } from '../late_registrations';

class EarlyService {}
class LateService {}

afterEach(() => {
  locator.reset();
  forgetSetUp();
});

describe('services registered from their own modules', () => {
  it('register at set-up when loaded before it, at once when loaded after, and again after a reset', () => {
    registerWhenLoaded(EarlyService, () => new EarlyService());
    expect(locator.isRegistered(EarlyService)).toBe(false);
    registerLoadedServices();
    expect(locator.get(EarlyService)).toBeInstanceOf(EarlyService);

    registerWhenLoaded(LateService, () => new LateService());
    expect(locator.get(LateService)).toBe(locator.get(LateService));

    // Clears the locator and the set-up mark but not the remembered registrations, so running
    // set-up again must bring both services back.
    locator.reset();
    forgetSetUp();
    registerLoadedServices();
    expect(locator.isRegistered(EarlyService) && locator.isRegistered(LateService)).toBe(true);
  });

  it('leave a stand-in put in place before set-up', () => {
    const standIn = new LateService();
    registerWhenLoaded(LateService, () => new LateService());
    locator.registerSingleton(LateService, standIn);
    registerLoadedServices();
    registerWhenLoaded(LateService, () => new LateService());
    expect(locator.get(LateService)).toBe(standIn);
  });
});
