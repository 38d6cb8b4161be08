/** The earnings tab's screens, loaded after the screens base (see `screen_chunks`). */
export { WithdrawalDetails } from './modules/profile/screens/profile_screen/earnings/withdrawal_details';
export { WithdrawScreen } from './modules/profile/screens/profile_screen/earnings/withdraw_screen';
export { TransferDetails } from './modules/profile/screens/profile_screen/earnings/transfer_details';
export { CancellationDetailsScreen } from './modules/profile/screens/profile_screen/earnings/cancellation_details';
export { ReferralRewardDetailsScreen } from './modules/profile/screens/profile_screen/earnings/referral_reward_details_screen';
export { TransactionsListScreen } from './modules/profile/screens/profile_screen/earnings/transactions_list_screen';
// The chart library of the insights loads on its own, when they are first shown.
export { InsightsPage } from './modules/profile/screens/profile_screen/hero_analytics/earnings_and_taskels_completed_stats';
