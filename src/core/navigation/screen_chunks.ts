/**
 * The loaders of the screens' chunks, whose entry modules live in `chunk_entries/`: the
 * signed-in app's screens, and the sign-up wizard with the login page. Code opens these screens
 * only through their lazy screens (`signed_in_screens.tsx`, `sign_up_routes.tsx`), never by a
 * static import, which would pull them into the scripts every page loads.
 */
export const signedInScreens = () => import('./chunk_entries/signed_in');

export const signUpScreens = () => import('./chunk_entries/sign_up');
