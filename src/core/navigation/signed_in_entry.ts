/** The screens of the signed-in app that other code opens (loaded through `screens_entry`). */
export { MainAppContainer } from './screens/main_app_container';
export { ViewTaskel } from '../../modules/home/screens/viewtaskel/view_taskel';
export { IndividualChatScreen } from '../../modules/chat/screens/individual_chat_screen';
export { WithdrawalDetails } from '../../modules/profile/screens/profile_screen/earnings/withdrawal_details';

// Wallet and contact form.
export { WithdrawScreen } from '../../modules/profile/screens/profile_screen/earnings/withdraw_screen';
export { TransferDetails } from '../../modules/profile/screens/profile_screen/earnings/transfer_details';
export { CancellationDetailsScreen } from '../../modules/profile/screens/profile_screen/earnings/cancellation_details';
export { ReferralRewardDetailsScreen } from '../../modules/profile/screens/profile_screen/earnings/referral_reward_details_screen';
export { ContactUsPage } from '../settings/screens/contact_us_screen';
// Administrators' withdrawals and content vetting.
export { WithdrawalCountriesPage } from '../admin/screens/withdrawals/withdrawal_countries_page';
export { UgcVettingScreen } from '../admin/screens/ugc_vetting/ugc_vetting_screen';

// Administrators' review screens.
export { TaskelReportsListPage } from '../admin/screens/taskel_reports/all_taskel_reports';
export { UserReportsListPage } from '../admin/screens/user_reports/all_user_reports';
export { BannedUsersScreen } from '../admin/screens/banned_users/banned_users_screen';
export { AllTaskelPnVetting } from '../admin/screens/taskel_pn_vetting/all_taskel_pn_vetting';
export { CancellationRequestsPage } from '../admin/screens/cancellation_requests/cancellation_requests_list_screen';
export { PendingNotificationsPage } from '../admin/screens/pending_notifications/admin_pending_notifications';
export { SuspiciousTaskelScreen } from '../admin/screens/suspicious_taskels/suspicious_taskel_screen';
