import type { ImageSourcePropType } from 'react-native';

/** Pictures bundled with the app, by the path callers name them with. */
const bundled = new Map<string, ImageSourcePropType>([
  [
    'assets/images/empty_display_picture.png',
    require('../../../assets/images/empty_display_picture.png'),
  ],
  ['assets/images/notification_bell.png', require('../../../assets/images/notification_bell.png')],
  ['assets/images/signup_complete.png', require('../../../assets/images/signup_complete.png')],
  [
    'assets/images/empty_states/chat_hero.png',
    require('../../../assets/images/empty_states/chat_hero.png'),
  ],
  [
    'assets/images/empty_states/chat_citizen.png',
    require('../../../assets/images/empty_states/chat_citizen.png'),
  ],
  [
    'assets/images/empty_states/profile_hero.png',
    require('../../../assets/images/empty_states/profile_hero.png'),
  ],
  [
    'assets/images/empty_states/profile_citizen.png',
    require('../../../assets/images/empty_states/profile_citizen.png'),
  ],
  [
    'assets/images/empty_states/activity_hero.png',
    require('../../../assets/images/empty_states/activity_hero.png'),
  ],
  [
    'assets/images/empty_states/activity_citizen.png',
    require('../../../assets/images/empty_states/activity_citizen.png'),
  ],
  [
    'assets/images/empty_states/notifications_hero.png',
    require('../../../assets/images/empty_states/notifications_hero.png'),
  ],
  [
    'assets/images/empty_states/notifications_citizen.png',
    require('../../../assets/images/empty_states/notifications_citizen.png'),
  ],
  [
    'assets/images/empty_states/favorites_hero.png',
    require('../../../assets/images/empty_states/favorites_hero.png'),
  ],
]);

export const emptyDisplayPicture = 'assets/images/empty_display_picture.png';

/**
 * Adds pictures that screens refer to by path (dialog pictures and the like).
 * The bundler needs a literal `require` per file, so each feature registers
 * its own.
 */
export function registerAssetImages(images: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(images)) bundled.set(path, source);
}

/** The bundled picture at `path`, or null when none is registered under it. */
export function assetImageSource(path: string): ImageSourcePropType | null {
  return bundled.get(path) ?? null;
}
