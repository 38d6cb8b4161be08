/** The sign-up wizard and the login page, loaded after the screens base (see `screen_chunks`). */
export * from './core/auth/screens/sign_up/sign_up_flow';
