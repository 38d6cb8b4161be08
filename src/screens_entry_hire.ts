/**
 * An offer in full, the page declining it and the hire flow with its payment, loaded after the
 * screens base (see `screen_chunks`).
 */
export { FullOfferPage } from './modules/activity/screens/full_offer_page';
export { RejectOfferPage } from './modules/activity/screens/reject_offer_page';
export { HireFlowRoute } from './modules/activity/screens/how_to_hire/how_to_hire_page';
