/*
 * Binds icon names to ready-made components through `namedIcon`, each with its own display name.
 * The two bells share one icon and, apart from that name, differ only in the `filled` option
 * passed for `BellIcon`.
 */
import { namedIcon } from '@/widgets/icon';

export const BellIcon = namedIcon('bell', 'BellIcon', { filled: true });
export const BellOutlineIcon = namedIcon('bell', 'BellOutlineIcon');
export const HeartOutlineIcon = namedIcon('heart', 'HeartOutlineIcon');
export const SearchIcon = namedIcon('search', 'SearchIcon');
export const TuneIcon = namedIcon('tune', 'TuneIcon');
export const DiscoveryIcon = namedIcon('compass', 'DiscoveryIcon');
export const ArrowDropDownIcon = namedIcon('chevronDown', 'ArrowDropDownIcon');
export const CheckCircleIcon = namedIcon('checkCircle', 'CheckCircleIcon');
export const ErrorCircleIcon = namedIcon('error', 'ErrorCircleIcon');
export const LocationIcon = namedIcon('pin', 'LocationIcon');
