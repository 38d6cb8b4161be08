/*
 * Drives four admin pages through real navigation and touch events while their network calls are
 * replaced. Two pages have methods of AdminApiClient's prototype mocked, because the tests hand
 * them no client; the other two get a bloc or cubit built on small fakes. Most cases follow one
 * pattern: a refused or failed call must leave the page usable, and a successful one must move it
 * on. The helpers push the page over an empty home page, so a page that closes really disappears
 * from the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateTimeValue } from '@/models/date_time_value';
import { AdminApiClient } from '@/network/admin_api_client';
import { CallOutcome } from '@/network/call_outcome';
import { BlocProvider } from '@/platform/bloc';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  SnackBarHost,
  setRootNavigatorKey,
} from '@/platform/navigation';
import { AdminCancellationRequestCubit } from '../../blocs/cancellation_requests/admin_cancellation_request_cubit';
import { UserReportDetailsBloc } from '../../blocs/user_reports/user_report_details/user_report_details_bloc';
import { AdminUserReport } from '../../models/admin_user_report';
import { FullCancellationDetailsModel } from '../../models/full_cancellation_details_model';
import { TaskelPnVettingDetailsModel } from '../../models/taskel_pn_vetting_details_model';
import { BannedUserModel } from '../../models/banned_user_model';
import { BannedUsersScreen } from '../banned_users/banned_users_screen';
import { FullCancellationRequest } from '../cancellation_requests/full_cancellation_request';
import {
  TaskelPnVettingDetails,
  formatCompletionDate,
} from '../taskel_pn_vetting/taskel_pn_vetting_details';
import { UserReportDetails } from '../user_reports/user_report_details';

/**
 * Fixed frame and insets give the safe-area provider its measurements at once, since a test has no
 * native layout to supply them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a home page, then pushes `page` over it, so a pop shows the home page again. */
async function showPushed(page: ReactNode) {
  // Each call makes a new key, so navigation state does not carry over from one test to the next.
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={null} />
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // The push is not awaited: its promise settles with the page's result when the page closes, so
    // waiting here would hang.
    void key.currentState!.push(new PageRoute({ builder: () => page }));
  });
  return key.currentState!;
}

