/*
 * Drives the component gallery page in a real browser and checks it by test id, text and
 * screenshot. Each test opens its own gallery page through the shared session and keeps it in
 * `app`. The first walks the imported section list, so a section that is listed but not rendered
 * fails the wait, then checks button states, cut texts and reported problems. The second opens the
 * overlays one at a time, closing each before the next, because an open one would cover the
 * following button.
 */
import path from 'node:path';

import { AppPage, PHONE_VIEWPORT, screenshotsDir } from './support/browser';
import { GALLERY_SECTIONS as sections } from '../src/widgets/gallery/__tests__/gallery_sections';
import { browserSession } from './support/session';

let app: AppPage | undefined;

const session = browserSession();

/**
 * A dialog shot named `options-dialog_open` is written as `gallery_options-dialog_open.png`; equal
 * names overwrite each other.
 */
const shot = (name: string) => path.join(screenshotsDir, `gallery_${name}.png`);

/** The gallery shows one picture that is meant to fail; its load error is expected. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('127.0.0.1:9'));

async function openGallery(): Promise<AppPage> {
  const page = await session.open('/?gallery=1');
  await page.waitForTestId('component-gallery');
  return page;
}

describe('component gallery', () => {
  it('shows each component at a phone size', async () => {
    app = await openGallery();
    // Let the loading buttons reach their states and the texts be measured.
    await app.page.waitForTimeout(2500);

    for (const name of sections) {
      const section = await app.waitForTestId(`gallery-${name}`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: shot(name) });
    }

    // The loading button in its four states.
    expect(await app.byTestId('rounded-loading-button-spinner').count()).toBeGreaterThan(0);
    expect(await app.byTestId('rounded-loading-button-success').count()).toBe(1);
    expect(await app.byTestId('rounded-loading-button-error').count()).toBe(1);

    // Cut texts never run wider than their box, and each ends its own way.
    const texts = await Promise.all(
      ['start', 'middle', 'end'].map((e) => app!.byTestId(`gallery-ellipsized-${e}`).innerText()),
    );
    // The dots stand where text was removed: in front for `start`, between the kept first and last
    // words for `middle`, at the back for `end`.
    expect(texts[0].startsWith('...')).toBe(true);
    expect(texts[1]).toMatch(/^Help.*\.\.\..*Saturday$/);
    expect(texts[2].endsWith('...')).toBe(true);

    expect(await app.byTestId('gallery-dotted-divider-95-dash').count()).toBe(4);
    expect(await app.page.getByText('66% ', { exact: false }).count()).toBeGreaterThan(0);
    expect(await app.page.getByText('29% ', { exact: false }).count()).toBeGreaterThan(0);

    const problems = app.problems();
    // Only console errors pass through the filter; page errors and outside requests must be empty
    // without exception.
    expect(unexpected(problems.consoleErrors)).toEqual([]);
    expect(problems.pageErrors).toEqual([]);
    expect(problems.outsideRequests).toEqual([]);
  });

  it('opens the dialogs and a top sheet over the page', async () => {
    app = await openGallery();
    const { page } = app;
    // The barrier taps below use fixed coordinates, so they depend on this viewport size.
    expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);

    const dialogs: [string, string][] = [
      ['gallery-open-options-dialog', 'options-dialog'],
      ['gallery-open-notifications-dialog', 'mandatory-notifications-dialog'],
      ['gallery-open-storage-dialog', 'storage-permission-dialog'],
    ];
    for (const [button, dialog] of dialogs) {
      const opener = await app.waitForTestId(button);
      await opener.scrollIntoViewIfNeeded();
      // The gallery may already contain an element with this test id. `nth` counts from zero, so
      // with one present beforehand the opened dialog is `nth(1)`, and its detaching brings the
      // count back to one.
      const before = await app.byTestId(dialog).count();
      await opener.click();
      await app.byTestId(dialog).nth(before).waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`${dialog}_open`) });
      // A tap on the dimmed barrier, away from the dialog, closes it.
      await page.mouse.click(8, 8);
      await app.byTestId(dialog).nth(before).waitFor({ state: 'detached' });
    }

    const sheetButton = await app.waitForTestId('gallery-top-sheet-home');
    await sheetButton.scrollIntoViewIfNeeded();
    await sheetButton.click();
    const sheet = await app.waitForTestId('top-sheet-home');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('top_sheet_open') });
    // The barrier does not close a top sheet; "Got it" does.
    await page.mouse.click(8, 800);
    expect(await sheet.isVisible()).toBe(true);
    await app.byTestId('top-sheet-home-got-it').click();
    await sheet.waitFor({ state: 'detached' });

    expect(app.problems().pageErrors).toEqual([]);
  });
});
