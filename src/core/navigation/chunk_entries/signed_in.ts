/**
 * The signed-in app's screens, loaded as one chunk the first time one of them is shown (through
 * `../screen_chunks`). They share most of their code (state holders, records, widgets); the web
 * export moves what two chunks loaded on demand share into the scripts every page loads, so
 * one chunk for all of them keeps that shared code out of the entrance's start.
 */

// The main container with its tabs.
export { MainAppContainer } from '../screens/main_app_container';

// A taskel's page with what it opens (the offer wizard, reporting, the map).
export { ViewTaskel } from '@/modules/home/screens/viewtaskel/view_taskel';

// A job's chat room.
export { IndividualChatScreen } from '@/modules/chat/screens/individual_chat_screen';

// The Home feed's own pages: its filters, the notifications and the taskel search.
export { FilterPage } from '@/modules/home/screens/filter/filter_page';
export { NotificationsPage } from '@/modules/home/screens/notifications/notifications_page';
export { TaskelSearchDelegate } from '@/modules/home/screens/search/taskel_search_delegate';

// The release notes.
export { WhatsNewPage } from '@/modules/home/screens/whats_new_page';

// The post flow and the edit form of a posted taskel.
export { PostFlowRoute } from '@/modules/postataskel/screens/post_pageview_container';
export { EditTaskelRoute } from '@/modules/postataskel/screens/edit_taskel/edit_taskel_route';

// The make-offer wizard and its checklist.
export { PrerequisitesScreen } from '@/modules/makeoffer/screens/prerequisites_screen';
export { OfferExplanationPage } from '@/modules/makeoffer/screens/offer_explanation_page';
export { EditOfferPriceScreen } from '@/modules/makeoffer/screens/offer_price_route';

// An offer in full, the page declining it and the hire flow with its payment.
export { FullOfferPage } from '@/modules/activity/screens/full_offer_page';
export { RejectOfferPage } from '@/modules/activity/screens/reject_offer_page';
export { HireFlowRoute } from '@/modules/activity/screens/how_to_hire/how_to_hire_page';

// Other users' profiles, the own profile's editing and the verification centre.
export { ThirdPersonProfileView } from '@/modules/profile/screens/third_person/third_person_profile_view';
export { EditProfile } from '@/modules/profile/screens/profile_screen/edit_profile/edit_profile';
export { VerificationScreen } from '@/modules/profile/screens/social_verification/verification_screen';

// The earnings tab's screens (the chart library of the insights loads on its own, when they are
// first shown).
export { WithdrawalDetails } from '@/modules/profile/screens/profile_screen/earnings/withdrawal_details';
export { WithdrawScreen } from '@/modules/profile/screens/profile_screen/earnings/withdraw_screen';
export { TransferDetails } from '@/modules/profile/screens/profile_screen/earnings/transfer_details';
export { CancellationDetailsScreen } from '@/modules/profile/screens/profile_screen/earnings/cancellation_details';
export { ReferralRewardDetailsScreen } from '@/modules/profile/screens/profile_screen/earnings/referral_reward_details_screen';
export { TransactionsListScreen } from '@/modules/profile/screens/profile_screen/earnings/transactions_list_screen';
export { InsightsPage } from '@/modules/profile/screens/profile_screen/hero_analytics/earnings_and_taskels_completed_stats';

// The settings pages with what they open (preferences, taskel alerts, favourites, the mailing
// list, support and the contact form).
export { SettingsScreen } from '@/core/settings/screens/settings_screen/settings_screen';
export { FavouritesScreen } from '@/core/settings/screens/favourites_screen';
export { UserPreferencesRoute } from '@/core/settings/screens/preferences/preferences_route';
export { TaskelAlertsRoute } from '@/core/settings/screens/taskel_alerts_screen';
export { AddToMailingListScreen } from '@/core/settings/screens/add_to_mailing_list_screen';
export { ContactUsPage } from '@/core/settings/screens/contact_us_screen';

// The administrators' screens: withdrawals and content vetting, then the reviews of reports,
// bans, notifications and suspicious taskels.
export { WithdrawalCountriesPage } from '@/core/admin/screens/withdrawals/withdrawal_countries_page';
export { UgcVettingScreen } from '@/core/admin/screens/ugc_vetting/ugc_vetting_screen';
export { TaskelReportsListPage } from '@/core/admin/screens/taskel_reports/all_taskel_reports';
export { UserReportsListPage } from '@/core/admin/screens/user_reports/all_user_reports';
export { BannedUsersScreen } from '@/core/admin/screens/banned_users/banned_users_screen';
export { AllTaskelPnVetting } from '@/core/admin/screens/taskel_pn_vetting/all_taskel_pn_vetting';
export { CancellationRequestsPage } from '@/core/admin/screens/cancellation_requests/cancellation_requests_list_screen';
export { PendingNotificationsPage } from '@/core/admin/screens/pending_notifications/admin_pending_notifications';
export { SuspiciousTaskelScreen } from '@/core/admin/screens/suspicious_taskels/suspicious_taskel_screen';

// The test flavour's component gallery (an empty module in the live build).
export { ComponentGalleryScreen } from '@/widgets/gallery/component_gallery_screen';
