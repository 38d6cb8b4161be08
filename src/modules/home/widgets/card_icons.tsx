import { Svg, Circle, Path } from '../../../widgets/svg/drawing';

import { namedIcon, type IconName } from '../../../widgets/icon';

/** The card's chip icons: small and dark grey unless told. */
const icon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 12, color: '#303030' });

export const PinIcon = icon('pin', 'PinIcon');

export const CalendarIcon = icon('calendar', 'CalendarIcon');

export const ClockIcon = icon('clock', 'ClockIcon');

export const OffersIcon = icon('hand', 'OffersIcon');

/** The mark of a highlighted taskel: a salmon star in a circle. */
export function HighlightBadge({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="highlight-badge-icon">
      <Circle cx={12} cy={12} r={12} fill="#FA8072" />
      <Path d="M12 5.2l1.9 4.1 4.5.5-3.4 3 1 4.4L12 15l-4 2.2 1-4.4-3.4-3 4.5-.5z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The poster's verified mark: a white tick in a green circle. */
export function VerifiedTick({ size = 13 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="verified-tick">
      <Circle cx={12} cy={12} r={12} fill="#2EAD5B" />
      <Path
        d="M6.5 12.5l3.5 3.5 7.5-7.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const HEART =
  'M6 10.6S0.8 7.3 0.8 3.9C0.8 2.2 2.1.9 3.7.9c1 0 1.8.5 2.3 1.3C6.5 1.4 7.3.9 8.3.9c1.6 0 2.9 1.3 2.9 3 0 3.4-5.2 6.7-5.2 6.7z';

/** The like heart, 12 wide and 14 high: filled for a liked taskel. */
export function LikeHeart({ liked }: { liked: boolean }) {
  return (
    <Svg width={12} height={14} viewBox="0 0 12 12" testID={liked ? 'solid-heart' : 'empty-heart'}>
      <Path
        d={HEART}
        fill={liked ? '#FA8072' : 'none'}
        stroke={liked ? '#FA8072' : '#303030'}
        strokeWidth={1.2}
      />
    </Svg>
  );
}
