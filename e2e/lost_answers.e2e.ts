/**
 * When the network drops the backend's answer after it acted, the user sees the failure and
 * tries again; the screen sends the same idempotency key, so the retry gets the first outcome:
 * one taskel posted, one release to the hero, one refund decision.
 */
import { backendApi as api, backendUrl, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, slideToRelease } from './support/entrance';
import {
  fillToBoostPage,
  openCitizen,
  postUnderCodeOfConduct,
  startCleaningTaskel,
  typeInto,
} from './support/post_flow';
import { browserSession } from './support/session';
import { openAdminConsole, openConsoleRow } from './support/settings';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';

/**
 * Requests to `path` run on the backend, and their answers never reach the app (the browser
 * itself may send a request again when its connection closes before the answer) until
 * `answersArrive`.
 */
const loseAnswers = (method: string, path: string) =>
  api('POST', '__test/fault', { method, path, dropAnswer: true });
/**
 * Removes the fault. It is set without a limit on its uses, so a retry made before this call would
 * lose its answer too.
 */
const answersArrive = () => fetch(new URL('__test/fault', backendUrl()), { method: 'DELETE' });

/**
 * Reads a whole backend table. T is only the caller's claim about the columns it uses; nothing
 * checks the rows at run time.
 */
const table = <T>(name: string) => api<T[]>('GET', `__test/tables/${name}`);

async function waitForText(app: AppPage, text: string): Promise<void> {
  await app.page.getByText(text).first().waitFor({ timeout: 20_000 });
}

describe('a lost answer', () => {
  it('posting: the retry posts one taskel', async () => {
    const title = 'Water my plants this week';
    const app = await openCitizen(session, ALICE);
    await startCleaningTaskel(app);
    await typeInto(app, 'post-title-input', title);
    await fillToBoostPage(app);
    await app.byTestId('boost-next').click();
    await app.waitForTestId('post-summary');

    // Set only once the summary is showing, so the steps that fill in the taskel run against a
    // backend that answers normally.
    await loseAnswers('POST', '/taskel');
    await postUnderCodeOfConduct(app);
    await waitForText(app, 'An Error Occurred, Please Try Again');
    await app.screenshot('lost_answer_post_failed');
    await answersArrive();
    await app.byTestId('post-message-dialog-close').first().click();

    // The retry goes through the code of conduct again from the same summary, without a reload or
    // a refilled form, so it is the same posting being tried twice.
    await postUnderCodeOfConduct(app);
    await waitForText(app, 'Taskel posted!');
    // Rows are matched by title alone, which works while no other taskel carries this one. If the
    // backend had treated the retry as new, two rows would match.
    const posted = (await table<{ title: string }>('taskels')).filter((t) => t.title === title);
    expect(posted).toHaveLength(1);
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('releasing: the retry releases once and the hero is credited once', async () => {
    const citizen = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    // Her seeded hire confirmation leads to the chat with Ben.
    await click(citizen, 'citizen-acknowledge-dialog-button');
    await citizen.waitForTestId('individual-chat-screen');
    const ben = await uidOf(BEN);
    // Ben's balance as the backend holds it. A missing wallet row counts as 0, so the difference
    // taken at the end also holds if the release creates his wallet.
    const wallet = async () =>
      (await table<{ userID: string; balance: number }>('wallets')).find((w) => w.userID === ben)
        ?.balance ?? 0;
    // Must be read before the first slide: the backend credits Ben on that attempt, even though
    // the citizen sees a failure.
    const before = await wallet();

    await click(citizen, 'release-payment-button');
    await citizen.waitForTestId('release-payment-sheet');
    await loseAnswers('PUT', '/escrow/release-payment');
    await slideToRelease(citizen);
    await waitForText(citizen, 'The payment could not be released.');
    await citizen.screenshot('lost_answer_release_failed');
    await answersArrive();
    // The notice covers the slide's track while it shows.
    await citizen.page
      .getByText('The payment could not be released.')
      .first()
      .waitFor({ state: 'detached', timeout: 15_000 });

    // The sheet is still open after the failure, so the slide is simply repeated on it.
    await slideToRelease(citizen);
    await citizen.waitForTestId('payment-completed');
    const receipt = (
      await table<{ proposalID: string; status: string; amountToTransfer: number }>(
        'escrowReceipts',
      )
    ).find((r) => r.proposalID === 'proposal-move-ben')!;
    expect(receipt.status).toBe('released');
    // Compares the change and not the balance, so the seeded amount doesn't matter. With 20 before
    // and 50 to transfer, the wallet must hold 70; a release that ran twice would leave 120 and a
    // difference of 100.
    expect((await wallet()) - before).toBe(receipt.amountToTransfer);
  });

  it("an administrator's refund: the retry decides once", async () => {
    // Ben asks to cancel the hired move.
    const signIn = await fetch(new URL('identity/sign-in', backendUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: BEN, password: 'Password123' }),
    });
    // The cancellation is requested straight from the backend under Ben's own token; only the
    // administrator's side of this test runs in the browser.
    const { idToken } = (await signIn.json()) as { idToken: string };
    const move = (await table<{ idTaskel: string; title: string }>('taskels')).find(
      (t) => t.title === 'Help moving boxes',
    )!;
    const asked = await fetch(new URL('escrow/request-cancellation', backendUrl()), {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        proposalID: 'proposal-move-ben',
        taskelID: move.idTaskel,
        heroID: await uidOf(BEN),
        citizenID: await uidOf(ALICE),
        cancellationReason: 'I am unwell',
        plaintiffArgument: 'Fever since yesterday',
        plaintiffScreenshots: [],
      }),
    });
    // Without an accepted request the console would have no cancellation to open, so a refusal is
    // caught here and not as a timeout further on.
    expect(asked.status).toBe(200);

    const app = await openAdminConsole(session);
    await openConsoleRow(app, 'cancellations', 'cancellation-requests-screen');
    await app.page.getByText('Help moving boxes').click();
    await app.waitForTestId('full-cancellation-body');
    // Making the hero pay the fee is what leaves a countable trace: the decision writes a
    // cancellationFee transaction for Ben, which the end of the test looks for.
    await app.byTestId('cancellation-fee-payer').click();
    await app.byTestId('cancellation-fee-payer-hero').click();
    await app.byTestId('cancellation-refund').click();
    await app.byTestId('cancellation-refund-yes').click();

    // Set after the payer and the refund are chosen, just before the decision is sent, so the
    // first click on resolve is the one whose answer is lost.
    await loseAnswers('PUT', '/escrow/refund');
    await app.byTestId('cancellation-resolve').click();
    await app.waitForTestId('cancellation-resolve-error');
    await app.screenshot('lost_answer_refund_failed');
    await answersArrive();
    // Resolving again needs no new choices, as the form keeps the payer and the refund through the
    // error. The request's page closing is the sign that this attempt got its answer.
    await app.byTestId('cancellation-resolve').click();
    await app.byTestId('full-cancellation-request').waitFor({ state: 'detached' });

    const ben = await uidOf(BEN);
    // The receipt's status would read "refunded" after one decision or two, so the count of fees
    // is what tells them apart: a second decision would charge Ben again and give two rows.
    const fees = (await table<{ userID: string; status: string }>('walletTransactions')).filter(
      (t) => t.userID === ben && t.status === 'cancellationFee',
    );
    expect(fees).toHaveLength(1);
    const receipt = (await table<{ proposalID: string; status: string }>('escrowReceipts')).find(
      (r) => r.proposalID === 'proposal-move-ben',
    )!;
    expect(receipt.status).toBe('refunded');
  });
});
