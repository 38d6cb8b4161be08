/**
 * What each named app asset draws: an icon of the icon set, a picture or a scene of the
 * picture set, or one of the marks drawn here. Screens and data name a picture by its asset path
 * ("assets/images/home/rocket.png"); this table is the one place that says what it looks like.
 */
import type { ComponentType } from 'react';

import type { IconName } from '../icon';
import {
  GoogleMark,
  GooglePayMark,
  InstagramMark,
  LinkedInMark,
  PayNowMark,
  ReceiptPaper,
  TaskelAppIcon,
  TelegramMark,
  TikTokMark,
  type MarkProps,
} from './marks';
import type { PictureName } from './picture_set';
import type { SceneDrawing } from './scene';

/**
 * The variants have no tag field: `AssetPicture` tells them apart by which key is present, testing
 * `icon`, then `picture`, then `scene`, and treats what remains as a `mark`. An entry therefore
 * carries just one of these keys, and a new variant needs its own branch ahead of that last step.
 * Only the icon variant holds a colour, which the `tint` prop replaces when given; the others keep
 * the colours they were drawn with.
 */
export type AssetArt =
  | { icon: IconName; color?: string; filled?: boolean }
  | { picture: PictureName }
  | { scene: SceneDrawing }
  | { mark: ComponentType<MarkProps> };

/**
 * Marks the active state in the navigation bar. `home.svg` and `home_selected.svg` draw the same
 * icon and differ only in grey against salmon, so giving both one colour, here or through a
 * `tint`, would make the selected tab look like the others.
 */
const salmon = '#FA8072';
/**
 * The default of `icon` below, so a table entry that names no colour, such as `icon('compass')`,
 * still carries this one.
 */
const darkGrey = '#303030';
const grey = '#666666';
const green = '#2EAD5B';
const red = '#E53935';
/**
 * The default disc of `pair` and `trio`, and the background of the banner scene; changing it
 * recolours each illustration that names no backdrop of its own.
 */
const soft = '#FDE7E3';
const softBlue = '#E3F1FB';
const softGreen = '#E4F5E8';
/**
 * Passed as the last argument where a drawing departs from the default disc: third in `pair`,
 * fourth in `trio`. A colour in an earlier place would not type-check, since those places take
 * picture names.
 */
const softYellow = '#FFF4D6';

/**
 * The colour comes before `filled`, so a filled icon has to name its colour too: `icon('heart',
 * salmon, true)` is the solid heart, while `icon('heart')` gives the dark grey, unfilled one. Both
 * optional values are written into the result, so an entry built here has a definite colour and
 * fill. The return type is the whole union, so code that reads an entry must still narrow it by
 * key.
 */
const icon = (name: IconName, color = darkGrey, filled = false): AssetArt => ({
  icon: name,
  color,
  filled,
});
/**
 * Takes no colour because `AssetPicture` passes none on for a picture; a `tint` given for such a
 * path has no effect.
 */
const picture = (name: PictureName): AssetArt => ({ picture: name });
/**
 * Used directly for one-off layouts, and by `pair` and `trio` for the repeated ones. Layer
 * positions are fractions, with x growing to the right and y downwards: the accent of `pair` at x
 * 0.74, y 0.28 sits at the upper right. A scene can leave out `backdrop`, as the deleted question
 * does, or set `background` instead, as the banner does.
 */
const scene = (drawing: SceneDrawing): AssetArt => ({ scene: drawing });

/** A main picture with a smaller one at its upper right, on a soft disc. */
const pair = (main: PictureName, accent: PictureName, backdrop = soft): AssetArt =>
  scene({
    backdrop,
    layers: [
      { picture: main, x: 0.47, y: 0.53, size: 0.56 },
      { picture: accent, x: 0.74, y: 0.28, size: 0.3 },
    ],
  });

/** Three pictures side by side over a soft disc, the middle one largest. */
const trio = (
  left: PictureName,
  middle: PictureName,
  right: PictureName,
  backdrop = soft,
): AssetArt =>
  scene({
    backdrop,
    layers: [
      { picture: left, x: 0.22, y: 0.62, size: 0.3, rotate: -8 },
      { picture: middle, x: 0.5, y: 0.46, size: 0.5 },
      { picture: right, x: 0.78, y: 0.62, size: 0.3, rotate: 8 },
    ],
  });

