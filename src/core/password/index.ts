// The public entry of password: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './screens/change_password';
export * from './screens/enter_mobile_number';
export * from './screens/reset_password_success';
export * from './widgets/password_form_widgets';
