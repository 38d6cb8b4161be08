/*
 * Drives AdminWithdrawalCubit through loading, ticking, bulk decisions and single approvals
 * against a wallet client made of jest mocks. setUp gives each test a new cubit, and its list and
 * bulk mocks write into one shared calls array, so a test can compare the order of reads and
 * decisions. Tests that reload or decide in bulk load a country first, because the cubit takes the
 * code for later requests from its state.
 */
import { AdminWithdrawalModel } from '../../models/admin_withdrawal_model';
import { AdminWithdrawalCubit } from '../admin_withdrawal/admin_withdrawal_cubit';
import { AdminWithdrawalStatus } from '../admin_withdrawal/admin_withdrawal_state';

/**
 * Goes through fromJson, so tests work on parsed models; only the id and the payout details differ
 * between records.
 */
const withdrawal = (transactionID: string, payout_details: Record<string, unknown> = {}) =>
  AdminWithdrawalModel.fromJson({
    firstName: 'Ben',
    currency: 'sgd',
    lastUpdatedDate: '2025-03-01T05:00:00.000Z',
    transactionID,
    payout_details,
    amount: 1050,
    withdrawal_fee: 50,
  });

/**
 * Each inner list answers one load, in order. The single default list therefore serves any number
 * of loads.
 */
function setUp(lists: AdminWithdrawalModel[][] = [[withdrawal('t1'), withdrawal('t2')]]) {
  const calls: unknown[][] = [];
  let load = 0;
  const walletApiClient = {
    getPendingWithdrawals: jest.fn(async (code: string) => {
      calls.push(['list', code]);
      // The index stops at the last list: with two lists, loads one, two and three get lists 0, 1
      // and 1. The outer array must hold at least one list.
      return lists[Math.min(load++, lists.length - 1)];
    }),
    bulkApproveWithdrawal: jest.fn(async (uid: string, ids: string[]) => {
      calls.push(['approve', uid, ids]);
    }),
    bulkDeclineWithdrawal: jest.fn(async (uid: string, ids: string[]) => {
      calls.push(['decline', uid, ids]);
    }),
    adminUpdateWithdrawal: jest.fn(async (_body: Record<string, unknown>) => 't1'),
    adminCancelWithdrawal: jest.fn(async () => 't1'),
  };
  const cubit = new AdminWithdrawalCubit({ walletApiClient, currentUid: () => 'admin-1' });
  return { cubit, walletApiClient, calls };
}