/**
 * The keys become file names in the paths built below, so they must match what `categoryImagePath`
 * yields, down to case, spaces and the ampersand. They are typed as plain strings, so the compiler
 * accepts a misspelt or absent category; the test that walks the post flow's categories is what
 * catches it. The values are checked, since each must be a `PictureName`.
 */
const categoryPictures: Record<string, PictureName> = {
  errands: 'shoppingCart',
  household: 'broom',
  'part-time': 'briefcase',
  creative: 'artistPalette',
  'teach me': 'books',
  'tech & it': 'laptop',
  'business & admin': 'chartBars',
  'social media': 'mobilePhone',
  research: 'microscope',
  'care services': 'heartHands',
  talents: 'performingArts',
  'odd jobs': 'toolbox',
};

/**
 * Turns each category name into a full asset path: `household` becomes
 * `assets/icons/post_a_taskel/categories/household.png`, drawn as `{ picture: 'broom' }`. Adding a
 * category above is enough to give it an entry here. This has to run before `assetArt`, which
 * copies the result as it is built.
 */
const categoryArt: Record<string, AssetArt> = Object.fromEntries(
  Object.entries(categoryPictures).map(([name, art]) => [
    `assets/icons/post_a_taskel/categories/${name}.png`,
    picture(art),
  ]),
);

/**
 * Keys are matched as exact strings, including case, spaces and extension (`handshake 1.png`), and
 * no file is read from them: `profile-edited.gif` here is a still scene. The category entries are
 * spread in first, so a path written out below would replace a category's drawing. The table is
 * built when the module loads, so the colours and helpers it calls must stay above it. The type
 * claims a drawing for any string, though an unknown path gives undefined, so readers check for
 * the key first. `Readonly` binds only the compiler; the object is not frozen.
 */
