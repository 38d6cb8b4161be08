/** The component sections the gallery shows, top to bottom. */
export const GALLERY_SECTIONS = [
  'rounded-loading-button',
  'top-sheet',
  'shake-widget',
  'lazy-load-scroll-view',
  'ellipsized-text',
  'auto-size-text',
  'circular-image',
  'empty-state',
  'horizontal-action-button',
  'options-dialog',
  'dotted-divider',
  'completion-rate',
  'pro-tip',
  'mandatory-notifications-dialog',
  'storage-permission-dialog',
];