describe('AdminWithdrawalCubit', () => {
  it('loads a country, then keeps its code for reloads and bulk decisions', async () => {
    const { cubit, calls } = setUp();
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.loading);
    await cubit.loadWithdrawalList('SG');
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.success);
    expect(cubit.state.withdrawals?.map((w) => w.transactionID)).toEqual(['t1', 't2']);
    await cubit.reloadWithdrawalList();
    // The reload is given no code, so the second 'SG' can only come from the state left by the
    // first load.
    expect(calls).toEqual([
      ['list', 'SG'],
      ['list', 'SG'],
    ]);
  });

  it('selects and unselects without duplicates, and greys select-all only when all are ticked', async () => {
    const { cubit } = setUp();
    await cubit.loadWithdrawalList('SG');
    cubit.goToMultiselect();
    cubit.addTransactionToMultiselect('t1');
    // Ticking the same id again must leave one entry, or the count behind allSelected would reach
    // 2 with t2 still unticked.
    cubit.addTransactionToMultiselect('t1');
    expect(cubit.state.selection).toEqual(['t1']);
    expect(cubit.state.allSelected).toBe(false);
    cubit.addTransactionToMultiselect('t2');
    expect(cubit.state.allSelected).toBe(true);
    // An id that is not ticked filters nothing out.
    cubit.removeTransactionFromMultiSelect('zz');
    expect(cubit.state.selection).toEqual(['t1', 't2']);
    cubit.removeTransactionFromMultiSelect('t1');
    expect(cubit.state.selection).toEqual(['t2']);
    // t2 is still ticked here; selectAll replaces the selection with the ids in list order, so t2
    // is not doubled.
    cubit.selectAll();
    expect(cubit.state.selection).toEqual(['t1', 't2']);
    cubit.exitMultiselect();
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.success);
    expect(cubit.state.selection).toEqual([]);
  });

  it.each([
    { name: 'approve', run: (c: AdminWithdrawalCubit) => c.bulkSuccessfulUpdate() },
    { name: 'decline', run: (c: AdminWithdrawalCubit) => c.bulkUnuccessfulUpdate() },
  ])(
    'bulk $name sends the selection as the administrator and leaves multi-select',
    async ({ name, run }) => {
      // The second list answers the reload that follows the decision; t1 is absent from it, as if
      // it had been dealt with.
      const { cubit, calls } = setUp([[withdrawal('t1'), withdrawal('t2')], [withdrawal('t2')]]);
      await cubit.loadWithdrawalList('SG');
      cubit.goToMultiselect();
      cubit.addTransactionToMultiselect('t1');
      const states: AdminWithdrawalStatus[] = [];
      // Listening starts after the load and the tick, so only the states of the bulk run are
      // recorded.
      cubit.stream.listen((s) => states.push(s.status));
      await run(cubit);
      expect(calls).toContainEqual([name, 'admin-1', ['t1']]);
      expect(states).toEqual([AdminWithdrawalStatus.loading, AdminWithdrawalStatus.success]);
      expect(cubit.state.selection).toEqual([]);
      expect(cubit.state.withdrawals?.map((w) => w.transactionID)).toEqual(['t2']);
    },
  );

  it('a bulk decision with nothing ticked sends no decision but still reloads', async () => {
    const { cubit, calls } = setUp();
    await cubit.loadWithdrawalList('MY');
    cubit.goToMultiselect();
    await cubit.bulkSuccessfulUpdate();
    expect(calls).toEqual([
      ['list', 'MY'],
      ['list', 'MY'],
    ]);
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.success);
  });

  it('a failed bulk decision leaves the spinner', async () => {
    const { cubit, walletApiClient } = setUp();
    await cubit.loadWithdrawalList('SG');
    // Without a ticked id the decline call would be skipped and the prepared rejection never
    // reached.
    cubit.addTransactionToMultiselect('t1');
    walletApiClient.bulkDeclineWithdrawal.mockRejectedValueOnce(new Error());
    await expect(cubit.bulkUnuccessfulUpdate()).rejects.toThrow();
    // The rejection ends the method before its reload and its final emit, so the loading state
    // sent beforehand is the last one.
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.loading);
  });

  it('approval sends a copy of the payout details with the ids set, leaving the record alone', async () => {
    const { cubit, walletApiClient } = setUp();
    // The two typed ids must lose to the cubit's own values, while amount has no counterpart and
    // passes through unchanged.
    const details = { paynowName: 'Ben', transactionID: 'typed', userID: 'typed', amount: 999 };
    const item = withdrawal('t1', details);
    cubit.editTaskelTransactionID('t1');
    await expect(cubit.updateWithdrawal(item.payoutDetails)).resolves.toBe('t1');
    expect(walletApiClient.adminUpdateWithdrawal).toHaveBeenCalledWith({
      paynowName: 'Ben',
      amount: 999,
      transactionID: 't1',
      userID: 'admin-1',
    });
    expect(item.payoutDetails).toEqual(details);
  });

  it('emits nothing once closed', async () => {
    const { cubit } = setUp();
    // Not awaited yet, so close is called while the request is pending and the load tries to emit
    // only afterwards.
    const load = cubit.loadWithdrawalList('SG');
    await cubit.close();
    await load;
    expect(cubit.state.status).toBe(AdminWithdrawalStatus.loading);
  });
});
