import { namedIcon } from '@/widgets/icon';

/** A bank building. */
export const BankIcon = namedIcon('bank', 'BankIcon');

/** A closed envelope. */
export const EmailIcon = namedIcon('mail', 'EmailIcon');

/** The forward chevron of a row that opens a page. */
export const ForwardArrowIcon = namedIcon('chevronRight', 'ForwardArrowIcon');

/** A warning triangle. */
export const WarningIcon = namedIcon('warning', 'WarningIcon');

/** An hourglass: a movement still under way. */
export const PendingIcon = namedIcon('hourglass', 'PendingIcon');

/** A check in a circle: money received or sent. */
export const ConfirmedIcon = namedIcon('checkCircle', 'ConfirmedIcon');

/** An exclamation mark in a circle: refunded, deducted or failed. */
export const UnverifiedIcon = namedIcon('error', 'UnverifiedIcon');
