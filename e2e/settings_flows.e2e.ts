/*
 * Runs longer journeys through a browser: reporting a taskel, reporting a user, setting alerts and
 * editing preferences. Test users are signed in by a query parameter instead of the login form,
 * and two helpers bring them to the right starting screen. Most journeys end by comparing what the
 * user entered with the row the backend stored, read from its test tables. One dialog has to be
 * closed for Ben before the rest of the app can be used, so his tests pass or call a helper for it
 * first.
 */
import { backendApi as api, eventually, uidOf } from './support/backend';
import { click, typeInto } from './support/entrance';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { openTaskelAs as openTaskelInSession, taskelIdOf } from './support/taskels';

const session = browserSession();

const CHLOE = 'chloe.wong@example.com';
const ERIN = 'erin.jones@example.com';
const BEN = 'ben.lim@example.com';
const MEI = 'mei.ng@example.com';

/** Signs in and opens the matching preferences from the own profile. */
async function openPreferences(email: string, firstVisit: boolean): Promise<AppPage> {
  // The address is encoded because it travels inside a query string, where "@" becomes "%40".
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await app.waitForTestId('main-app-container');
  await click(app, 'nav-profile');
  // The introductory sheet must be closed and gone from the page before the preferences button
  // behind it is clicked. Pass false for a user who has already dismissed it, or the click waits
  // for a sheet that never comes.
  if (firstVisit) {
    await click(app, 'top-sheet-profile-got-it');
    await app.byTestId('top-sheet-profile').waitFor({ state: 'detached' });
  }
  await click(app, 'profile-set-preferences');
  await app.waitForTestId('user-preferences-page');
  // The page container can be there before its content, so the skills section is awaited too
  // before the page is handed over.
  await app.waitForTestId('preference-skills');
  return app;
}

/**
 * Binds this file's session. The optional callback lets a test deal with something that appears
 * after sign-in, as Ben's withdrawal dialog does.
 */
const openTaskelAs = (
  email: string,
  taskelID: string,
  whenSignedIn?: (app: AppPage) => Promise<void>,
) => openTaskelInSession(session, email, taskelID, whenSignedIn);

/** Ben's approved withdrawal is acknowledged at start-up, before anything else is opened. */
async function acknowledgeBensWithdrawal(app: AppPage): Promise<void> {
  await click(app, 'acknowledge-withdrawal-dialog-close');
  await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
}

