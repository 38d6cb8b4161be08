// The public entry of activity: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './blocs/citizen_offer/citizen_offer_cubit';
export * from './models/citizen_activity_model';
export * from './models/citizen_offer_model';
export * from './models/full_offer_model';
export * from './models/full_reviews_model';
export * from './models/hero_activity_model';
export * from './screens/activity_page_container';
export * from './screens/citizen_offers_page';
export * from './screens/full_offer_page';
export * from './screens/how_to_hire/how_to_hire_page';
export * from './screens/offers_route';
export * from './screens/payment_screens/price_breakdown';
export * from './screens/payment_screens/price_breakdown_screens';
export * from './screens/reject_offer_page';
export * from './widgets/service_fee_bottom_sheet';
