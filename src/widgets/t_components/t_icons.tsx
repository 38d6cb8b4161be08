import { pathIcon, type PathIconProps } from '../path_icon';

export type TIconProps = PathIconProps;

const materialIcon = (path: string, name: string) => pathIcon(path, name);

/** The close cross. */
export const CloseIcon = materialIcon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseIcon',
);

/** The check mark. */
export const CheckIcon = materialIcon(
  'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  'CheckIcon',
);

/** The filled round info sign. */
export const InfoIcon = materialIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  'InfoIcon',
);

/** The forward chevron of a row that opens a page. */
export const ChevronRightIcon = pathIcon(
  'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  'ChevronRightIcon',
  { size: 24, color: '#303030' },
);
