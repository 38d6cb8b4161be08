/*
 * Turns wallet requests into a series of AdminWithdrawalState objects. loadWithdrawalList has to
 * run first, because it alone stores the country code that reloads and bulk decisions read back.
 * Ticks collect in the state until a bulk decision sends and clears them, while a single approval
 * uses the id set by editTaskelTransactionID. A rejected request reaches the caller.
 */
import type { WalletApiClient } from '@/network/wallet_api_client';
import { Cubit } from '@/platform/bloc';
import type { JsonMap } from '@/models/json_read';
import { AdminWithdrawalState, AdminWithdrawalStatus } from './admin_withdrawal_state';

/**
 * Pick limits the client to the five methods used, so a plain object can replace it. currentUid is
 * a function, so the id is read at each decision.
 */
export interface AdminWithdrawalDependencies {
  readonly walletApiClient: Pick<
    WalletApiClient,
    | 'getPendingWithdrawals'
    | 'bulkApproveWithdrawal'
    | 'bulkDeclineWithdrawal'
    | 'adminUpdateWithdrawal'
    | 'adminCancelWithdrawal'
  >;
  /** The signed-in administrator's id. */
  readonly currentUid: () => string;
}

/**
 * One country's pending withdrawals and the administrator's decisions on
 * them. Failed loads are not caught: the screen keeps its spinner.
 */
export class AdminWithdrawalCubit extends Cubit<AdminWithdrawalState> {
  constructor(private readonly deps: AdminWithdrawalDependencies) {
    super(new AdminWithdrawalState());
  }

  /**
   * Builds a new state because copyWith cannot change the country; ticks and the dialog's id from
   * an earlier country are dropped with it.
   */
  async loadWithdrawalList(countryCode: string): Promise<void> {
    const withdrawals = await this.deps.walletApiClient.getPendingWithdrawals(countryCode);
    this.safeEmit(
      new AdminWithdrawalState({ status: AdminWithdrawalStatus.success, withdrawals, countryCode }),
    );
  }

  async reloadWithdrawalList(): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: AdminWithdrawalStatus.loading }));
    const withdrawals = await this.deps.walletApiClient.getPendingWithdrawals(
      this.state.countryCode ?? '',
    );
    this.safeEmit(this.state.copyWith({ status: AdminWithdrawalStatus.success, withdrawals }));
  }

  goToMultiselect(): void {
    this.safeEmit(this.state.copyWith({ status: AdminWithdrawalStatus.multiselect }));
  }

  /**
   * Passes [] because copyWith takes null as "keep the old value", which would leave the ticks in
   * place.
   */
  exitMultiselect(): void {
    this.safeEmit(
      this.state.copyWith({
        status: AdminWithdrawalStatus.success,
        multiSelectedWithdrawalsIDs: [],
      }),
    );
  }

  /**
   * Before the first load there is no list, and nothing is emitted.
   */
  selectAll(): void {
    const withdrawals = this.state.withdrawals;
    if (!withdrawals) return;
    this.safeEmit(
      this.state.copyWith({ multiSelectedWithdrawalsIDs: withdrawals.map((w) => w.transactionID) }),
    );
  }

  addTransactionToMultiselect(transactionID: string): void {
    // Works on a copy, so states already emitted keep their own selection.
    const selection = [...this.state.selection];
    if (!selection.includes(transactionID)) selection.push(transactionID);
    this.safeEmit(this.state.copyWith({ multiSelectedWithdrawalsIDs: selection }));
  }

  removeTransactionFromMultiSelect(transactionID: string): void {
    const selection = this.state.selection.filter((id) => id !== transactionID);
    this.safeEmit(this.state.copyWith({ multiSelectedWithdrawalsIDs: selection }));
  }

  bulkSuccessfulUpdate(): Promise<void> {
    return this.bulkUpdate((uid, ids) => this.deps.walletApiClient.bulkApproveWithdrawal(uid, ids));
  }

  bulkUnuccessfulUpdate(): Promise<void> {
    return this.bulkUpdate((uid, ids) => this.deps.walletApiClient.bulkDeclineWithdrawal(uid, ids));
  }

  /**
   * Emits loading, sends the decision, then fetches the list again. With t1 ticked out of t1 and
   * t2, send gets ['t1'] and the new list replaces the old one.
   */
  private async bulkUpdate(send: (uid: string, ids: string[]) => Promise<void>): Promise<void> {
    // Taken before the first await, so ticks changed during the request do not alter what is sent.
    const selection = [...this.state.selection];
    this.safeEmit(this.state.copyWith({ status: AdminWithdrawalStatus.loading }));
    // With nothing ticked the request is skipped, but the reload still runs and ends the loading
    // state.
    if (selection.length > 0) await send(this.deps.currentUid(), selection);
    const withdrawals = await this.deps.walletApiClient.getPendingWithdrawals(
      this.state.countryCode ?? '',
    );
    // The new list and the cleared ticks go out in one state, so no listener sees old ticks beside
    // new records.
    this.safeEmit(
      this.state.copyWith({
        status: AdminWithdrawalStatus.success,
        multiSelectedWithdrawalsIDs: [],
        withdrawals,
      }),
    );
  }

  /**
   * Must be called before updateWithdrawal, which reads this id from the state; until then it is
   * null.
   */
  editTaskelTransactionID(transactionID: string): void {
    this.safeEmit(this.state.copyWith({ taskelTransactionID: transactionID }));
  }

  /**
   * Approves the withdrawal of the open dialog. The body is a copy of its
   * payout details with the transaction and administrator ids set; the
   * record's own map is left as it is. "" means the backend refused.
   */
  updateWithdrawal(payoutDetails: JsonMap): Promise<string> {
    // The spread comes first so that the two ids override keys of the same name in the payout
    // details.
    const body: JsonMap = {
      ...payoutDetails,
      transactionID: this.state.taskelTransactionID,
      userID: this.deps.currentUid(),
    };
    return this.deps.walletApiClient.adminUpdateWithdrawal(body);
  }

  /**
   * Takes both ids from the caller, not from the state, and emits nothing; the list changes only
   * with a later load.
   */
  adminCancelWithdrawal(userID: string, transactionID: string): Promise<string> {
    return this.deps.walletApiClient.adminCancelWithdrawal(userID, transactionID);
  }
}
