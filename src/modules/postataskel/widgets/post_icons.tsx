/*
 * Gathers the icons of the post flow in one place, some re-exported from shared widgets and the
 * others built from named glyphs with a default size and colour.
 */
import { namedIcon, type IconName } from '@/widgets/icon';

export { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
export { ChevronRightIcon, CloseIcon } from '@/widgets/t_components/t_icons';

/**
 * Bypasses the `icon` helper because it has its own colour and a smaller default size.
 */
export const RefreshIcon = namedIcon('refresh', 'RefreshIcon', { size: 18, color: '#FA8072' });

/**
 * Gives the glyphs below one dark colour and a default size of 24.
 */
const icon = (glyph: IconName, name: string, size = 24) =>
  namedIcon(glyph, name, { size, color: '#303030' });

export const DeleteIcon = icon('trash', 'DeleteIcon');
export const UploadIcon = icon('upload', 'UploadIcon');
export const AddIcon = icon('plus', 'AddIcon');
export const RemoveIcon = icon('minus', 'RemoveIcon');
export const EditIcon = icon('edit', 'EditIcon');
export const WarningIcon = icon('warning', 'WarningIcon');
export const LocationIcon = icon('pin', 'LocationIcon');
export const CalendarIcon = icon('calendar', 'CalendarIcon');
export const DropDownIcon = icon('chevronDown', 'DropDownIcon');
export const ArrowUpIcon = icon('chevronUp', 'ArrowUpIcon');
/**
 * Shares its glyph with `DropDownIcon`; only the name differs.
 */
export const ArrowDownIcon = icon('chevronDown', 'ArrowDownIcon');
export const SunriseIcon = icon('sunrise', 'SunriseIcon');
export const SunIcon = icon('sun', 'SunIcon');
export const SunsetIcon = icon('sunset', 'SunsetIcon');
export const MoonIcon = icon('moon', 'MoonIcon');
