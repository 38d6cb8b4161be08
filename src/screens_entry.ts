/**
 * The code of every screen beyond the first one, loaded as one chunk the first time one of
 * them is shown (through `lazyScreen`). One entry keeps the code these screens share in this
 * chunk: a module used by two separately loaded chunks would instead move into the shared
 * chunk that every page loads at start.
 */
export * from './core/navigation/signed_in_entry';
export * from './core/auth/screens/sign_up/sign_up_flow';
export { ComponentGalleryScreen } from './widgets/gallery/component_gallery_screen';
