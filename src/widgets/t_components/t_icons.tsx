import { namedIcon, type NamedIconProps } from '../icon';

export type TIconProps = NamedIconProps;

/** The close cross. */
export const CloseIcon = namedIcon('close', 'CloseIcon');

/** The check mark. */
export const CheckIcon = namedIcon('check', 'CheckIcon');

/** The filled round info sign. */
export const InfoIcon = namedIcon('info', 'InfoIcon');

/** The forward chevron of a row that opens a page. */
export const ChevronRightIcon = namedIcon('chevronRight', 'ChevronRightIcon', {
  size: 24,
  color: '#303030',
});
