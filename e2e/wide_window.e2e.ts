import type { Locator } from 'playwright-core';

import type { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { expectMainContainer, signInByEmail } from './support/entrance';

const ALICE = { email: 'alice.tan@example.com', password: 'Password123' };
const WIDE = { width: 1280, height: 900 };
const PHONE = { width: 412, height: 915 };
const COLUMN_WIDTH = 480;
const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

const session = browserSession();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return box;
}

/** The space left and right of a box, in the window. */
function margins(box: Box, windowWidth: number): { left: number; right: number } {
  return { left: box.x, right: windowWidth - box.x - box.width };
}

/**
 * Every field and button drawn on the page now, with the test id or text that names it. Those in
 * a row that scrolls sideways (a carousel, a strip of chips) run past the edge by design.
 */
async function controls(app: AppPage): Promise<(Box & { name: string })[]> {
  return app.page.evaluate(() => {
    const inSideScroller = (node: Element): boolean => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) {
          return true;
        }
      }
      return false;
    };
    return Array.from(document.querySelectorAll('input, textarea, [role="button"], button'))
      .filter((node) => !inSideScroller(node))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        const name =
          node.getAttribute('data-testid') ?? node.textContent?.trim().slice(0, 30) ?? node.tagName;
        return { name, x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

/** Those of `boxes` that reach outside `column` (half a pixel allowed for rounding). */
function outside(boxes: (Box & { name: string })[], column: Box): string[] {
  return boxes
    .filter((b) => b.x < column.x - 0.5 || b.x + b.width > column.x + column.width + 0.5)
    .map((b) => `${b.name} at ${Math.round(b.x)}..${Math.round(b.x + b.width)}`);
}

async function openLoginPage(viewport: typeof WIDE): Promise<AppPage> {
  const app = await session.open('/', { viewport });
  await (await app.waitForTestId('onboarding-email')).click();
  await (await app.waitForTestId('create-account-login')).click();
  await app.waitForTestId('login-page');
  return app;
}

describe('a wide browser window', () => {
  it('keeps the log-in page, Home and its dialog in a centred phone-width column', async () => {
    const app = await openLoginPage(WIDE);
    const column = await boxOf(app.byTestId('screen-column'));
    expect(column.width).toBeCloseTo(COLUMN_WIDTH, 0);
    expect(column.height).toBeCloseTo(WIDE.height, 0);
    const side = margins(column, WIDE.width);
    expect(Math.abs(side.left - side.right)).toBeLessThanOrEqual(2);

    // Once the page has slid in, it, its fields and its button lie in the column, the button
    // centred as on a phone.
    await app.page.waitForFunction(
      (left) =>
        Math.abs(
          (document.querySelector('[data-testid="login-page"]')?.getBoundingClientRect().x ?? -1) -
            left,
        ) < 0.5,
      column.x,
    );
    const page = await boxOf(app.byTestId('login-page'));
    expect(page.width).toBeLessThanOrEqual(COLUMN_WIDTH + 0.5);
    expect(page.x).toBeGreaterThanOrEqual(column.x - 0.5);
    const login = await controls(app);
    expect(login.map((b) => b.name)).toEqual(
      expect.arrayContaining(['email-login-email', 'email-login-button-pressable']),
    );
    expect(outside(login, column)).toEqual([]);
    const button = margins(await boxOf(app.byTestId('email-login-button-pressable')), WIDE.width);
    expect(Math.abs(button.left - button.right)).toBeLessThanOrEqual(3);
    await app.screenshot('wide_window_login');

    // Alice's hire confirmation greets her at Home: the dialog opens in the column's middle.
    await signInByEmail(app, ALICE.email, ALICE.password);
    const dialog = await boxOf(await app.waitForTestId('citizen-acknowledge-dialog'));
    expect(outside([{ ...dialog, name: 'dialog' }], column)).toEqual([]);
    const dialogSide = margins(dialog, WIDE.width);
    expect(Math.abs(dialogSide.left - dialogSide.right)).toBeLessThanOrEqual(3);
    await app.screenshot('wide_window_home_dialog');
    await app.byTestId('citizen-acknowledge-dialog-close').click();
    await app.byTestId('citizen-acknowledge-dialog').waitFor({ state: 'detached' });

    await expectMainContainer(app, 'login-page');
    await app.settle();
    const home = await controls(app);
    expect(home.length).toBeGreaterThan(3);
    expect(outside(home, column)).toEqual([]);
    expect(await boxOf(app.byTestId('screen-column'))).toEqual(column);
    await app.screenshot('wide_window_home');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});

describe('a phone-sized window', () => {
  it('fills the window as before', async () => {
    const app = await openLoginPage(PHONE);
    const column = await boxOf(app.byTestId('screen-column'));
    expect(column.x).toBeCloseTo(0, 0);
    expect(column.width).toBeCloseTo(PHONE.width, 0);
    expect(column.height).toBeCloseTo(PHONE.height, 0);
    const page = await boxOf(app.byTestId('login-page'));
    expect(page.width).toBeCloseTo(PHONE.width, 0);
    const button = await boxOf(app.byTestId('email-login-button-pressable'));
    // The button spans the phone's width less its margins, as the phone layout draws it.
    expect(button.width).toBeGreaterThan(PHONE.width * 0.7);
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});
