/**
 * The loaders of the screens' code. The screens base holds the signed-in app's shared code; a
 * screen group's chunk holds only its own and relies on the base for the rest (the web export
 * splits them so, see `scripts/metro_chunks.js`), so a group is always loaded after the base:
 * load groups only through these functions.
 */
export const screensBase = () => import('../../screens_entry');

export const taskelScreens = () => screensBase().then(() => import('../../screens_entry_taskel'));

export const chatScreens = () => screensBase().then(() => import('../../screens_entry_chat'));

export const adminScreens = () => screensBase().then(() => import('../../screens_entry_admin'));

export const walletScreens = () => screensBase().then(() => import('../../screens_entry_wallet'));

export const signUpScreens = () => screensBase().then(() => import('../../screens_entry_sign_up'));

export const galleryScreens = () => screensBase().then(() => import('../../screens_entry_gallery'));

export const whatsNewScreens = () =>
  screensBase().then(() => import('../../screens_entry_whats_new'));

export const offerScreens = () => screensBase().then(() => import('../../screens_entry_offers'));

export const settingsScreens = () =>
  screensBase().then(() => import('../../screens_entry_settings'));

export const profileScreens = () =>
  screensBase().then(() => import('../../screens_entry_profiles'));

export const feedScreens = () => screensBase().then(() => import('../../screens_entry_feed'));

export const hireScreens = () => screensBase().then(() => import('../../screens_entry_hire'));
