import { Svg, Path, Rect } from '../../../../widgets/svg/drawing';

import { pathIcon } from '../../../../widgets/path_icon';

/** The detail blocks' icons: 15 high and dark grey. */
const icon = (path: string, name: string) => pathIcon(path, name, { size: 15, color: '#303030' });

export const LocationPinIcon = icon(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'LocationPinIcon',
);

export const CalendarMonthIcon = icon(
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  'CalendarMonthIcon',
);

export const TimerIcon = icon(
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'TimerIcon',
);

export const ListIcon = icon(
  'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  'ListIcon',
);

export const GroupIcon = icon(
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  'GroupIcon',
);

export const StarIcon = pathIcon(
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  'StarIcon',
  { size: 16, color: '#FFC107' },
);

export const ForwardArrowIcon = pathIcon(
  'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  'ForwardArrowIcon',
  { size: 20, color: '#FA8072' },
);

export const ShareIcon = pathIcon(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  'ShareIcon',
  { size: 24, color: '#303030' },
);

export const ErrorIcon = pathIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'ErrorIcon',
  { size: 24, color: '#9E9E9E' },
);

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
