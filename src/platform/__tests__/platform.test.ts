/*
 * Checks that a known mode resolves to a platform carrying that mode, and that an unknown one
 * rejects by name.
 */
import { createPlatform } from '../platform';

describe('createPlatform', () => {
  it.each(['memory', 'local'])('loads the %s mode on demand', async (mode) => {
    await expect(createPlatform(mode)).resolves.toMatchObject({ mode });
  });

  it('refuses an unknown mode', async () => {
    await expect(createPlatform('staging')).rejects.toThrow('Unknown service mode "staging"');
  });
});
