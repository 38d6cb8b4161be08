import { pathIcon } from '../../../../widgets/path_icon';

/** A bank building. */
export const BankIcon = pathIcon(
  'M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z',
  'BankIcon',
);

/** A closed envelope. */
export const EmailIcon = pathIcon(
  'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  'EmailIcon',
);

/** The forward chevron of a row that opens a page. */
export const ForwardArrowIcon = pathIcon(
  'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z',
  'ForwardArrowIcon',
);

/** A warning triangle. */
export const WarningIcon = pathIcon(
  'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  'WarningIcon',
);

/** An hourglass: a movement still under way. */
export const PendingIcon = pathIcon(
  'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z',
  'PendingIcon',
);

/** A check in a circle: money received or sent. */
export const ConfirmedIcon = pathIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'ConfirmedIcon',
);

/** An exclamation mark in a circle: refunded, deducted or failed. */
export const UnverifiedIcon = pathIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'UnverifiedIcon',
);
