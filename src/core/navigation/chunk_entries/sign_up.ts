/**
 * The sign-up wizard and the login page, loaded as one chunk when a sign-up or a login starts
 * (through `../screen_chunks`): a visitor meets them before the signed-in app, so they stay out
 * of its chunk.
 */
export * from '@/core/auth/screens/sign_up/sign_up_flow';
