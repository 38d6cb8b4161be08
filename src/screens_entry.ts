/**
 * The screens base: the signed-in app's main container and the screens that share its code,
 * loaded as one chunk the first time one of them is shown (through `lazyScreen`).
 *
 * Screens that need little of it live in groups of their own (`screens_entry_<group>.ts`), each
 * a chunk loaded after this one (see `core/navigation/screen_chunks.ts`): the web export keeps
 * the code a group shares with this base, or with another group, here, so no group adds to the
 * scripts every page loads at start.
 */
export * from './core/navigation/signed_in_entry';
