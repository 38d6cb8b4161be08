/*
 * Calls ScreenLogger's observer methods directly, without a navigator, and checks the stored name
 * and the printed lines. Each test makes its own logger, but the print routine is shared, so it is
 * captured before each test and reset afterwards.
 */
import { DialogRoute, PageRoute } from '@/platform/navigation';
import { setPrintRoutine } from '@/platform/print';
import { ScreenLogger } from '../screen_logger';

describe('ScreenLogger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintRoutine((line) => lines.push(line));
  });
  afterEach(() => setPrintRoutine(null));

  const named = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

  it('has no screen name before the first navigation', () => {
    expect(new ScreenLogger().currentScreenName).toBeNull();
  });

  it('takes the name of a pushed route and of the route popped back to', () => {
    const logger = new ScreenLogger();
    const home = named('/Home');
    const detail = named('viewTaskelPage');
    logger.didPush(detail, home);
    expect(logger.currentScreenName).toBe('viewTaskelPage');
    logger.didPop(detail, home);
    expect(logger.currentScreenName).toBe('/Home');
    expect(lines).toEqual(['Navigated to: viewTaskelPage', 'Navigated back to: /Home']);
  });

  it('falls back to the page builder text, then to "Unknown Screen"', () => {
    const logger = new ScreenLogger();
    function buildSettingsPage() {
      return null;
    }
    const unnamedPage = new PageRoute({ builder: buildSettingsPage });
    logger.didPush(unnamedPage, null);
    // The fallback is the builder function's source text, so the check looks for its name inside
    // that text.
    expect(logger.currentScreenName).toContain('buildSettingsPage');

    const dialog = new DialogRoute({ builder: () => null });
    // didPop names the route in its second argument. An unnamed dialog is no PageRoute, so its
    // builder text is not used.
    logger.didPop(unnamedPage, dialog);
    expect(logger.currentScreenName).toBe('Unknown Screen');
    logger.didPop(unnamedPage, null);
    expect(logger.currentScreenName).toBe('Unknown Screen');
  });
});