/**
 * Gives a promise that the test settles by hand, which holds a call "in flight" for as long as
 * needed. The executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
const pending = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeAll(() => {
  FlavorConstants.flavor = Flavor.DEV;
});
// Puts the real prototype methods back, as a spy on a prototype would otherwise reach each later
// test in the file.
afterEach(() => jest.restoreAllMocks());

describe('completion date of the push list', () => {
  // 7 March 2025 was a Friday.
  const due = DateTimeValue.parse('2025-03-07T10:00:00.000Z');
  // Only "exact" gives "On", in either case of letters; "before" and "flexible" both give
  // "Before".
  it.each([
    { type: 'exact', text: 'On Fri, 7 Mar (Morning)' },
    { type: 'EXACT', text: 'On Fri, 7 Mar (Morning)' },
    { type: 'before', text: 'Before Fri, 7 Mar (Morning)' },
    { type: 'flexible', text: 'Before Fri, 7 Mar (Morning)' },
  ])('$type', ({ type, text }) => {
    expect(formatCompletionDate(due, type, 'Morning')).toBe(text);
  });
});

describe('push-list decisions', () => {
  it('lets only one decision run at a time, and both again after a refusal', async () => {
    jest.spyOn(AdminApiClient.prototype, 'getPnVettingDetails').mockResolvedValue(
      TaskelPnVettingDetailsModel.fromJson({
        idTaskels: 't1',
        title: 'Shelf',
        desc: 'd',
        price: 120.9,
        screening_questions: [],
        requirements: '',
        dueDate: '2025-03-07T10:00:00.000Z',
        time_range: 'Morning',
        due_date_type: 'exact',
        firstName: 'Ann',
        lastName: 'Lee',
      }),
    );
    // Left unsettled so that the second press below happens while the first decision is still
    // running.
    const answer = pending<boolean>();
    const close = jest
      .spyOn(AdminApiClient.prototype, 'closePNVetting')
      .mockReturnValue(answer.promise);
    // Fake timers start before the page is rendered, so timers the page sets are under the test's
    // control.
    jest.useFakeTimers();
    try {
      await showPushed(<TaskelPnVettingDetails taskelID="t1" />);
      // An empty act lets the mocked details arrive and the page render them.
      await act(async () => {});
      // The price 120.9 appears as $120: the fraction is dropped, not rounded up to 121.
      expect(screen.getByText('$120')).toBeTruthy();
      // The empty requirements text must hide the heading too, not leave it above a blank.
      expect(screen.queryByText('Requirements')).toBeNull();
      fireEvent.press(screen.getByTestId('pn-vetting-pushed-pressable'));
      fireEvent.press(screen.getByTestId('pn-vetting-not-pushed-pressable'));
      // Two presses but one call: the second button does nothing while the first answer is
      // pending.
      expect(close.mock.calls).toEqual([['t1', 'hero algo admin pushed']]);
      await act(async () => {
        answer.resolve(false);
        // Moves fake time 1500 ms past the refusal inside act, so that the page's timed work and
        // its renders finish before the next press.
        await jest.advanceTimersByTimeAsync(1500);
      });
      // Replaces the promise set earlier, which has settled to false and would refuse this press
      // as well.
      close.mockResolvedValue(true);
      fireEvent.press(screen.getByTestId('pn-vetting-not-pushed-pressable'));
      expect(close.mock.calls[1]).toEqual(['t1', 'hero algo admin no push']);
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would wait on
      // timers that never advance.
      jest.useRealTimers();
    }
  });
});

describe('banning from a user report', () => {
  // Carries no date of birth, which is what the "unavailable" text below depends on.
  const report = AdminUserReport.fromJson({ id: 'r1', reportedUserID: 'u1', reason: 'Spam' });

  // One flag drives three expectations: with page true the details stay, the error shows and no
  // report is closed; with false each of these is reversed.
  it.each([
    { name: 'a failed ban keeps the page and says so', ban: 500, page: true },
    { name: 'a ban that holds closes the page', ban: 200, page: false },
  ])('$name', async ({ ban, page }) => {
    // Records whose reports were closed, the only trace the fake leaves of that call.
    const closed: string[] = [];
    const bloc = new UserReportDetailsBloc({
      report,
      home: { banUser: async () => ban },
      reports: {
        closeUserReport: async () => CallOutcome.success<void>(undefined, 200),
        closeAllReportsRelatedToUser: async (id) => {
          closed.push(id);
          return CallOutcome.success<void>(undefined, 200);
        },
      },
    });
    await showPushed(
      <BlocProvider value={bloc}>
        <UserReportDetails report={report} />
      </BlocProvider>,
    );
    expect(screen.getByText(/Date of birth unavailable/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('user-report-ban')));
    expect(screen.queryByTestId('user-report-details') !== null).toBe(page);
    expect(screen.queryByTestId('user-report-ban-error') !== null).toBe(page);
    // The id is the reported user's, 'u1', not the report's 'r1', and a failed ban must not close
    // any reports.
    expect(closed).toEqual(page ? [] : ['u1']);
  });
});

describe('resolving a cancellation request', () => {
  it('stays on the request with its choices when the refund fails', async () => {
    // Fails each time with 500, so the page has to deal with a refund that did not go through.
    const resolve = jest.fn(async () => CallOutcome.failure(500, new Error('down')));
    const cubit = new AdminCancellationRequestCubit({
      admin: {
        getPendingCancellationRequests: async () => [],
        getFullCancellationDetails: async () =>
          FullCancellationDetailsModel.fromJson({
            id: 'c1',
            taskelID: 't',
            proposalID: 'p',
            heroID: 'h',
            citizenID: 'c',
            initiated_by: 'hero',
            status: 'disputed',
            cancellation_reason: 'r',
            plaintiff_argument: 'a',
            defendant_argument: 'He was at the beach',
            amountPaid: '1050.7',
          }),
        resolveCancellationRequest: resolve,
      },
    });
    // The details are loaded before rendering, so the page finds them in the cubit's state on its
    // first frame.
    await cubit.getFullCancellation('c1');
    await showPushed(
      <BlocProvider value={cubit}>
        <FullCancellationRequest />
      </BlocProvider>,
    );
    // The amount is text in hundredths with a fraction: '1050.7' becomes 1050, shown as 10.50.
    // Rounding would have given 10.51.
    expect(screen.getByText('Total amount paid by Citizen: 10.50')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    // A function, so each press looks the button up again after the choices have caused a new
    // render.
    const resolveButton = () => screen.getByTestId('cancellation-resolve');
    fireEvent.press(screen.getByTestId('cancellation-fee-payer'));
    fireEvent.press(screen.getByTestId('cancellation-fee-payer-hero'));
    fireEvent.press(resolveButton());
    // With the fee payer chosen but no refund choice yet, the press must not reach the server.
    expect(resolve).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cancellation-refund'));
    fireEvent.press(screen.getByTestId('cancellation-refund-yes'));
    await act(async () => fireEvent.press(resolveButton()));
    // The last argument is checked only for being a string; the others have to match the choices
    // made above.
    expect(resolve.mock.calls).toEqual([['c1', 'hero', 'yes', true, expect.any(String)]]);
    expect(screen.getByTestId('full-cancellation-body')).toBeTruthy();
    expect(screen.getByTestId('cancellation-resolve-error')).toBeTruthy();
    // getByText throws unless exactly one element matches, so these lookups are what prove that
    // both choices are still on screen.
    expect([screen.getByText('Hero'), screen.getByText('Yes')]).toHaveLength(2);
  });
});

describe('banned users page', () => {
  it('searches, says when nothing matches, and empties once the last user is unbanned', async () => {
    jest
      .spyOn(AdminApiClient.prototype, 'getBannedUsers')
      .mockResolvedValue([new BannedUserModel('Hank Hill', 'u1')]);
    // The first unban is refused, to show that the row goes only after a true answer.
    const unban = jest.spyOn(AdminApiClient.prototype, 'unbanUser').mockResolvedValue(false);
    await showPushed(<BannedUsersScreen />);
    await act(async () => {});
    // Typing and pressing are separate steps, because the search is started by the button.
    const search = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('banned-users-search-input'), text);
      await act(async () => fireEvent.press(screen.getByTestId('banned-users-search')));
    };
    await search('zed');
    expect(screen.getByText('No matching banned user')).toBeTruthy();
    // Mixed case checks that the match ignores case, and that a search can bring back rows the
    // previous one hid.
    await search('hANk');
    await act(async () => fireEvent.press(screen.getByTestId('unban-u1')));
    // The refused unban leaves the row in place, ready for a second try.
    expect(screen.getByTestId('banned-user-u1')).toBeTruthy();
    unban.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('unban-u1')));
    expect(unban.mock.calls).toEqual([['u1'], ['u1']]);
    // The text differs from the "no match" one, although "hANk" was the last search: an empty list
    // of banned users is told apart from a search without results.
    expect(screen.getByText('No users to unban')).toBeTruthy();
  });
});
