/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { parseEnvFile } from '../env_parser';
import { EmptyEnvFileError, FileNotFoundError, NotInitializedError } from '../errors';
import { MemoryEnvironmentFile } from '../memory';
import { ProductionEnvironmentFile } from '../production';
import {
  ProductionEnvironmentFile as WebEnvironmentFile,
  prefetchBundledFile,
  readBundledText,
} from '../production.web';

// Each row holds a case name, a file text and the whole record expected. Because `toEqual`
// compares complete records, a skipped line that slipped through as an extra key would fail its
// row too.
describe('parseEnvFile', () => {
  // Note the double escaping in these texts: `\\n` in a row is a backslash and an n in the file,
  // which double quotes turn into a line break and single quotes leave alone. In the row with the
  // escaped quotes, the parser must step over each `\"` to find the real closing quote; the `#`
  // before it is then part of the value.
  it.each([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['blank and comment lines', '# comment\n\n  # indented\nA=1\n', { A: '1' }],
    ['spaces around the sign and value', '  A =  spaced value  ', { A: 'spaced value' }],
    ['export prefix', 'export A=1', { A: '1' }],
    ['trailing comment after a bare value', 'A=value # note', { A: 'value' }],
    ['hash inside a bare value', 'A=abc#def', { A: 'abc#def' }],
    ['double quotes with escapes and a hash', 'A="x # y\\n\\"z\\""', { A: 'x # y\n"z"' }],
    ['single quotes kept literal', "A='x \\n # y'", { A: 'x \\n # y' }],
    ['comment after a quoted value', 'A="v" # note', { A: 'v' }],
    ['unclosed quote kept as text', 'A="open', { A: '"open' }],
    ['equals sign inside the value', 'URL=https://x.test/?a=b', { URL: 'https://x.test/?a=b' }],
    ['empty value', 'A=', { A: '' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
    ['CRLF line ends and a byte-order mark', '\uFEFFA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['lines that are not assignments', 'just text\n=novalue\n1A=bad\nOK=yes', { OK: 'yes' }],
  ])('%s', (_case, text, expected) => {
    expect(parseEnvFile(text)).toEqual(expected);
  });
});

describe('MemoryEnvironmentFile', () => {
  const liveEnv = 'URL_PREFIX=https://id.example\nCLIENT_ID=client\nSCOPES="openid profile"\n';

  it('loads the file and reads values by key', async () => {
    const env = new MemoryEnvironmentFile({ files: { 'assets/live.env': liveEnv } });
    expect(env.isLoaded).toBe(false);
    await env.load('assets/live.env');
    expect(env.isLoaded).toBe(true);
    expect(env.get('SCOPES')).toBe('openid profile');
    expect(env.get('HOSTNAME')).toBeUndefined();
    // A plain object inherits `toString`, so this holds only because the store looks up own keys;
    // without that check a function would come back instead of undefined.
    expect(env.get('toString')).toBeUndefined();
    // Only the load is logged: the two checks of `isLoaded` and the three reads leave no entry.
    expect(env.log.entries).toEqual(['environment.load']);
  });

  it('fails with FileNotFoundError for a missing asset', async () => {
    const env = new MemoryEnvironmentFile();
    // The promise is kept so that both expectations examine the same rejection, from a single call
    // of `load`.
    const failure = env.load('assets/live.env');
    await expect(failure).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(failure).rejects.toMatchObject({ path: 'assets/live.env' });
    expect(env.isLoaded).toBe(false);
  });

  // An empty text still counts as an existing file, since only null means missing. The store trims
  // before comparing, so blanks, tabs and line ends alone fail the same way.
  it.each([
    ['empty', ''],
    ['only blanks', ' \n\t\n'],
  ])('fails with EmptyEnvFileError for an %s file', async (_case, text) => {
    const env = new MemoryEnvironmentFile({ files: { 'assets/live.env': text } });
    await expect(env.load('assets/live.env')).rejects.toBeInstanceOf(EmptyEnvFileError);
  });

  it('refuses to read before a file is loaded', async () => {
    const env = new MemoryEnvironmentFile({ files: { 'assets/live.env': '' } });
    await expect(env.load('assets/live.env')).rejects.toThrow();
    // A failed first load leaves the store unloaded, so reading throws instead of answering
    // undefined, which would look like a key the file lacks.
    expect(() => env.get('CLIENT_ID')).toThrow(NotInitializedError);
  });

  it('keeps the values of an earlier load when a later one fails', async () => {
    const env = new MemoryEnvironmentFile({ files: { 'assets/live.env': 'A=1' } });
    await env.load('assets/live.env');
    // With the file removed, the second load fails before the stored values are replaced, so `A`
    // from the first load stays readable.
    env.setFile('assets/live.env', null);
    await expect(env.load('assets/live.env')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(env.get('A')).toBe('1');
  });
});

describe('ProductionEnvironmentFile', () => {
  it('reads the bundled asset registered under the path', async () => {
    const read = jest.fn(async (_id: number) => 'CLIENT_ID=abc');
    // The number 42 plays the module id that `require` gives for an asset; the entry is called
    // only during `load`, and its result goes to the reader.
    const env = new ProductionEnvironmentFile({ 'assets/live.env': () => 42 }, read);
    await env.load('assets/live.env');
    expect(read).toHaveBeenCalledWith(42);
    expect(env.get('CLIENT_ID')).toBe('abc');
  });

  it('fails with FileNotFoundError for a path that is not bundled', async () => {
    const read = jest.fn(async (_id: number) => 'A=1');
    const env = new ProductionEnvironmentFile({}, read);
    await expect(env.load('assets/live.env')).rejects.toBeInstanceOf(FileNotFoundError);
    // The path is looked up before any reading, so an unknown path must not reach the reader.
    expect(read).not.toHaveBeenCalled();
  });

  it('fails with EmptyEnvFileError for an empty bundled file', async () => {
    const env = new ProductionEnvironmentFile({ 'assets/live.env': () => 1 }, async () => '');
    await expect(env.load('assets/live.env')).rejects.toBeInstanceOf(EmptyEnvFileError);
  });
});

describe('the browser form', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // Replaces `fetch` with an answer holding just the three members the browser reader uses, hence
  // the cast through `unknown`. Each call installs a fresh mock, so call counts start again at
  // zero.
  function answer(status: number, body = ''): void {
    global.fetch = jest.fn(async () => ({
      status,
      ok: status >= 200 && status < 300,
      text: async () => body,
    })) as unknown as typeof fetch;
  }

  it('fetches the asset and treats a 404 as a missing file', async () => {
    answer(404);
    // The injected reader answers null and never touches `fetch`; this half shows null becoming
    // the error, while the last expectation shows a 404 becoming null.
    const env = new WebEnvironmentFile({ 'assets/live.env': () => 1 }, async () => null);
    await expect(env.load('assets/live.env')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(readBundledText(1)).resolves.toBeNull();
  });

  it('reports other HTTP failures as such', async () => {
    answer(500);
    await expect(readBundledText(1)).rejects.toThrow('HTTP 500');
  });

  it('answers the fetched text', async () => {
    answer(200, 'A=1');
    await expect(readBundledText(1)).resolves.toBe('A=1');
  });

  // The first prefetch starts a request under module id 1, the second finds that id already
  // waiting, and the third path has no entry, so one request is made. The first read then takes
  // the stored HTTP 500 although `fetch` would now succeed; taking it removes it, so the second
  // read makes its own request and gets `A=1`. Nothing stays behind in the module's shared map for
  // other tests.
  it('hands a prefetched answer to the next read only, a failed one included', async () => {
    answer(500);
    const files = { 'assets/live.env': () => 1 };
    prefetchBundledFile('assets/live.env', files);
    prefetchBundledFile('assets/live.env', files);
    prefetchBundledFile('assets/other.env', files);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    answer(200, 'A=1');
    await expect(readBundledText(1)).rejects.toThrow('HTTP 500');
    expect(global.fetch).not.toHaveBeenCalled();
    await expect(readBundledText(1)).resolves.toBe('A=1');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});
