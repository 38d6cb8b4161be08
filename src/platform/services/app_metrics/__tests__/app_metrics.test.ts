/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { FrameworkErrorDetails, FrameworkErrors } from '@/platform/framework_errors';
import { MemoryAppMetrics } from '../memory';
import { ProductionAppMetrics } from '../production';
import { ProductionAppMetrics as WebAppMetrics } from '../production.web';

const AppMetrica = jest.requireMock('@appmetrica/react-native-analytics').default;
/**
 * Has the 8-4-4-4-12 grouping of hexadecimal digits that `checkApiKey` demands.
 */
const apiKey = '0b2c1f4e-5a6d-4e7f-8a9b-0c1d2e3f4a5b';

const details = (message: string) => new FrameworkErrorDetails(new Error(message), 'at build');

let appHandler: jest.Mock;
// `onError` is global and activation replaces it with a wrapper, so each test starts from a fresh
// bare handler. Otherwise the wrappers of earlier tests would stay in the chain and receive later
// errors.
beforeEach(() => {
  jest.clearAllMocks();
  appHandler = jest.fn();
  FrameworkErrors.onError = appHandler;
});
afterAll(() => {
  FrameworkErrors.onError = null;
});

describe('MemoryAppMetrics', () => {
  it('after activation a framework error reaches the metrics first and then the app handler', async () => {
    const metrics = new MemoryAppMetrics();
    const order: string[] = [];
    appHandler.mockImplementation(() => order.push('app'));
    // The real method is bound before the spy replaces it, so the spy can note the order and still
    // fill `reportedErrors` without calling itself.
    const report = metrics.reportError.bind(metrics);
    jest.spyOn(metrics, 'reportError').mockImplementation((error, stack) => {
      order.push('metrics');
      report(error, stack);
    });

    await metrics.activate(apiKey);
    const error = details('render failed');
    FrameworkErrors.report(error);

    expect(order).toEqual(['metrics', 'app']);
    expect(metrics.reportedErrors).toEqual([{ error: error.exception, stack: 'at build' }]);
    expect(appHandler).toHaveBeenCalledWith(error);
  });

  // A second wrapper would enclose the first, giving two reports for one error, while the app
  // handler would still run once. The count of `reportedErrors` is therefore the check that
  // detects double wrapping.
  it('wraps the handler once, however often it is activated', async () => {
    const metrics = new MemoryAppMetrics();
    await metrics.activate(apiKey);
    await metrics.activate(apiKey);
    FrameworkErrors.report(details('once'));
    expect(metrics.reportedErrors).toHaveLength(1);
    expect(appHandler).toHaveBeenCalledTimes(1);
  });

  // Builds the wrapper directly, with no activation. A throwing report must not escape the handler
  // or keep the error from the app's own one.
  it('passes the error on when the metrics report fails', () => {
    const metrics = new MemoryAppMetrics();
    jest.spyOn(metrics, 'reportError').mockImplementation(() => {
      throw new Error('metrics down');
    });
    const handler = metrics.wrapErrorHandler(appHandler);
    const error = details('x');
    handler(error);
    expect(appHandler).toHaveBeenCalledWith(error);
  });

  // The last key has the right 32 digits but no hyphens, which shows that the grouping itself is
  // required.
  it.each(['', 'not-a-uuid', '0b2c1f4e5a6d4e7f8a9b0c1d2e3f4a5b'])(
    'refuses the API key %j and leaves the handler as it was',
    async (key) => {
      const metrics = new MemoryAppMetrics();
      await expect(metrics.activate(key)).rejects.toThrow('UUID form');
      expect(metrics.isActivated).toBe(false);
      // Comparing identity shows that the key is checked before the global handler is touched: a
      // refused activation installs no wrapper.
      expect(FrameworkErrors.onError).toBe(appHandler);
    },
  );
});

describe('ProductionAppMetrics', () => {
  it('activates the SDK with the key and reports framework errors to it', async () => {
    const metrics = new ProductionAppMetrics();
    await metrics.activate(apiKey);
    expect(AppMetrica.activate).toHaveBeenCalledWith({ apiKey, crashReporting: true });

    const error = details('boom');
    FrameworkErrors.report(error);
    expect(AppMetrica.reportUnhandledException).toHaveBeenCalledWith(error.exception);
    expect(appHandler).toHaveBeenCalledWith(error);
  });

  // A thrown string carries no stack of its own, so the text passed alongside it must end up on
  // the `Error` handed to the SDK.
  it('wraps a thrown value that is not an error, with its stack text', async () => {
    const metrics = new ProductionAppMetrics();
    await metrics.activate(apiKey);
    metrics.reportError('plain text', 'at somewhere');
    // Index 0 is the first call since the mocks were cleared, which is this test's own report.
    const reported = AppMetrica.reportUnhandledException.mock.calls[0][0] as Error;
    expect(reported.message).toBe('plain text');
    expect(reported.stack).toBe('at somewhere');
  });

  // An early report is dropped without throwing; it isn't expected to reach the SDK at this point.
  it('does not touch the SDK before activation', () => {
    new ProductionAppMetrics().reportError(new Error('early'), '');
    expect(AppMetrica.reportUnhandledException).not.toHaveBeenCalled();
  });
});

describe('the browser form', () => {
  it('activates without the SDK and leaves framework errors to the app handler', async () => {
    const metrics = new WebAppMetrics();
    await metrics.activate(apiKey);
    expect(metrics.isActivated).toBe(true);
    expect(AppMetrica.activate).not.toHaveBeenCalled();
    // Unlike the other two forms, this one installs no wrapper, so the handler is still the very
    // same function after activation.
    expect(FrameworkErrors.onError).toBe(appHandler);
  });
});
