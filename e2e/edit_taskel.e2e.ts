/*
 * Walks one browser through the edit form of a posted taskel and holds the result against the row
 * the backend keeps. Place, dates and budget each have their own page, which must be saved and
 * gone before the form's summary line is read. A failure planned in the backend then hits the
 * first save, so the test can check that the form keeps its entries and the stored title is
 * unchanged. The second save is checked in the table and on the taskel's view.
 */
import { backendApi as api, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { closeHireConfirmation } from './support/entrance';
import { pickPlace, pickTwoDays, retype, typeInto } from './support/post_flow';
import { browserSession } from './support/session';
import { openTaskelAs, taskelIdOf } from './support/taskels';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const NEW_TITLE = 'Assemble two bookshelves';

type Row = {
  idTaskel: string;
  title: string;
  price: number;
  location: string;
  lat: number;
  due_date_type: string;
  date_range_end: string | null;
  time_range: string;
};

const textOf = (app: AppPage, id: string) => app.byTestId(id).first().innerText();
/**
 * Fetches the whole table on each call, so a call before a save and one after it can see different
 * states. The non-null mark only quiets the type checker: an unknown id gives undefined, and the
 * caller fails on reading a column.
 */
const rowOf = async (id: string) =>
  (await api<Row[]>('GET', '__test/tables/taskels')).find((t) => t.idTaskel === id)!;

describe('editing a posted taskel', () => {
  it('the poster changes title, place, dates and budget; a failed save loses nothing', async () => {
    const shelf = await taskelIdOf('Assemble a bookshelf');
    // Alice's start-up hire confirmation is closed first: it may open over the taskel page.
    const app = await openTaskelAs(session, ALICE, shelf, closeHireConfirmation);
    await app.byTestId('taskel-options-button').click();
    await (await app.waitForTestId('menu-edit-taskel')).click();
    await app.waitForTestId('edit-taskel-form');
    await app.waitForTestId('edit-title');
    await retype(app, 'edit-title', NEW_TITLE);

    // Where: in person at a place from the place search.
    await app.byTestId('edit-where').click();
    await app.waitForTestId('edit-where-page');
    await app.byTestId('edit-location-type-In-Person').click();
    expect(await textOf(app, 'edit-starting-country')).toBe('Singapore');
    await pickPlace(app, 'edit-starting-location', 'Jurong');
    await app.byTestId('edit-where-save').click();
    await app.byTestId('edit-where-page').waitFor({ state: 'detached' });
    expect(await textOf(app, 'edit-location-line-0')).toBe('Singapore, Jurong East');

    // When: two days from the day after tomorrow, no time preference.
    await app.byTestId('edit-when').click();
    await app.waitForTestId('edit-when-page');
    await app.byTestId('edit-date-range').click();
    const [start, end] = await pickTwoDays(app, 'date-dialog-range', 2);
    await app.byTestId('edit-time-preference').click();
    await (await app.waitForTestId('edit-time-preference-Anytime')).click();
    await app.screenshot('edit_taskel_when');
    await app.byTestId('edit-when-save').click();
    await app.byTestId('edit-when-page').waitFor({ state: 'detached' });
    // The days depend on when the test runs, so only the shape is checked, for instance "Date:
    // Mon, 05 May to Tue, 06 May". The pattern has no end anchor and lets more text follow.
    expect(await textOf(app, 'edit-date-line')).toMatch(
      /^Date: \w{3}, \d{2} \w+ to \w{3}, \d{2} \w+/,
    );
    expect(await textOf(app, 'edit-time-line')).toBe('Time: No preference');

    // Budget: a minimum too low first, then 90 for about two hours.
    await app.byTestId('edit-budget').click();
    await app.waitForTestId('edit-budget-page');
    await retype(app, 'edit-budget-price', '4');
    await typeInto(app, 'edit-budget-hours', '2');
    await app.byTestId('edit-budget-save').click();
    // 4 is under the minimum of 5, so the save is refused and the page stays open; the next price
    // goes into the same field.
    expect(await textOf(app, 'edit-budget-price-error')).toBe('Minimum amount of S$5 required');
    await retype(app, 'edit-budget-price', '90');
    // The total follows the typed price before it is saved: S$90 plus S$14 in fees makes S$104.
    expect(await textOf(app, 'edit-budget-total')).toBe(
      "You'll pay: S$104.00 (estimated total incl. fees)",
    );
    await app.screenshot('edit_taskel_budget');
    await app.byTestId('edit-budget-save').click();
    await app.byTestId('edit-budget-page').waitFor({ state: 'detached' });
    expect(await textOf(app, 'edit-budget-line')).toBe('One-time payment: SGD90');

    // The backend fails the first save: the button's error, then everything is still there.
    await api('POST', '__test/fault', { path: '/taskel/update', status: 500, times: 1 });
    await app.byTestId('edit-save-pressable').click();
    await app.waitForTestId('edit-save-error');
    await app.screenshot('edit_taskel_save_failed');
    expect(await app.byTestId('edit-title').first().inputValue()).toBe(NEW_TITLE);
    expect(await textOf(app, 'edit-budget-line')).toBe('One-time payment: SGD90');
    expect((await rowOf(shelf)).title).toBe('Assemble a bookshelf');

    // Once the button is back, saving again succeeds.
    await (await app.waitForTestId('edit-save-pressable')).click();
    await app.waitForTestId('taskel-edited');
    await app.page.getByText('Taskel edited!').waitFor();
    await app.screenshot('edit_taskel_edited');
    const row = await rowOf(shelf);
    expect(row).toMatchObject({
      title: NEW_TITLE,
      price: 90,
      location: 'Jurong East',
      due_date_type: 'range',
      time_range: 'anytime',
    });
    // The match above leaves lat out, so this separately requires that the new place brought a
    // latitude other than 0.
    expect(row.lat).not.toBe(0);
    // Only the day of the month is compared: the stored end read in UTC against the picked day in
    // the test process's local time.
    expect(new Date(row.date_range_end!).getUTCDate()).toBe(end.getDate());
    expect(start.getTime()).toBeLessThan(end.getTime());

    // "Close" leads to Activity; the taskel's view shows the new values.
    await app.byTestId('taskel-edited-close').click();
    await app.waitForTestId('main-app-container');
    await api('POST', '__test/push', {
      userID: await uidOf(ALICE),
      data: { page: 'viewtaskel', taskelID: shelf },
      opened: true,
    });
    const tip = app.byTestId('top-sheet-viewtaskel-got-it');
    // The tip may or may not appear. Its absence is no failure, so a wait that runs out after
    // three seconds is swallowed, and the click happens only if the tip is showing.
    await tip.waitFor({ timeout: 3_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await app.waitForTestId('view-taskel-data');
    await app.page.getByText(NEW_TITLE).first().waitFor();
    expect(await textOf(app, 'taskel-price')).toContain('S$90.00');
    await app.page.getByText('Jurong East').first().waitFor();
    await app.screenshot('edit_taskel_view_after');
    // Console errors are left out of this check, because the planned 500 makes the browser log
    // one.
    expect(app.problems().pageErrors).toEqual([]);
  });
});
