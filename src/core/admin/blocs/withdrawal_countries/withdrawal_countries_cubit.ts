import { LoadOnceCubit } from '@/platform/bloc';
import type { AdminWalletApi } from '../admin_withdrawal/admin_withdrawal_dependencies';
import type { WithdrawalsCountModel } from '../../models/withdrawals_count_model';

export interface WithdrawalCountriesDependencies {
  walletApiClient: Pick<AdminWalletApi, 'getWithdrawalsCountry'>;
}

/** The pending withdrawals counted per country, read once for the admin's country list. */
export class WithdrawalCountriesCubit extends LoadOnceCubit<WithdrawalsCountModel[]> {
  constructor(dependencies: WithdrawalCountriesDependencies) {
    super(() => dependencies.walletApiClient.getWithdrawalsCountry());
  }
}
