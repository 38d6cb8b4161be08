/**
 * The screens of the signed-in app that other code opens (loaded through `screens_entry`).
 * Screens that little else opens are groups of their own (`screens_entry_<group>.ts`, loaded
 * through `screen_chunks`).
 */
export { MainAppContainer } from './screens/main_app_container';
