// Checks how the web config is read from `APP_MANIFEST`, loading the module anew for each case.
describe('the app config in a web bundle', () => {
  const before = process.env.APP_MANIFEST;
  afterEach(() => {
    process.env.APP_MANIFEST = before;
    jest.resetModules();
  });

  function load(manifest: string | undefined) {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // variable is deleted instead.
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    // The registry reset after each test makes this a new module copy, without a config remembered
    // from an earlier case.
    return jest.requireActual<typeof import('../app_config.web')>('../app_config.web');
  }

  it('is read from the text the bundler wrote, once', () => {
    const config = load(JSON.stringify({ name: 'Taskel', version: '1.2.3', extra: { a: 1 } }));
    expect(config.appConfig()).toMatchObject({ name: 'Taskel', version: '1.2.3' });
    expect(config.appConfigExtra()).toEqual({ a: 1 });
    // `toBe` compares identity: a second parse would give an equal but different object.
    expect(config.appConfig()).toBe(config.appConfig());
  });

  it.each([
    ['no config', undefined],
    ['a config that is not an object', '"text"'],
  ])('%s gives no config and no extra', (_case, manifest) => {
    const config = load(manifest);
    expect(config.appConfig()).toBeNull();
    expect(config.appConfigExtra()).toBeNull();
  });
});
