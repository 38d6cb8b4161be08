/*
 * Checks which addresses may be opened, and how the production and in-memory launchers answer for
 * them. The scheme check is tested alone first, then through the production launcher with React
 * Native's Linking spied on, and the in-memory launcher last.
 */
import { Linking } from 'react-native';

import { hasAllowedScheme } from '../allowed_schemes';
import { MemoryUrlLauncher } from '../memory';
import { ProductionUrlLauncher } from '../production';

describe('hasAllowedScheme', () => {
  // The scheme is matched regardless of case, and an address with no scheme at all is refused like
  // a forbidden one.
  it.each([
    ['https://taskel.app/terms', true],
    ['HTTP://x.test', true],
    ['mailto:support@taskel.app', true],
    ['tel:+6512345678', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['taskel.app/terms', false],
    ['', false],
  ])('%s -> %s', (url, allowed) => {
    expect(hasAllowedScheme(url)).toBe(allowed);
  });
});

describe('ProductionUrlLauncher', () => {
  // Call counts are reset before each test, so the not-called checks below see only their own
  // test's calls.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens an allowed address and answers whether the device could', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    // The surrounding spaces are deliberate: the platform must receive the trimmed address.
    await expect(new ProductionUrlLauncher().launch(' https://t.me/taskel ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/taskel');

    // A rejection by the platform has to come back as false, not as an error to the caller.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(new ProductionUrlLauncher().launch('mailto:a@b.c')).resolves.toBe(false);
  });

  it('never hands other schemes to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const can = jest.spyOn(Linking, 'canOpenURL');
    const launcher = new ProductionUrlLauncher();
    await expect(launcher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    // A false answer alone could also come from the platform, so the spies prove that the refusal
    // happens before Linking is asked.
    expect(open).not.toHaveBeenCalled();
    expect(can).not.toHaveBeenCalled();
  });
});

it('MemoryUrlLauncher opens what the device can and records it', async () => {
  const launcher = new MemoryUrlLauncher();
  // Takes the bare scheme, without the colon; the refused launch must then be missing from the
  // launched list.
  launcher.cannotOpen('mailto');
  await expect(launcher.canLaunch('mailto:support@taskel.app')).resolves.toBe(false);
  await expect(launcher.launch('mailto:support@taskel.app')).resolves.toBe(false);
  await expect(launcher.launch('https://taskel.app')).resolves.toBe(true);
  expect(launcher.launched).toEqual(['https://taskel.app']);
});
