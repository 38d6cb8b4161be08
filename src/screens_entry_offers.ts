/** The make-offer wizard and its checklist, loaded after the screens base (see `screen_chunks`). */
export { PrerequisitesScreen } from './modules/makeoffer/screens/prerequisites_screen';
export { OfferExplanationPage } from './modules/makeoffer/screens/offer_explanation_page';
export { EditOfferPriceScreen } from './modules/makeoffer/screens/offer_price_route';
