/*
 * Builds icon components by name, once at module load, so every importer shares the same component
 * for each icon.
 */
import { namedIcon } from '@/widgets/icon';

export const SearchIcon = namedIcon('search', 'SearchIcon');

export const CopyIcon = namedIcon('copy', 'CopyIcon');

export const ForwardArrowIcon = namedIcon('chevronRight', 'ForwardArrowIcon');

export const CheckBoxIcon = namedIcon('checkBox', 'CheckBoxIcon');

export const CheckBoxBlankIcon = namedIcon('checkBoxBlank', 'CheckBoxBlankIcon');
