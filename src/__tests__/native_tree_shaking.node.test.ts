// eslint-disable-next-line @typescript-eslint/no-require-imports
const shaking = require('../../scripts/native_tree_shaking') as {
  /**
   * Writes the switches into the `env` it is given and returns whether the command line asks for a
   * native export.
   */
  enableNativeTreeShaking: (argv: string[], env: Record<string, string | undefined>) => boolean;
};
const { enableNativeTreeShaking } = shaking;

const SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

describe('tree shaking for the native exports', () => {
  it.each([
    { argv: ['export', '--platform', 'android', '--output-dir', 'x'], on: true },
    { argv: ['export:embed', '--platform', 'ios'], on: true },
    { argv: ['export', '-p', 'android'], on: true },
    { argv: ['export', '--platform=android'], on: true },
    { argv: ['export', '--platform', 'web'], on: false },
    // Every platform at once: the web's bundle would get it too.
    { argv: ['export'], on: false },
    { argv: ['start'], on: false },
  ])('$argv', ({ argv, on }) => {
    // A new object for each case, so the real process environment is never touched.
    const env: Record<string, string | undefined> = {};
    // 'node' and 'expo' stand in front as in process.argv, where the command comes third.
    expect(enableNativeTreeShaking(['node', 'expo', ...argv], env)).toBe(on);
    // When off, the switches must stay unset rather than become '0'.
    for (const name of SWITCHES) expect(env[name]).toBe(on ? '1' : undefined);
  });

  it('keeps a value the environment already has', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    // One switch is preset to '0' and must survive; the missing one is still filled in with '1'.
    enableNativeTreeShaking(['node', 'expo', 'export', '--platform', 'android'], env);
    expect(env.EXPO_UNSTABLE_TREE_SHAKING).toBe('0');
    expect(env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH).toBe('1');
  });
});
