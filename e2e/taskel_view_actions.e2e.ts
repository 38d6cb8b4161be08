/*
 * Takes one taskel through the browser as three users in turn: a hero asks a question, the poster
 * answers it, and an administrator changes the genre. The steps share a single test because they
 * build on each other: the poster finds the thread by the words the hero typed, and all three open
 * the same taskel id. The answer and the new genre are read back from the backend's test tables,
 * so what the screen announces is also checked against what was stored.
 */
import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { openTaskelAs as openTaskelInSession, taskelIdOf } from './support/taskels';

const session = browserSession();

const FARID = 'farid.aziz@example.com';
const CHLOE = 'chloe.wong@example.com';
const ADMIN = 'admin@example.com';
const ADMIN_PASSWORD = 'TaskelAdmin123';

const openTaskelAs = (email: string, taskelID: string) =>
  openTaskelInSession(session, email, taskelID);

/**
 * Returns the testIDs of the menu's rows in document order and leaves the menu open, so the caller
 * has to pick a row or cancel. The search runs inside the menu element, which keeps ids elsewhere
 * on the page out of the result.
 */
async function optionRows(app: AppPage): Promise<string[]> {
  await app.byTestId('taskel-options-button').click();
  const menu = await app.waitForTestId('taskel-options-menu');
  return menu
    .locator('[data-testid^="menu-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

describe('the taskel view’s actions', () => {
  it('a hero asks, the poster answers, and an administrator changes the genre', async () => {
    const cleaning = await taskelIdOf('Deep clean a 2-room flat');

    // A hero: ask and edit-offer buttons, and only "Report Taskel" among the options.
    const hero = await openTaskelAs(FARID, cleaning);
    expect(await hero.byTestId('make-offer-button').innerText()).toBe('Edit Offer');
    expect(await optionRows(hero)).toEqual(['menu-report-taskel', 'menu-cancel']);
    await hero.byTestId('menu-cancel').click();
    await hero.byTestId('taskel-options-menu').waitFor({ state: 'detached' });
    await hero.byTestId('ask-question-button').click();
    const input = await hero.waitForTestId('comment-input');
    await input.pressSequentially('Is the balcony included?');
    await hero.byTestId('comment-send').click();
    await hero.page.getByText('Is the balcony included?').waitFor();
    // Its time as comments write it: "Just now", then "5min ago", "1 day ago".
    const asked = hero.byTestId('comment-tile').filter({ hasText: 'Is the balcony included?' });
    expect(await asked.getByTestId('comment-time').innerText()).toBe('Just now');
    await hero.screenshot('taskel_view_hero_asked');
    await hero.byTestId('all-comments-page-back').click();
    await hero.page.getByText('View all 2 questions and answers').waitFor();
    expect(hero.problems().pageErrors).toEqual([]);
    await hero.close();

    // The poster: "My Taskel", the offers button, and an answer in the hero's thread.
    const poster = await openTaskelAs(CHLOE, cleaning);
    expect(await poster.byTestId('my-taskel-title').innerText()).toBe('My Taskel');
    expect(await poster.byTestId('view-offers-button').innerText()).toBe('View offers');
    // count() answers at once without waiting, so this absence means something only after the two
    // reads above have waited for the poster's own controls.
    expect(await poster.byTestId('make-offer-button').count()).toBe(0);
    await poster.byTestId('view-all-questions').click();
    // The locator is looked up afresh at each use, so it still finds the thread after the answer
    // has been added, and it keeps the reply tap off the other threads.
    const thread = poster
      .byTestId('comment-thread')
      .filter({ hasText: 'Is the balcony included?' });
    await thread.getByTestId('comment-reply').click();
    await poster.waitForTestId('reply-to');
    // "Reply" puts the keyboard in the answer field: the poster just types.
    await poster.page.keyboard.type('Yes, it is.');
    // Keyboard input goes to whatever has the focus, unlike pressSequentially on a locator, which
    // focuses its element first. The field would stay empty here if "Reply" had not moved the
    // focus.
    expect(await poster.byTestId('comment-input').inputValue()).toBe('Yes, it is.');
    await poster.byTestId('comment-send').click();
    await thread.getByText('Yes, it is.').waitFor();
    await poster.screenshot('taskel_view_poster_answered');
    const comments = await api<{ comment: string; type: string }[]>(
      'GET',
      '__test/tables/comments',
    );
    expect(comments.find((c) => c.comment === 'Yes, it is.')?.type).toBe('answer');
    expect(poster.problems().pageErrors).toEqual([]);
    await poster.close();

    // An administrator: the red rows, the password dialog, then the genre sheet.
    const admin = await openTaskelAs(ADMIN, cleaning);
    // Comparing the whole list checks the order too, and fails on an extra row as well as on a
    // missing one.
    expect(await optionRows(admin)).toEqual([
      'menu-report-taskel',
      'menu-copy-taskel-id',
      'menu-admin-delete',
      'menu-remove-from-explore',
      'menu-change-genre',
      'menu-change-timing',
      'menu-ban-user',
      'menu-cancel',
    ]);
    // Copying the id asks for no password and closes the menu.
    await admin.byTestId('menu-copy-taskel-id').click();
    await admin.page.getByText('Taskel ID Copied to Clipboard!').waitFor();
    // Called only to open the menu again after the copy closed it; the rows it returns are not
    // needed.
    await optionRows(admin);
    await admin.byTestId('menu-change-genre').click();
    const password = await admin.waitForTestId('admin-password-input');
    await password.pressSequentially(ADMIN_PASSWORD);
    await admin.byTestId('admin-password-submit').click();
    const sheet = await admin.waitForTestId('change-genre-sheet');
    await sheet.getByText('Design', { exact: true }).click();
    await admin.page.getByText('Genre Changed!').waitFor();
    await admin.screenshot('taskel_view_admin_genre_changed');
    // Read after the "Genre Changed!" message, so the table is not asked before the app reports
    // the change.
    const taskels = await api<{ idTaskel: string; category: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    expect(taskels.find((t) => t.idTaskel === cleaning)?.category).toBe('Design');
    expect(admin.problems().pageErrors).toEqual([]);
    expect(admin.problems().outsideRequests).toEqual([]);
  });
});
