import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { namedIcon, type IconName } from '@/widgets/icon';

/** The card's chip icons: small and dark grey unless told. */
const icon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 12, color: '#303030' });

export const PinIcon = icon('pin', 'PinIcon');

export const CalendarIcon = icon('calendar', 'CalendarIcon');

export const ClockIcon = icon('clock', 'ClockIcon');

export const OffersIcon = icon('hand', 'OffersIcon');

/** The mark of a highlighted taskel. */
export function HighlightBadge({ size = 20 }: { size?: number }) {
  return (
    <AssetPicture
      testID="highlight-badge-icon"
      asset="assets/images/home/highlight.png"
      width={size}
    />
  );
}

/** The poster's verified mark. */
export function VerifiedTick({ size = 13 }: { size?: number }) {
  return (
    <AssetPicture testID="verified-tick" asset="assets/images/verified_tick.png" width={size} />
  );
}

/** The like heart, 12 wide and 14 high: filled for a liked taskel. */
export function LikeHeart({ liked }: { liked: boolean }) {
  return (
    <AssetPicture
      testID={liked ? 'solid-heart' : 'empty-heart'}
      asset={
        liked
          ? 'assets/icons/like_feature/solid_heart.svg'
          : 'assets/icons/like_feature/empty_heart.svg'
      }
      width={12}
      height={14}
    />
  );
}
