/** The release notes page, loaded after the screens base (see `screen_chunks`). */
export { WhatsNewPage } from './modules/home/screens/whats_new_page';
