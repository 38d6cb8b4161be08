/*
 * Checks the state holders behind the admin screens, using small fake APIs passed to their
 * constructors. The tests follow one rule: a row, report or request leaves the state after the
 * backend has accepted the action, and a refusal or failure keeps it and sets an error or a failed
 * status. Holders driven by add() return at once, so those tests call flush() before reading the
 * state, while the methods of the cubits are awaited. A load that fails stays in the loading
 * status and passes its error to the bloc observer.
 */
import { PendingNotificationModel } from '@/models/pending_notification_model';
import { SuspiciousTaskelModel } from '@/models/suspicious_taskel_model';
import { CallOutcome } from '@/network/call_outcome';
import { setBlocObserver } from '@/platform/bloc';
import { AdminUserReport } from '../../models/admin_user_report';
import { BannedUserModel } from '../../models/banned_user_model';
import { FullCancellationDetailsModel } from '../../models/full_cancellation_details_model';
import { BannedUsersCubit, UNBAN_FAILED_TEXT } from '../banned_users/banned_users_cubit';
import {
  AdminCancellationRequestCubit,
  RESOLVE_FAILED_TEXT,
  canResolve,
} from '../cancellation_requests/admin_cancellation_request_cubit';
import { AdminCancellationRequestStatus as Status } from '../cancellation_requests/admin_cancellation_request_state';
import { PendingNotificationsCubit } from '../pending_notifications/pending_notifications_cubit';
import {
  DELETE_FAILED_TEXT,
  DELETE_REFUSED_TEXT,
  EXPLORE_FAILED_TEXT,
  SuspiciousTaskelCubit,
} from '../suspicious_taskels/suspicious_taskel_cubit';
import { TaskelReportsListBloc } from '../taskel_reports/taskel_reports_list/taskel_reports_list_bloc';
import { LoadPage } from '../taskel_reports/taskel_reports_list/taskel_reports_list_event';
import { TaskelReportsListStatus } from '../taskel_reports/taskel_reports_list/taskel_reports_list_state';
import { UserReportDetailsBloc } from '../user_reports/user_report_details/user_report_details_bloc';
import {
  BanUser,
  MarkReportAsSeen,
} from '../user_reports/user_report_details/user_report_details_event';
import { BanStatus } from '../user_reports/user_report_details/user_report_details_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of fakes that answer
 * at once has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Outcomes of calls that return no value. Being constants, they can be shared between tests.
 */
const ok = CallOutcome.success<void>(undefined, 200);
const refused = CallOutcome.failure<void>(undefined, new Error('409'));

describe('taskel reports list', () => {
  // The empty list still counts as success. After the rejected call the status stays on loading,
  // not on a failure status of its own.
  it('shows the reports, and a failed load keeps the spinner', async () => {
    const good = new TaskelReportsListBloc({
      reports: { getAllUnseenTaskelReports: async () => [] },
    });
    good.add(new LoadPage());
    await flush();
    expect(good.state.status).toBe(TaskelReportsListStatus.success);
    const bad = new TaskelReportsListBloc({
      reports: {
        getAllUnseenTaskelReports: () => Promise.reject(new Error('Unexpected Error Occurred')),
      },
    });
    bad.add(new LoadPage());
    await flush();
    expect(bad.state.status).toBe(TaskelReportsListStatus.loading);
  });
});

