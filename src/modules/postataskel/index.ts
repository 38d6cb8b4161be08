// The public entry of postataskel: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './models/ai_description_model';
export * from './models/ai_screening_model';
export * from './models/contact_leakage';
export * from './models/discount_code_model';
export * from './models/pricing_aid_model';
export * from './models/taskel_categories';
export * from './models/taskel_details_model';
export * from './screens/discount_code_screen';
export * from './screens/edit_taskel/edit_taskel_entry';
export * from './screens/edit_taskel/edit_taskel_route';
export * from './screens/post_getting_started_screen';
export * from './screens/post_pageview_container';
export * from './widgets/use_controller_text';
export * from './widgets/use_keyboard_shown';
