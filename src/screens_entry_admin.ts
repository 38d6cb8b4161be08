/** The administrators' screens, loaded after the screens base (see `screen_chunks`). */
// Withdrawals and content vetting.
export { WithdrawalCountriesPage } from './core/admin/screens/withdrawals/withdrawal_countries_page';
export { UgcVettingScreen } from './core/admin/screens/ugc_vetting/ugc_vetting_screen';

// Reviews of reports, bans, notifications and suspicious taskels.
export { TaskelReportsListPage } from './core/admin/screens/taskel_reports/all_taskel_reports';
export { UserReportsListPage } from './core/admin/screens/user_reports/all_user_reports';
export { BannedUsersScreen } from './core/admin/screens/banned_users/banned_users_screen';
export { AllTaskelPnVetting } from './core/admin/screens/taskel_pn_vetting/all_taskel_pn_vetting';
export { CancellationRequestsPage } from './core/admin/screens/cancellation_requests/cancellation_requests_list_screen';
export { PendingNotificationsPage } from './core/admin/screens/pending_notifications/admin_pending_notifications';
export { SuspiciousTaskelScreen } from './core/admin/screens/suspicious_taskels/suspicious_taskel_screen';
