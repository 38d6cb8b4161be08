/**
 * A taskel's page with what it opens (the offer wizard, reporting, the map), loaded after the
 * screens base (see `screen_chunks`).
 */
export { ViewTaskel } from './modules/home/screens/viewtaskel/view_taskel';
