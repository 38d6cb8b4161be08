import { Svg, Path, Rect } from '../../../../widgets/svg/drawing';

import { namedIcon, type IconName } from '../../../../widgets/icon';

/** The detail blocks' icons: 15 high and dark grey. */
const icon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 15, color: '#303030' });

export const LocationPinIcon = icon('pin', 'LocationPinIcon');

export const CalendarMonthIcon = icon('calendar', 'CalendarMonthIcon');

export const TimerIcon = icon('timer', 'TimerIcon');

export const ListIcon = icon('list', 'ListIcon');

export const GroupIcon = icon('users', 'GroupIcon');

export const StarIcon = namedIcon('star', 'StarIcon', { size: 16, color: '#FFC107', filled: true });

export const ForwardArrowIcon = namedIcon('chevronRight', 'ForwardArrowIcon', {
  size: 20,
  color: '#FA8072',
});

export const ShareIcon = namedIcon('share', 'ShareIcon', { size: 24, color: '#303030' });

export const ErrorIcon = namedIcon('error', 'ErrorIcon', { size: 24, color: '#9E9E9E' });

/** The requirements mark: a clipboard with a tick, 15 high, tinted dark grey. */
export function RequirementsIcon({ color = '#303030' }: { color?: string }) {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24" testID="requirements-icon">
      <Rect x={5} y={4} width={14} height={18} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={9} y={2} width={6} height={4} rx={1} fill={color} />
      <Path d="M8.5 13l2.5 2.5 4.5-4.5" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The notification blast mark: a bell with rays, 14 by 14, tinted dark grey. */
export function NotificationBlastIcon({ color = '#303030' }: { color?: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="notification-blast-icon">
      <Path
        d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        fill={color}
      />
    </Svg>
  );
}

/** The referral picture: two figures and a heart, in the accent colour. */
export function ReferralPicture({ height }: { height: number }) {
  return (
    <Svg width={height * 1.4} height={height} viewBox="0 0 140 100" testID="referral-picture">
      <Rect x={0} y={0} width={140} height={100} rx={12} fill="#FFF1EE" />
      <Path d="M40 40a12 12 0 1 1 0.1 0zM20 80c0-14 9-22 20-22s20 8 20 22z" fill="#FA8072" />
      <Path d="M100 40a12 12 0 1 1 0.1 0zM80 80c0-14 9-22 20-22s20 8 20 22z" fill="#303030" />
      <Path
        d="M70 38s-9-5.5-9-11.5c0-3 2.3-5.3 5.1-5.3 1.7 0 3.1.9 3.9 2.2.8-1.3 2.2-2.2 3.9-2.2 2.8 0 5.1 2.3 5.1 5.3 0 6-9 11.5-9 11.5z"
        fill="#FA8072"
      />
    </Svg>
  );
}
