/*
 * Checks that the device form asks the mocked screen-orientation module for its PORTRAIT lock,
 * that 'web' does not reach that module, and that the in-memory form records both portrait values
 * instead.
 */
import { MemoryOrientation } from '../memory';
import { ProductionOrientation } from '../production';

const screenOrientation = jest.requireMock('expo-screen-orientation');

// Drops the recorded calls; without this the lock made by the first test would break the web
// test's not.toHaveBeenCalled.
beforeEach(() => jest.clearAllMocks());

describe('ProductionOrientation', () => {
  it('locks the device to both portrait orientations', async () => {
    await new ProductionOrientation('android').allowPortraitOnly();
    expect(screenOrientation.lockAsync).toHaveBeenCalledWith(
      screenOrientation.OrientationLock.PORTRAIT,
    );
  });

  it('leaves the browser page as it is', async () => {
    await new ProductionOrientation('web').allowPortraitOnly();
    expect(screenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});

it('MemoryOrientation remembers the allowed orientations', async () => {
  const orientation = new MemoryOrientation();
  expect(orientation.allowed).toBeNull();
  await orientation.allowPortraitOnly();
  expect(orientation.allowed).toEqual(['portraitUp', 'portraitDown']);
});
