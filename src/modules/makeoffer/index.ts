// The public entry of makeoffer: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './screens/offer_explanation_page';
export * from './screens/offer_price_route';
export * from './screens/prerequisites_screen';
