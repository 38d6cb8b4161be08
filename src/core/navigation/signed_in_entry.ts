/**
 * The screens of the signed-in app that other code opens (loaded through `screens_entry`). A
 * taskel's page, the chat room, the administrators' and the earnings tab's screens are groups of
 * their own (`screens_entry_taskel`, `screens_entry_chat`, `screens_entry_admin`,
 * `screens_entry_wallet`).
 */
export { MainAppContainer } from './screens/main_app_container';

// Contact form.
export { ContactUsPage } from '../settings/screens/contact_us_screen';
