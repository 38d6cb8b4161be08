/*
 * Turns asset paths written as text into the image sources the bundler provides. One table serves
 * both sides: its keys make up the `AppImagePath` type, and its values are what the two lookups
 * return. A path known when the code is written goes through `appImage`, where the compiler
 * rejects a name the table lacks. A path that arrives as a plain string goes through
 * `assetImageSource`, which checks it at run time and answers null when there is no entry.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture bundled with the app, by the path callers name it with. The
 * bundler needs a literal `require` per file, so they are all listed here;
 * screens name a picture by its path, never by requiring the file.
 */
const bundled = {
  'assets/icons/bottom_nav/no_profile_active.png': require('../../../assets/icons/bottom_nav/no_profile_active.png'),
  'assets/icons/bottom_nav/no_profile_inactive.png': require('../../../assets/icons/bottom_nav/no_profile_inactive.png'),
  'assets/icons/post_a_taskel/discount_code.png': require('../../../assets/icons/post_a_taskel/discount_code.png'),
  'assets/icons/profile/earnings/earningsCardBG.png': require('../../../assets/icons/profile/earnings/earningsCardBG.png'),
  'assets/icons/profile/earnings/encrypted.png': require('../../../assets/icons/profile/earnings/encrypted.png'),
  'assets/icons/profile/earnings/insights.png': require('../../../assets/icons/profile/earnings/insights.png'),
  'assets/icons/profile/earnings/transactions_list.png': require('../../../assets/icons/profile/earnings/transactions_list.png'),
  'assets/icons/profile/earnings/withdraw.png': require('../../../assets/icons/profile/earnings/withdraw.png'),
  'assets/images/NoEarnings.png': require('../../../assets/images/NoEarnings.png'),
  'assets/icons/signup/hidePassword.png': require('../../../assets/icons/signup/hidePassword.png'),
  'assets/icons/signup/showPassword.png': require('../../../assets/icons/signup/showPassword.png'),
  'assets/images/activity/handshake 1.png': require('../../../assets/images/activity/handshake 1.png'),
  'assets/images/banned_user.png': require('../../../assets/images/banned_user.png'),
  'assets/images/empty_display_picture.png': require('../../../assets/images/empty_display_picture.png'),
  'assets/images/empty_states/activity_citizen.png': require('../../../assets/images/empty_states/activity_citizen.png'),
  'assets/images/empty_states/activity_hero.png': require('../../../assets/images/empty_states/activity_hero.png'),
  'assets/images/empty_states/chat_citizen.png': require('../../../assets/images/empty_states/chat_citizen.png'),
  'assets/images/empty_states/chat_hero.png': require('../../../assets/images/empty_states/chat_hero.png'),
  'assets/images/empty_states/favorites_hero.png': require('../../../assets/images/empty_states/favorites_hero.png'),
  'assets/images/empty_states/notifications_citizen.png': require('../../../assets/images/empty_states/notifications_citizen.png'),
  'assets/images/empty_states/notifications_hero.png': require('../../../assets/images/empty_states/notifications_hero.png'),
  'assets/images/empty_states/profile_citizen.png': require('../../../assets/images/empty_states/profile_citizen.png'),
  'assets/images/empty_states/profile_hero.png': require('../../../assets/images/empty_states/profile_hero.png'),
  'assets/images/global/stopwatch.png': require('../../../assets/images/global/stopwatch.png'),
  'assets/images/highlight_feature.png': require('../../../assets/images/highlight_feature.png'),
  'assets/images/notification_bell.png': require('../../../assets/images/notification_bell.png'),
  'assets/images/profile-edited.gif': require('../../../assets/images/profile-edited.gif'),
  'assets/images/onboarding/onboarding-1.png': require('../../../assets/images/onboarding/onboarding-1.png'),
  'assets/images/onboarding/onboarding-2.png': require('../../../assets/images/onboarding/onboarding-2.png'),
  'assets/images/onboarding/onboarding-3.png': require('../../../assets/images/onboarding/onboarding-3.png'),
  'assets/images/signup_complete.png': require('../../../assets/images/signup_complete.png'),
  'assets/images/supported_country.png': require('../../../assets/images/supported_country.png'),
  'assets/images/unsupported_country.png': require('../../../assets/images/unsupported_country.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the table's keys, so adding or removing an entry changes the type with it. This
 * depends on `satisfies`: annotating `bundled` as a Record keyed by string would widen the keys to
 * `string`, and a misspelt path would then compile. Paths must match in full, including letter
 * case and spaces, as in 'assets/images/activity/handshake 1.png'.
 */
export type AppImagePath = keyof typeof bundled;

/**
 * Holds the path, not the source. The annotation ties it to the table: if that entry is renamed or
 * removed, this line stops compiling.
 */
export const emptyDisplayPicture: AppImagePath = 'assets/images/empty_display_picture.png';

/** A bundled picture by its (checked) path. */
export function appImage(path: AppImagePath): ImageSourcePropType {
  // Needs no check for a missing entry, since the parameter type admits only the table's keys.
  // Don't cast unchecked text to get here; an unknown path would give undefined.
  return bundled[path];
}

/** The bundled picture at `path` (a path from data, such as a dialog's picture), or null. */
export function assetImageSource(path: string): ImageSourcePropType | null {
  // Tests for an own property because a plain object also inherits names: a bare lookup of
  // 'toString' would return a function, while this check is false and gives null. The compiler
  // doesn't narrow `path` from the check, hence the cast, which holds only in the true branch.
  return Object.prototype.hasOwnProperty.call(bundled, path) ? bundled[path as AppImagePath] : null;
}
