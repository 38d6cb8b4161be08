/*
 * Defines the icons and pictures of the taskel view. Glyph icons come from namedIcon, the detail
 * blocks' ones through a helper that fixes their size and colour, while the remaining marks are
 * image assets drawn by AssetPicture.
 */
import { namedIcon, type IconName } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

/** The detail blocks' icons: 15 high and dark grey. */
const icon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 15, color: '#303030' });

export const LocationPinIcon = icon('pin', 'LocationPinIcon');

export const CalendarMonthIcon = icon('calendar', 'CalendarMonthIcon');

export const TimerIcon = icon('timer', 'TimerIcon');

export const ListIcon = icon('list', 'ListIcon');

export const GroupIcon = icon('users', 'GroupIcon');

/**
 * Built with namedIcon directly, because the helper would force the size of 15 and the dark grey;
 * this one is also filled.
 */
export const StarIcon = namedIcon('star', 'StarIcon', { size: 16, color: '#FFC107', filled: true });

export const ForwardArrowIcon = namedIcon('chevronRight', 'ForwardArrowIcon', {
  size: 20,
  color: '#FA8072',
});

export const ShareIcon = namedIcon('share', 'ShareIcon', { size: 24, color: '#303030' });

export const ErrorIcon = namedIcon('error', 'ErrorIcon', { size: 24, color: '#9E9E9E' });

/** The requirements mark, 15 high, tinted dark grey. */
export function RequirementsIcon({ color = '#303030' }: { color?: string }) {
  // The default tint matches the grey of the glyph icons, so the mark blends in with them unless a
  // caller passes another colour.
  return (
    <AssetPicture
      testID="requirements-icon"
      asset="assets/images/requirements.svg"
      width={15}
      tint={color}
    />
  );
}

/** The notification blast mark, 14 by 14, tinted dark grey. */
export function NotificationBlastIcon({ color = '#303030' }: { color?: string }) {
  return (
    <AssetPicture
      testID="notification-blast-icon"
      asset="assets/images/home/notification_blast.png"
      width={14}
      tint={color}
    />
  );
}

/** The referral picture, as high as it is given. */
export function ReferralPicture({ height }: { height: number }) {
  // The width follows from the height at a fixed 1.4 to 1, so a height of 50 gives a picture 70
  // wide.
  return (
    <AssetPicture
      testID="referral-picture"
      asset="assets/images/viewtaskel_referral.png"
      width={height * 1.4}
      height={height}
    />
  );
}
