/**
 * The screens of the signed-in app that other code opens (loaded through `screens_entry`). The
 * administrators' and the earnings tab's screens are groups of their own (`screens_entry_admin`,
 * `screens_entry_wallet`).
 */
export { MainAppContainer } from './screens/main_app_container';
export { ViewTaskel } from '../../modules/home/screens/viewtaskel/view_taskel';
export { IndividualChatScreen } from '../../modules/chat/screens/individual_chat_screen';

// Contact form.
export { ContactUsPage } from '../settings/screens/contact_us_screen';