describe('settings flows', () => {
  it('a citizen reports a taskel with one tap on a reason', async () => {
    const taskelID = await taskelIdOf('Deep clean a 2-room flat');
    const app = await openTaskelAs(ERIN, taskelID);
    await app.byTestId('taskel-options-button').click();
    await (await app.waitForTestId('menu-report-taskel')).click();
    await app.waitForTestId('report-taskel-screen');
    await app.page.getByText('Why are you reporting this Taskel?').waitFor();
    // This single tap sends the report; there is no separate submit button in this flow, unlike
    // the one for users.
    await app.byTestId('report-reason-1').click();
    await app.waitForTestId('report-taskel-confirmation');
    await app.waitForTestId('report-received');
    await app.page.getByText('Thanks for letting us know. We have', { exact: false }).waitFor();
    await app.screenshot('report_taskel_received');
    const reporter = await uidOf(ERIN);
    // The confirmation on screen does not prove that the row is stored, so the table is polled
    // until a report matches both this taskel and this reporter.
    const report = await eventually(async () => {
      const reports = await api<{ taskelID: string; reporterID: string; reason: string }[]>(
        'GET',
        '__test/tables/taskelReports',
      );
      return reports.find((r) => r.taskelID === taskelID && r.reporterID === reporter) ?? null;
    }, 'the taskel report');
    // Ties the tapped position to the stored text: report-reason-1 has to arrive as this reason.
    expect(report.reason).toBe('Deceitful taskel');
    await app.byTestId('report-done').click();
    await app.waitForTestId('view-taskel-data');
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a hero reports a user from their profile with 60 characters of details', async () => {
    const app = await openTaskelAs(
      BEN,
      await taskelIdOf('Deep clean a 2-room flat'),
      acknowledgeBensWithdrawal,
    );
    await click(app, 'citizen-details');
    await app.waitForTestId('third-person-about-me', 30_000);
    await click(app, 'third-person-more');
    await click(app, 'third-person-menu-report');
    await app.waitForTestId('report-user-screen');
    await app.page.getByText('Chloe W.?').waitFor();
    await click(app, 'report-reason-3');
    await app.waitForTestId('report-user-elaboration');
    const details = app.byTestId('report-details');
    // 49 characters is one short of the minimum, so the minimum hint must still be showing. The
    // next 11 bring the total to 60, past the limit of 50, and the hint changes to the maximum of
    // 250.
    await details.pressSequentially('x'.repeat(49));
    await app.page.getByText('Minimum 50 characters').waitFor();
    await details.pressSequentially('y'.repeat(11));
    await app.page.getByText('Maximum 250 characters').waitFor();
    await app.screenshot('report_user_details');
    await click(app, 'report-submit');
    await app.waitForTestId('report-user-confirmation');
    await app.waitForTestId('report-received');
    const policeman = await uidOf('ben.lim@example.com');
    const report = await eventually(async () => {
      const reports = await api<
        { policemanID: string; reportedUserID: string; reason: string; details: string }[]
      >('GET', '__test/tables/userReports');
      // Matches on the reporter alone; the reported user, the reason and the details are compared
      // afterwards, so a wrong value shows up as a readable difference instead of a timeout.
      return reports.find((r) => r.policemanID === policeman) ?? null;
    }, 'the user report');
    expect(report).toMatchObject({
      reportedUserID: await uidOf(CHLOE),
      reason: 'Monetary dispute',
      details: 'x'.repeat(49) + 'y'.repeat(11),
    });
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a hero sets three taskel alerts with a minimum price and finds them on reopening', async () => {
    // Notification permission is granted when the page is opened, so no browser prompt gets in the
    // way of setting alerts.
    const app = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('main-app-container');
    await acknowledgeBensWithdrawal(app);
    await click(app, 'notify-me-button');
    await app.waitForTestId('taskel-alerts-screen');
    await app.page.getByText('Get alerts for taskels that suit you').waitFor();
    for (const name of ['Delivery', 'Moving', 'Sales']) await click(app, `alert-box-${name}`);
    // Only Moving gets a minimum price. The other two keep their default, which the stored rows
    // below show as 0.00.
    await click(app, 'alert-price-Moving');
    await app.waitForTestId('min-price-sheet');
    await app.byTestId('min-price-input').pressSequentially('15');
    await click(app, 'set-price');
    await app.page.getByText('Min price: S$15').waitFor();
    await app.screenshot('taskel_alerts_set');
    await click(app, 'set-alert');
    // The sheet must be gone before the button is pressed again, or the reopening check could be
    // met by the screen that was already there.
    await app.byTestId('taskel-alerts-screen').waitFor({ state: 'detached' });

    await click(app, 'notify-me-button');
    await app.waitForTestId('taskel-alerts-screen');
    for (const name of ['Delivery', 'Moving', 'Sales'])
      await app.waitForTestId(`alert-chip-${name}`);
    // The typed 15 was shown as S$15 before saving. After reopening it has two decimals, matching
    // the stored string '15.00'.
    await app.page.getByText('Min price: S$15.00').waitFor();
    const stored = await api<{ userID: string; sub_genre: string; min_price: string }[]>(
      'GET',
      '__test/tables/userSubscriptions',
    );
    const ben = await uidOf(BEN);
    // The comparison is strict on number and order, so Ben must have exactly these three rows, in
    // this sequence, and no alert left from elsewhere.
    expect(
      stored.filter((row) => row.userID === ben).map((row) => [row.sub_genre, row.min_price]),
    ).toEqual([
      ['Delivery', '0.00'],
      ['Moving', '15.00'],
      ['Sales', '0.00'],
    ]);
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a Singapore hero sets a place, a band and four skills, and sees them after a reload', async () => {
    const app = await openPreferences(MEI, true);
    // The band shown before any change, so that the value stored at the end is known to come from
    // this test.
    expect(await app.byTestId('preference-earning-value').innerText()).toBe('S$ 11 - 20/hr');

    await click(app, 'preference-earning');
    await click(app, 'earning-band-2');
    await click(app, 'earnings-save');
    await click(app, 'preference-location');
    await click(app, 'location-box');
    // The local place search knows every planning area, found by any part of its name,
    // and offers five places at most.
    for (const [typed, place] of [
      ['ang mo', 'Ang Mo Kio'],
      ['Pungg', 'Punggol'],
      ['Kio', 'Ang Mo Kio'],
    ] as const) {
      // Typing adds to what is in the field, so it is emptied before each term.
      await app.byTestId('location-search-input').fill('');
      await typeInto(app, 'location-search-input', typed);
      await app.byTestId('location-search-result-0').filter({ hasText: place }).waitFor();
    }
    await app.byTestId('location-search-input').fill('');
    await typeInto(app, 'location-search-input', 'ang');
    // Results are numbered from 0, so result 4 is the fifth. Waiting for it proves there are at
    // least five, and the count below allows no more than five.
    await app.waitForTestId('location-search-result-4');
    expect(
      await app.page.locator('[data-testid^="location-search-result-"]').count(),
    ).toBeLessThanOrEqual(5);
    await app.byTestId('location-search-input').fill('');
    await typeInto(app, 'location-search-input', 'Tampines');
    await click(app, 'location-search-result-0');
    // The search closes once a place is picked; saving waits until it no longer covers the page.
    await app.byTestId('location-search').waitFor({ state: 'detached' });
    await click(app, 'location-preferences-save');
    await click(app, 'preference-skills');
    for (const skill of ['graphic-design', 'photography', 'accounting']) {
      await click(app, `skill-chip-${skill}`);
    }
    await click(app, 'add-own-skill');
    await typeInto(app, 'add-skill-input', 'Tiling & Grouting');
    await click(app, 'add-skill-submit');
    // The new chip's test id is the name in lower case with hyphens, and the "&" drops out:
    // "Tiling & Grouting" gives "tiling-grouting".
    await app.waitForTestId('own-skill-chip-tiling-grouting');
    await click(app, 'skills-save');
    await app.screenshot('preferences_summary');
    await click(app, 'preferences-done-pressable');
    // Waiting for the page to close keeps the reload below from interrupting the save.
    await app.byTestId('user-preferences-page').waitFor({ state: 'detached', timeout: 10_000 });

    // The preferences are stored: after a reload the profile's About tab lists the skills.
    await app.page.reload();
    await app.waitForTestId('main-app-container');
    await click(app, 'nav-profile');
    await click(app, 'profile-tab-2');
    // On the profile the chips are identified by the skill's display name, not by the hyphenated
    // form used in the editor.
    for (const skill of ['Graphic Design', 'Photography', 'Accounting', 'Tiling & Grouting']) {
      await app.waitForTestId(`skill-chip-${skill}`);
    }
    const users = await api<{ idUser: string; location: string; min_earning_threshold: number }[]>(
      'GET',
      '__test/tables/users',
    );
    const meiUid = await uidOf(MEI);
    const mei = users.find((u) => u.idUser === meiUid)!;
    // The chosen band is stored as its lower bound: the first band shown ended at 20, and the one
    // picked here begins at 21.
    expect([mei.location, mei.min_earning_threshold]).toEqual([
      expect.stringContaining('Tampines'),
      21,
    ]);
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a Malaysian user cannot ask for more than the currency limit', async () => {
    // Chloe has no preferences yet, so her profile offers them.
    const app = await openPreferences(CHLOE, true);
    await click(app, 'preference-earning');
    await app.waitForTestId('earnings-global-preferences-page');
    await app.byTestId('earning-amount').fill('');
    // 100000 is above the 99999 named in the message, so saving must be refused.
    await typeInto(app, 'earning-amount', '100000');
    await click(app, 'earnings-save');
    await app.page.getByText('Amount should be less than 99999').waitFor();
    // The editor has to stay open after the refusal, so the amount can be corrected.
    await app.waitForTestId('earnings-global-preferences-page');
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });
});