describe('banning from a user report', () => {
  const report = AdminUserReport.fromJson({ id: 'r1', reportedUserID: 'u1', reason: 'Spam' });

  // `calls` records the requests in the order they were made, so a test can show both what was
  // sent and what was not. `ban` decides the backend's answer.
  function setUp(ban: () => Promise<number>) {
    const calls: string[] = [];
    const bloc = new UserReportDetailsBloc({
      report,
      home: {
        banUser: (id, reason) => {
          calls.push(`ban ${id} ${reason}`);
          return ban();
        },
      },
      reports: {
        closeUserReport: async (id) => {
          calls.push(`close ${id}`);
          return ok;
        },
        closeAllReportsRelatedToUser: async (id) => {
          calls.push(`close-all ${id}`);
          return ok;
        },
      },
    });
    return { bloc, calls };
  }

  it('closes the reports only after the ban held', async () => {
    const { bloc, calls } = setUp(async () => 200);
    bloc.add(new BanUser());
    // Read without waiting: the status has to change as soon as the event is added, before the ban
    // is answered.
    expect(bloc.state.banStatus).toBe(BanStatus.banning);
    await flush();
    // The ban carries a fixed reason, not the report's own "Spam". Closing goes by the user's id,
    // u1, and so covers the user's other reports as well.
    expect(calls).toEqual(['ban u1 User Complaints', 'close-all u1']);
    expect(bloc.state.banStatus).toBe(BanStatus.banned);
  });

  // A ban can fail by rejecting or by resolving with a status such as 500. Both must count as
  // failed, so checking for a thrown error alone is not enough.
  it.each([
    { name: 'a refused ban', ban: () => Promise.reject(new Error('403')) },
    { name: 'an error status', ban: async () => 500 },
  ])('leaves the reports open after $name', async ({ ban }) => {
    const { bloc, calls } = setUp(ban);
    bloc.add(new BanUser());
    await flush();
    expect(calls).toEqual(['ban u1 User Complaints']);
    expect(bloc.state.banStatus).toBe(BanStatus.failed);
    // The single report can still be closed after a failed ban. This goes by the report's id, r1,
    // and leaves the user's other reports alone.
    bloc.add(new MarkReportAsSeen());
    await flush();
    expect(calls).toEqual(['ban u1 User Complaints', 'close r1']);
  });
});

describe('banned users', () => {
  // The ids follow the positions: u0 is Ann Lee and u3 is Carl Day. "ann" occurs at the start of
  // the first name, inside JOANNA and at the end of Bob ANN.
  const users = ['Ann Lee', 'JOANNA Tan', 'Bob ANN', 'Carl Day'].map(
    (name, i) => new BannedUserModel(name, `u${i}`),
  );

  // Returns a cubit whose list is already loaded; by default an unban succeeds.
  async function loaded(unban: (id: string) => Promise<boolean> = async () => true) {
    const cubit = new BannedUsersCubit({
      admin: { getBannedUsers: async () => users, unbanUser: unban },
    });
    await cubit.loadBannedUsers();
    return cubit;
  }

  it.each([
    { name: 'any mix of capitals, any position', query: 'ann', found: ['u0', 'u1', 'u2'] },
    { name: 'no match', query: 'zed', found: [] },
    { name: 'an empty query', query: '', found: ['u0', 'u1', 'u2', 'u3'] },
    { name: 'no trimming', query: ' day', found: ['u3'] },
  ])('searches: $name', async ({ query, found }) => {
    const cubit = await loaded();
    cubit.searchByName(query);
    // An empty query gives the whole list, not an empty result.
    expect(cubit.state.searchedUsers!.map((u) => u.idUser)).toEqual(found);
  });

  it('removes a user from the list and the search result once unbanned', async () => {
    const cubit = await loaded();
    // The search comes first so that two lists are held at once. Removing u1 from only one of them
    // would leave the user visible in the other.
    cubit.searchByName('ann');
    await cubit.unbanUser('u1');
    expect(cubit.state.bannedUsers!.map((u) => u.idUser)).toEqual(['u0', 'u2', 'u3']);
    expect(cubit.state.searchedUsers!.map((u) => u.idUser)).toEqual(['u0', 'u2']);
  });

  // An answer of false and a rejected call lead to the same result: the row stays and the same
  // text is shown.
  it.each([
    { name: 'refused', unban: async () => false },
    { name: 'failed', unban: () => Promise.reject(new Error('network')) },
  ])('keeps the row when the unban is $name', async ({ unban }) => {
    const cubit = await loaded(unban);
    await cubit.unbanUser('u0');
    expect(cubit.state.bannedUsers).toHaveLength(4);
    expect(cubit.state.error).toBe(UNBAN_FAILED_TEXT);
    // The id must leave this set after a failure too, or the row would go on counting as being
    // unbanned.
    expect(cubit.state.unbanning.size).toBe(0);
    cubit.resetError();
    expect(cubit.state.error).toBe('');
  });
});

