/**
 * The Home feed's own pages (its filters, the notifications and the taskel search), loaded after
 * the screens base (see `screen_chunks`).
 */
export { FilterPage } from './modules/home/screens/filter/filter_page';
export { NotificationsPage } from './modules/home/screens/notifications/notifications_page';
export { TaskelSearchDelegate } from './widgets/search_delegates/taskel_search_delegate';
