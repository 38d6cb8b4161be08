import { Svg, Circle, Path } from '../../../widgets/svg/drawing';

import { pathIcon } from '../../../widgets/path_icon';

/** The card's chip icons: small and dark grey unless told. */
const icon = (path: string, name: string) => pathIcon(path, name, { size: 12, color: '#303030' });

export const PinIcon = icon(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'PinIcon',
);

export const CalendarIcon = icon(
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  'CalendarIcon',
);

export const ClockIcon = icon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ClockIcon',
);

export const OffersIcon = icon(
  'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  'OffersIcon',
);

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
