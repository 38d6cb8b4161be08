// The public entry of admin: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './models/admin_taskel_report';
export * from './models/admin_user_report';
export * from './models/admin_withdrawal_model';
export * from './models/banned_user_model';
export * from './models/cancellation_request_summary_model';
export * from './models/full_cancellation_details_model';
export * from './models/taskel_pn_vetting_details_model';
export * from './models/taskel_pn_vetting_list_model';
export * from './models/unvetted_proposal_details_model';
export * from './models/unvetted_taskel_details_model';
export * from './models/unvetted_user_bios_model';
export * from './models/vetting_count_model';
export * from './models/vetting_questions_model';
export * from './models/withdrawals_count_model';
export * from './screens/banned_users/banned_users_screen';
export * from './screens/cancellation_requests/cancellation_requests_list_screen';
export * from './screens/pending_notifications/admin_pending_notifications';
export * from './screens/suspicious_taskels/suspicious_taskel_screen';
export * from './screens/taskel_pn_vetting/all_taskel_pn_vetting';
export * from './screens/taskel_reports/all_taskel_reports';
export * from './screens/ugc_vetting/ugc_vetting_screen';
export * from './screens/user_reports/all_user_reports';
export * from './screens/withdrawals/withdrawal_countries_page';
export * from './widgets/admin_functions_list';