describe('cancellation review', () => {
  const details = (id: string) =>
    FullCancellationDetailsModel.fromJson({
      id,
      taskelID: 't',
      proposalID: 'p',
      heroID: 'h',
      citizenID: 'c',
      initiated_by: 'hero',
      status: 'disputed',
      cancellation_reason: 'r',
      plaintiff_argument: 'a',
    });

  // `sent` keeps the full argument list of each decision: request id, payer, refund, completion
  // flag and key. `resolve` supplies the answer.
  function setUp(resolve: () => Promise<CallOutcome<number>>) {
    const sent: unknown[][] = [];
    let lists = 0;
    const cubit = new AdminCancellationRequestCubit({
      admin: {
        getPendingCancellationRequests: async () => {
          lists += 1;
          return [];
        },
        getFullCancellationDetails: async (id) => details(id),
        resolveCancellationRequest: (...args) => {
          sent.push(args);
          return resolve();
        },
      },
    });
    // `lists` is returned as a function because the bare number would be copied here and stay at
    // 0.
    return { cubit, sent, lists: () => lists };
  }

  // "none" is a real choice, that nobody pays, and differs from null, which means not chosen yet.
  // A payer outside the known values does not count as a choice.
  it.each([
    { name: 'nothing chosen', chargedTo: null, refund: null, can: false },
    { name: 'only the fee', chargedTo: 'hero', refund: null, can: false },
    { name: 'only the refund', chargedTo: null, refund: 'yes', can: false },
    { name: 'both', chargedTo: 'none', refund: 'no', can: true },
    { name: 'an unknown payer', chargedTo: 'admin', refund: 'no', can: false },
  ])('resolves only with both choices: $name', ({ chargedTo, refund, can }) => {
    const { cubit } = setUp(async () => CallOutcome.success(200, 200));
    cubit.switchChargedTo(chargedTo);
    cubit.switchRefundToCitizen(refund);
    expect(canResolve(cubit.state)).toBe(can);
  });

  it('sends the unticked flag after choosing the hero, then closes and reloads', async () => {
    const { cubit, sent, lists } = setUp(async () => CallOutcome.success(200, 200));
    await cubit.loadCancellationList();
    await cubit.getFullCancellation('c1');
    cubit.chooseFeePayer('hero');
    // Choosing the hero turns this flag on by itself. The next line turns it off by hand, and that
    // later value is the one that must be sent.
    expect(cubit.state.affectCompletion).toBe(true);
    cubit.switchAffectCompletion(false);
    cubit.switchRefundToCitizen('yes');
    // resolvedCurrent is a passing status, gone again after the reload, so it has to be collected
    // from the stream and not read from the final state.
    const statuses: Status[] = [];
    const sub = cubit.stream.listen((s) => statuses.push(s.status));
    await cubit.resolveCancellationRequest();
    // Lets the reload and the stream deliver what is left before listening stops.
    await flush();
    sub.cancel();
    // The fourth value is the flag that was turned off. The last is a key made by the cubit, so
    // only its type is checked here.
    expect(sent).toEqual([['c1', 'hero', 'yes', false, expect.any(String)]]);
    expect(statuses).toContain(Status.resolvedCurrent);
    // One load from the test itself and one that follows the decision.
    expect(lists()).toBe(2);
    expect([cubit.state.chargedTo, cubit.state.fullCancellationDetails]).toEqual([null, null]);
  });

  // Only status 200 counts as resolved. A 202 arrives as a successful outcome and still must not
  // close the request.
  it.each([
    { name: 'a failure (500)', outcome: CallOutcome.failure(500, new Error('409')) },
    { name: 'another success status', outcome: CallOutcome.success(202, 202) },
  ])('stays on the request with its choices after $name', async ({ outcome }) => {
    const { cubit, lists } = setUp(async () => outcome);
    await cubit.loadCancellationList();
    await cubit.getFullCancellation('c1');
    cubit.chooseFeePayer('citizen');
    cubit.switchRefundToCitizen('yes');
    await cubit.resolveCancellationRequest();
    await flush();
    // Here success means that the request is loaded and shown, not that the decision went through;
    // the error text tells the admin about that.
    expect(cubit.state.status).toBe(Status.success);
    expect(cubit.state.error).toBe(RESOLVE_FAILED_TEXT);
    expect([cubit.state.chargedTo, cubit.state.refundToCitizen]).toEqual(['citizen', 'yes']);
    expect(cubit.state.fullCancellationDetails).not.toBeNull();
    // The count stays at the test's own first load: a failed decision must not reload the list.
    expect(lists()).toBe(1);
  });

  it('sends a decision whose answer was lost again with the same key', async () => {
    // Handed out one per call, the lost answer first. A third call would get undefined.
    const outcomes = [
      CallOutcome.failure(500, new Error('socket hang up')),
      CallOutcome.success(200, 200),
    ];
    const { cubit, sent } = setUp(async () => outcomes.shift()!);
    await cubit.loadCancellationList();
    await cubit.getFullCancellation('c1');
    cubit.chooseFeePayer('citizen');
    cubit.switchRefundToCitizen('yes');
    await cubit.resolveCancellationRequest();
    await cubit.resolveCancellationRequest();
    await flush();
    expect(sent).toHaveLength(2);
    // Index 4 is the key. An unchanged key lets the backend recognise the second request as the
    // same decision if the first did arrive, so a retry must not make a new one.
    expect(sent[1][4]).toBe(sent[0][4]);
    expect(cubit.state.status).not.toBe(Status.awaiting);
  });

  it('clears the choices when another request is opened', async () => {
    const { cubit } = setUp(async () => CallOutcome.success(200, 200));
    await cubit.getFullCancellation('c1');
    // Choosing the hero also turns on affectCompletion, so the last check shows that this flag is
    // reset together with the two choices.
    cubit.chooseFeePayer('hero');
    cubit.switchRefundToCitizen('no');
    await cubit.getFullCancellation('c2');
    expect(cubit.state.fullCancellationDetails!.cancellationRequest.id).toBe('c2');
    // A choice carried over from c1 could otherwise be sent as the decision for c2.
    expect([cubit.state.chargedTo, cubit.state.refundToCitizen]).toEqual([null, null]);
    expect(cubit.state.affectCompletion).toBe(false);
  });
});

