import { backendApi as api, eventually, uidOf } from './support/backend';
import { click } from './support/entrance';
import { browserSession } from './support/session';
import { openTaskelAs as openTaskelInSession, taskelIdOf } from './support/taskels';

const session = browserSession();

const CHLOE = 'chloe.wong@example.com';
const BEN = 'ben.lim@example.com';

const openTaskelAs = (email: string, taskelID: string) =>
  openTaskelInSession(session, email, taskelID);

describe('settings flows', () => {
  it('a citizen reports a taskel with one tap on a reason', async () => {
    const taskelID = await taskelIdOf('Product photos for an online shop');
    const app = await openTaskelAs(CHLOE, taskelID);
    await app.byTestId('taskel-options-button').click();
    await (await app.waitForTestId('menu-report-taskel')).click();
    await app.waitForTestId('report-taskel-screen');
    await app.page.getByText('Why are you reporting this Taskel?').waitFor();
    await app.byTestId('report-reason-1').click();
    await app.waitForTestId('report-taskel-confirmation');
    await app.waitForTestId('report-received');
    await app.page.getByText('Thanks for letting us know. We have', { exact: false }).waitFor();
    await app.screenshot('report_taskel_received');
    const reporter = await uidOf(CHLOE);
    const report = await eventually(async () => {
      const reports = await api<{ taskelID: string; reporterID: string; reason: string }[]>(
        'GET',
        '__test/tables/taskelReports',
      );
      return reports.find((r) => r.taskelID === taskelID && r.reporterID === reporter) ?? null;
    }, 'the taskel report');
    expect(report.reason).toBe('Deceitful taskel');
    await app.byTestId('report-done').click();
    await app.waitForTestId('view-taskel-data');
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a hero reports a user with 60 characters of details', async () => {
    const app = await session.open('/?gallery=1');
    await app.waitForTestId('component-gallery');
    await click(app, 'gallery-report-user');
    await app.waitForTestId('report-user-screen');
    await app.page.getByText('Chloe W.?').waitFor();
    await click(app, 'report-reason-3');
    await app.waitForTestId('report-user-elaboration');
    const details = app.byTestId('report-details');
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
    const app = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('main-app-container');
    // Ben's approved withdrawal is acknowledged first.
    await click(app, 'acknowledge-withdrawal-dialog-close');
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
    await click(app, 'notify-me-button');
    await app.waitForTestId('taskel-alerts-screen');
    await app.page.getByText('Get alerts for taskels that suit you').waitFor();
    for (const name of ['Delivery', 'Moving', 'Sales']) await click(app, `alert-box-${name}`);
    await click(app, 'alert-price-Moving');
    await app.waitForTestId('min-price-sheet');
    await app.byTestId('min-price-input').pressSequentially('15');
    await click(app, 'set-price');
    await app.page.getByText('Min price: S$15').waitFor();
    await app.screenshot('taskel_alerts_set');
    await click(app, 'set-alert');
    await app.byTestId('taskel-alerts-screen').waitFor({ state: 'detached' });

    await click(app, 'notify-me-button');
    await app.waitForTestId('taskel-alerts-screen');
    for (const name of ['Delivery', 'Moving', 'Sales'])
      await app.waitForTestId(`alert-chip-${name}`);
    await app.page.getByText('Min price: S$15.00').waitFor();
    const stored = await api<{ userID: string; sub_genre: string; min_price: string }[]>(
      'GET',
      '__test/tables/userSubscriptions',
    );
    const ben = await uidOf(BEN);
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
});