export const assetArt: Readonly<Record<string, AssetArt>> = {
  ...categoryArt,

  // The app's own marks.
  'assets/icons/SalmonTaskelLogo.svg': { mark: TaskelAppIcon },
  'assets/images/TaskelLogo.png': { mark: TaskelAppIcon },
  'assets/icons/post_a_taskel/TaskelIcon.png': { mark: TaskelAppIcon },
  'assets/icons/google.svg': { mark: GoogleMark },
  'assets/images/activity/GooglePay.png': { mark: GooglePayMark },
  'assets/images/activity/PayNow.png': { mark: PayNowMark },
  'assets/icons/maintenance/telegram.svg': { mark: TelegramMark },
  'assets/icons/maintenance/instagram.svg': { mark: InstagramMark },
  'assets/icons/maintenance/tiktok.svg': { mark: TikTokMark },
  'assets/icons/maintenance/linkedin.svg': { mark: LinkedInMark },

  // Navigation bar.
  'assets/icons/bottom_nav/home.svg': icon('home', grey),
  'assets/icons/bottom_nav/home_selected.svg': icon('home', salmon),
  'assets/icons/bottom_nav/activity.svg': icon('activity', grey),
  'assets/icons/bottom_nav/activity_selected.svg': icon('activity', salmon),
  'assets/icons/bottom_nav/chat.svg': icon('message', grey),
  'assets/icons/bottom_nav/chat_selected.svg': icon('message', salmon),
  'assets/icons/bottom_nav/post_a_taskel.svg': icon('post', salmon),
  'assets/icons/bottom_nav/no_profile_active.png': icon('profile', salmon),
  'assets/icons/bottom_nav/no_profile_inactive.png': icon('profile', grey),
  'assets/icons/bottom_nav/hero_selected.svg': picture('hero'),
  'assets/icons/bottom_nav/citizen_selected.svg': picture('officeWorker'),

  // Icons of rows, fields and buttons.
  'assets/icons/Discovery.svg': icon('compass'),
  'assets/icons/ReportButton.png': icon('flag', red),
  'assets/icons/SecureConnection.png': icon('shieldCheck', green),
  'assets/icons/SendMessage.svg': icon('send', salmon),
  'assets/icons/homepage_filter.svg': icon('tune'),
  'assets/icons/like_feature/empty_heart.svg': icon('heart'),
  'assets/icons/like_feature/solid_heart.svg': icon('heart', salmon, true),
  'assets/icons/payment_dispute.svg': icon('scale'),
  'assets/icons/phone-email.svg': icon('smartphone'),
  'assets/icons/chat/verified.png': icon('verified', green),
  'assets/icons/chat/unverified.png': icon('error', '#F5A623'),
  'assets/icons/chat/unverified_red.png': icon('error', red),
  'assets/icons/post_a_taskel/Description.png': icon('terms'),
  'assets/icons/post_a_taskel/discount_code.png': icon('discount', grey),
  'assets/icons/post_a_taskel/screening_questions.png': icon('messageQuestion'),
  'assets/icons/profile/EditProfile.png': icon('editProfile'),
  'assets/icons/profile/add_profile_picture.png': icon('camera', salmon),
  'assets/icons/profile/verifiedCheck.png': icon('checkCircle', green),
  'assets/icons/profile/verifiedCross.png': icon('closeCircle', red),
  'assets/icons/profile/earnings/copy_to_clipboard.png': icon('copy', grey),
  'assets/icons/profile/earnings/confirmed_transaction.png': icon('checkCircle', green),
  'assets/icons/settings/admin_view_cancellation_requests.png': icon('receipt'),
  'assets/icons/settings/blocked_user.png': icon('userBlocked'),
  'assets/icons/settings/cancellation_policy.png': icon('rules'),
  'assets/icons/settings/change_password.svg': icon('key'),
  'assets/icons/settings/community_guidelines.svg': icon('users'),
  'assets/icons/settings/favourite_taskels.svg': icon('heart'),
  'assets/icons/settings/mailing_list.png': icon('mail'),
  'assets/icons/settings/notifications.png': icon('bell', grey),
  'assets/icons/settings/pending_withdrawals.png': icon('wallet'),
  'assets/icons/settings/privacy_policy.svg': icon('privacy'),
  'assets/icons/settings/reports.png': icon('flag'),
  'assets/icons/settings/support.svg': icon('support'),
  'assets/icons/settings/terms_of_use.svg': icon('terms'),
  'assets/icons/settings/unblock.png': icon('userCheck'),
  'assets/icons/signup/hidePassword.png': icon('eyeOff', grey),
  'assets/icons/signup/showPassword.png': icon('eye', grey),
  'assets/images/activity/question_tooltip.png': icon('help', grey),
  'assets/images/home/exclamation_bubble.png': icon('messageWarning'),
  'assets/images/home/notification_blast.png': icon('megaphone'),
  'assets/images/home/offers.png': icon('hand'),
  'assets/images/home/question_bubble.png': icon('messageQuestion'),
  'assets/images/reply.png': icon('reply', grey),
  'assets/images/questions.png': icon('messageQuestion'),
  'assets/images/requirements.svg': icon('requirements'),
  'assets/images/trash.png': icon('trash', red),
  'assets/images/verified_tick.png': icon('verified', '#1D9BF0'),

  // Small colour pictures.
  'assets/icons/circle_check.png': picture('checkMark'),
  'assets/icons/credit_card.svg': picture('creditCard'),
  'assets/icons/lightbulb.png': picture('lightBulb'),
  'assets/icons/profile/myInfo.png': picture('idCard'),
  'assets/icons/profile/earnings/bank.png': picture('bank'),
  'assets/icons/profile/earnings/encrypted.png': picture('lock'),
  'assets/icons/profile/earnings/insights.png': picture('chartBars'),
  'assets/icons/profile/earnings/pending_transfer.png': picture('hourglass'),
  'assets/icons/profile/earnings/pending_withdraw.png': picture('hourglass'),
  'assets/icons/profile/earnings/transactions_list.png': picture('receipt'),
  'assets/icons/profile/earnings/withdraw.png': picture('moneyWings'),
  'assets/images/global/stopwatch.png': picture('stopwatch'),
  'assets/images/home/highlight.png': picture('sparkles'),
  'assets/images/home/rocket.png': picture('rocket'),
  'assets/images/prereq_cross.png': picture('crossMark'),
  'assets/images/prereq_tick.png': picture('checkMark'),
  'assets/images/activity/handshake 1.png': picture('handshake'),

  // Illustrations.
  'assets/icons/banned_user.png': pair('userSilhouette', 'prohibited'),
  'assets/icons/profile/verification_sent.png': pair('envelopeArrow', 'sparkles', softBlue),
  'assets/images/NoEarnings.png': pair('purse', 'zzz'),
  'assets/images/activity/awaiting.png': pair('hourglass', 'bubbleSpeech', softYellow),
  'assets/images/activity/escrow.png': trio('moneyBag', 'shield', 'lock', softGreen),
  'assets/images/ai_error.png': pair('robot', 'warning'),
  'assets/images/chat/offer_sent.png': pair('envelopeIncoming', 'sparkles'),
  'assets/images/deleted-question.png': scene({
    layers: [
      { picture: 'speechLeft', x: 0.42, y: 0.55, size: 0.84 },
      { picture: 'prohibited', x: 0.76, y: 0.3, size: 0.5 },
    ],
  }),
  'assets/images/empty_display_picture.png': scene({
    backdrop: '#E6E6E6',
    layers: [{ picture: 'userSilhouette', x: 0.5, y: 0.56, size: 0.7 }],
  }),
  'assets/images/empty_states/activity_citizen.png': pair('clipboard', 'memo'),
  'assets/images/empty_states/activity_hero.png': pair('clipboard', 'magnifier'),
  'assets/images/empty_states/chat_citizen.png': pair('bubbleSpeech', 'officeWorker'),
  'assets/images/empty_states/chat_hero.png': pair('bubbleSpeech', 'hero'),
  'assets/images/empty_states/favorites_citizen.png': pair('heartsGrowing', 'officeWorker'),
  'assets/images/empty_states/favorites_hero.png': pair('heartsGrowing', 'hero'),
  'assets/images/empty_states/notifications_citizen.png': pair('bell', 'zzz'),
  'assets/images/empty_states/notifications_hero.png': pair('bell', 'hero'),
  'assets/images/empty_states/profile_citizen.png': pair('officeWorker', 'star'),
  'assets/images/empty_states/profile_hero.png': pair('hero', 'starGlowing'),
  'assets/images/highlight_feature.png': trio('star', 'clipboard', 'sparkles', softYellow),
  'assets/images/home/make_offer.png': pair('personRaisingHand', 'question'),
  'assets/images/home/pay_ext_warning.png': pair('moneyWings', 'warning', softYellow),
  'assets/images/maintenance/skincare-animate.svg': trio(
    'lotionBottle',
    'personInSteamyRoom',
    'sparkles',
  ),
  'assets/images/notification_bell.png': pair('bell', 'sparkles', softYellow),
  'assets/images/profile-edited.gif': pair('userSilhouette', 'checkMark', softGreen),
  'assets/images/signup_complete.png': trio('confettiBall', 'partyPopper', 'sparkles'),
  'assets/images/superpowers/Nearby.png': pair('map', 'pin', softBlue),
  'assets/images/supported_country.png': pair('globeAsia', 'checkMark', softBlue),
  'assets/images/unsupported_country.png': pair('globeAsia', 'hourglass', softBlue),
  'assets/images/viewtaskel_referral.png': pair('gift', 'twoPeople'),
  'assets/images/taskelBanner.png': scene({
    background: soft,
    layers: [
      { picture: 'clipboard', x: 0.16, y: 0.56, size: 0.5, rotate: -10 },
      { picture: 'handshake', x: 0.5, y: 0.5, size: 0.7 },
      { picture: 'hero', x: 0.84, y: 0.56, size: 0.5, rotate: 10 },
      { picture: 'sparkles', x: 0.67, y: 0.2, size: 0.24 },
    ],
  }),
  'assets/icons/profile/earnings/earningsCardBG.png': scene({
    background: '#FFF4F1',
    layers: [
      { picture: 'coin', x: 0.86, y: 0.28, size: 0.34, rotate: 12, opacity: 0.35 },
      { picture: 'moneyBag', x: 0.93, y: 0.82, size: 0.5, rotate: -8, opacity: 0.35 },
    ],
  }),
  'assets/images/chat/citizen_receipt.png': { mark: ReceiptPaper },
  'assets/images/onboarding/onboarding-1.png': trio('memo', 'clipboard', 'checkMark'),
  'assets/images/onboarding/onboarding-2.png': trio('officeWorker', 'handshake', 'hero'),
  'assets/images/onboarding/onboarding-3.png': trio('stopwatch', 'bubbleSpeech', 'moneyBag'),
};

/** Whether an asset path (from data, such as a dialog's picture) names a drawing. */
export function isAssetArt(path: string): boolean {
  // Asks for an own property because the path may come from data: a plain lookup of a word like
  // `constructor` would find what objects inherit and pass it off as a drawing.
  // `assets/images/home/rocket.png` gives true and `assets/images/none.png` false. `AssetPicture`
  // makes the same check and leaves an empty box when it fails, so a caller can ask here first and
  // choose not to reserve that space. The path is not trimmed or normalised, so a leading slash is
  // enough to miss.
  return Object.prototype.hasOwnProperty.call(assetArt, path);
}