describe('pending notifications', () => {
  const pending = (idTaskels: string) =>
    PendingNotificationModel.fromJson({
      datePosted: '2025-03-01T02:00:00Z',
      firstName: 'A',
      idTaskels,
      title: 'x',
      price: '40.5',
    });

  it('removes every card of the taskel once sent, and keeps them when it failed', async () => {
    // The fake reads this variable at the time of the call, so a new value changes the next answer
    // without a new cubit.
    let answer: () => Promise<boolean> = async () => true;
    const cubit = new PendingNotificationsCubit({
      admin: {
        // Two of the three cards belong to taskel "a", as a taskel can have more than one pending
        // notification.
        getPendingNotifications: async () => [pending('a'), pending('b'), pending('a')],
        completePendingNotification: () => answer(),
      },
    });
    await cubit.loadPendingNotifications();
    answer = () => Promise.reject(new Error('network'));
    // The rejection is caught inside and returned as false, so callers test the result and need no
    // catch.
    expect(await cubit.closePendingNotificaion('a')).toBe(false);
    expect(cubit.state.notifications).toHaveLength(3);
    answer = async () => true;
    expect(await cubit.closePendingNotificaion('a')).toBe(true);
    // Cards are removed by taskel id, not by position, so both cards of "a" go and "b" is left.
    expect(cubit.state.notifications!.map((n) => n.idTaskels)).toEqual(['b']);
  });
});

