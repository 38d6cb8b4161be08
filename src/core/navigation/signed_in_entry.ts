/**
 * The code of the signed-in app, loaded as one chunk the first time one of its screens is
 * shown (see `signed_in_screens`). Screens of the signed-in area that other code opens are
 * exported here, so their shared code stays in this one chunk.
 */
export { MainAppContainer } from './screens/main_app_container';
export { ViewTaskel } from '../../modules/home/screens/viewtaskel/view_taskel';
export { IndividualChatScreen } from '../../modules/chat/screens/individual_chat_screen';
export { WithdrawalDetails } from '../../modules/profile/screens/profile_screen/earnings/withdrawal_details';
