/*
 * Each search icon is a component built by `namedIcon` from an icon name and a component name.
 */
import { namedIcon } from '../icon';

export const BackArrowIcon = namedIcon('back', 'BackArrowIcon');

export const HistoryIcon = namedIcon('history', 'HistoryIcon');

export const FilterListIcon = namedIcon('filter', 'FilterListIcon');

export const LocationPinOutlineIcon = namedIcon('pin', 'LocationPinOutlineIcon');