describe('suspicious taskels', () => {
  // Taskel "a" has two rows here as well, so a removal that stops at the first match would be
  // noticed.
  const rows = ['a', 'b', 'a'].map((id) => SuspiciousTaskelModel.fromJson({ idTaskels: id }));

  // `explore` is the answer to a status change and `deleteCode` the status of a delete; a test
  // that uses one can pass anything valid for the other.
  async function setUp(explore: CallOutcome<void>, deleteCode: number) {
    const cubit = new SuspiciousTaskelCubit({
      admin: {
        getSuspiciousTaskels: async () => rows,
        updateTaskelExploreStatus: async () => explore,
      },
      home: { adminDeleteTaskel: async () => deleteCode },
    });
    await cubit.getSuspiciousTaskels();
    return cubit;
  }

  it('removes every row of the taskel once the backend took the decision', async () => {
    const cubit = await setUp(ok, 200);
    // Not awaited yet, so the state can be read while the call is under way: the taskel is marked
    // busy and its rows are still there.
    const pending = cubit.updateTaskelExploreStatus('a', 'unranked');
    expect(cubit.state.busy.has('a')).toBe(true);
    expect(cubit.state.suspiciousTaskels).toHaveLength(3);
    await pending;
    expect(cubit.state.suspiciousTaskels!.map((t) => t.idTaskels)).toEqual(['b']);
    await cubit.deleteTaskel('b');
    expect(cubit.state.suspiciousTaskels).toEqual([]);
  });

  // A 404 is an answer that refuses the delete, while a 500 leaves its result unknown, so the two
  // have different texts. The code in the first row plays no part.
  it.each([
    { name: 'explore change refused', act: 'explore', code: 200, error: EXPLORE_FAILED_TEXT },
    { name: 'delete refused (404)', act: 'delete', code: 404, error: DELETE_REFUSED_TEXT },
    { name: 'delete unanswered (500)', act: 'delete', code: 500, error: DELETE_FAILED_TEXT },
  ])('keeps the row when the $name', async ({ act, code, error }) => {
    const cubit = await setUp(refused, code);
    await (act === 'explore'
      ? cubit.updateTaskelExploreStatus('a', 'ranked')
      : cubit.deleteTaskel('a'));
    expect(cubit.state.suspiciousTaskels).toHaveLength(3);
    expect(cubit.state.error).toBe(error);
    cubit.resetError();
    expect(cubit.state.error).toBe('');
  });
});

describe('failed loads', () => {
  const down = () => Promise.reject(new Error('Unexpected Error Occurred'));
  // Fills the methods a case does not use. Its promise never settles, so a load that waited for
  // one of them by mistake would hang instead of passing.
  const never = () => new Promise<never>(() => undefined);

  it.each([
    {
      name: 'banned users',
      // Each run makes its holder, awaits the failing load and returns the status as text, so one
      // check serves holders with different status types.
      run: async () => {
        const cubit = new BannedUsersCubit({ admin: { getBannedUsers: down, unbanUser: never } });
        await cubit.loadBannedUsers();
        return cubit.state.status as string;
      },
    },
    {
      name: 'one cancellation request',
      run: async () => {
        const cubit = new AdminCancellationRequestCubit({
          admin: {
            getPendingCancellationRequests: never,
            getFullCancellationDetails: down,
            resolveCancellationRequest: never,
          },
        });
        await cubit.getFullCancellation('c1');
        return cubit.state.status as string;
      },
    },
    {
      name: 'suspicious taskels',
      run: async () => {
        const cubit = new SuspiciousTaskelCubit({
          admin: { getSuspiciousTaskels: down, updateTaskelExploreStatus: never },
          home: { adminDeleteTaskel: never },
        });
        await cubit.getSuspiciousTaskels();
        return cubit.state.status as string;
      },
    },
  ])('$name: keeps loading and reports the error', async ({ run }) => {
    const errors: unknown[] = [];
    // The observer is shared by the whole module, so it is set just before the run and catches
    // errors from whichever holder is used.
    setBlocObserver({ onError: (_holder, error) => errors.push(error) });
    try {
      // run() has to resolve: the load catches the rejection itself, and a screen that calls it
      // needs no catch of its own.
      expect(await run()).toBe('loading');
      // Exactly one entry, so the error is neither lost nor reported twice.
      expect(errors).toEqual([new Error('Unexpected Error Occurred')]);
    } finally {
      // Done in finally so that a failed check does not leave this observer in place for later
      // tests.
      setBlocObserver(null);
    }
  });
});
