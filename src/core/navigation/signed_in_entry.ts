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
