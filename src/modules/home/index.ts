// The public entry of home: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './bloc/boost_taskel/boost_store';
export * from './bloc/comments/comments_cubit';
export * from './bloc/homepage/feed_refresh';
export * from './bloc/homepage/homepage_bloc';
export * from './bloc/notifications/notifications_cubit';
export { ViewTaskelCubit } from './bloc/view_taskel/view_taskel_cubit';
export * from './models/comments_model';
export * from './models/feed_filters';
export * from './models/get_homepage_taskels_model';
export * from './models/notification_blast_model';
export * from './models/notifications_model';
export * from './models/proposal';
export * from './models/referral_code_model';
export * from './models/referral_details_model';
export * from './models/taskel_place';
export * from './models/taskelcard_model';
export * from './models/view_taskel_model';
export * from './models/whats_new_model';
export * from './screens/blocked_screen';
export * from './screens/comments/all_comments_page';
export * from './screens/confirmation_screen';
export * from './screens/filter/filter_page';
export * from './screens/home_page';
export * from './screens/notifications/notifications_page';
export * from './screens/search/taskel_search_delegate';
export * from './screens/viewtaskel/admin_sheets';
export * from './screens/viewtaskel/image_dialog';
export * from './screens/viewtaskel/info_block';
export * from './screens/viewtaskel/view_taskel';
export * from './screens/viewtaskel/view_taskel_buttons';
export * from './screens/viewtaskel/view_taskel_icons';
export * from './screens/viewtaskel/view_taskel_route';
export * from './screens/whats_new_page';
export * from './widgets/boost_examples';
export * from './widgets/card_icons';
export * from './widgets/taskel_card';
export * from './widgets/taskel_detail_blocks';
