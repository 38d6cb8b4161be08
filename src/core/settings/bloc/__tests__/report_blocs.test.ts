/*
 * Tests the two report blocs: the bodies they post, which details are acceptable, and how the
 * outcome is reported. The blocs are driven by events, and fake APIs collect the bodies in sent.
 * The outcome is read from a ReportDeliveryCubit that the test creates and passes along with the
 * report event, so it can outlive the bloc.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  ReportDeliveryCubit,
  ReportDeliveryStatus,
} from '../report_delivery/report_delivery_cubit';
import {
  InitialiseReportTaskel,
  ReportTaskel,
  ReportTaskelBloc,
} from '../report_taskel/report_taskel_bloc';
import {
  InitialiseReportUser,
  reportDetailsAcceptable,
  ReportUser,
  ReportUserBloc,
  SelectReason,
  WriteDetails,
} from '../report_user/report_user_bloc';

/**
 * A timer callback runs after the promise callbacks already queued, so the handlers and the fake
 * request are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero in Date.UTC, so 2 is March and the reports carry "2025-03-07
 * 09:04:05.123Z".
 */
const at = () => DateTimeValue.fromEpochMs(Date.UTC(2025, 2, 7, 9, 4, 5, 123));

describe('ReportTaskelBloc', () => {
  it('sends one report with the reason and shows a failure that a retry mends', async () => {
    const sent: unknown[] = [];
    let fail = true;
    const bloc = new ReportTaskelBloc({
      reportsApi: {
        createTaskelReport: async (body) => {
          // Recorded before the throw, so the failed attempt counts too and the retry brings the
          // total to two.
          sent.push(body);
          if (fail) throw new Error('offline');
        },
      },
      auth: { getCurrentUID: () => 'u1' },
      now: at,
    });
    const delivery = new ReportDeliveryCubit();
    bloc.add(new InitialiseReportTaskel('t1'));
    bloc.add(new ReportTaskel('Duplicate posts', delivery));
    // The reasons page closes at once; the request goes on.
    await bloc.close();
    await flush();
    expect(sent).toEqual([
      {
        taskelID: 't1',
        reporterID: 'u1',
        reason: 'Duplicate posts',
        timeReported: '2025-03-07 09:04:05.123Z',
      },
    ]);
    expect(delivery.state).toBe(ReportDeliveryStatus.failed);
    fail = false;
    // The bloc is closed by now, so the retry has to work from what the delivery cubit holds.
    await delivery.retry();
    expect(sent).toHaveLength(2);
    expect(delivery.state).toBe(ReportDeliveryStatus.sent);
  });
});

describe('ReportUserBloc', () => {
  // Both bounds, 50 and 250, are inclusive. Length is counted in UTF-16 units: an emoji here takes
  // two, so 25 of them make 50 and pass.
  it.each([
    { name: '49 characters', details: 'a'.repeat(49), ok: false },
    { name: '50 characters', details: 'a'.repeat(50), ok: true },
    { name: '250 characters', details: 'a'.repeat(250), ok: true },
    { name: '251 characters', details: 'a'.repeat(251), ok: false },
    { name: '25 emoji', details: '😀'.repeat(25), ok: true },
    { name: 'nothing', details: null, ok: false },
  ])('accepts $name: $ok', ({ details, ok }) => {
    expect(reportDetailsAcceptable(details)).toBe(ok);
  });

  it('keeps the details typed when another reason is chosen and sends them with it', async () => {
    const sent: unknown[] = [];
    const bloc = new ReportUserBloc({
      reportsApi: { createUserReport: async (body) => void sent.push(body) },
      auth: { getCurrentUID: () => 'me' },
      now: at,
    });
    const details = 'x'.repeat(60);
    bloc.add(new InitialiseReportUser('them', 'Bob S.'));
    bloc.add(new SelectReason('Monetary dispute'));
    bloc.add(new WriteDetails(details));
    bloc.add(new SelectReason('Other reason'));
    // Read straight after add, without a flush, so these events must take effect synchronously.
    expect(bloc.state.details).toBe(details);
    const delivery = new ReportDeliveryCubit();
    bloc.add(new ReportUser(delivery));
    await flush();
    // policemanID is the reporter, taken from the signed-in uid. The name given at initialisation
    // is not sent.
    expect(sent).toEqual([
      {
        policemanID: 'me',
        reportedUserID: 'them',
        reason: 'Other reason',
        timeReported: '2025-03-07 09:04:05.123Z',
        details,
      },
    ]);
    expect(delivery.state).toBe(ReportDeliveryStatus.sent);
  });
});
