/** What the app says when a block or an unblock could not be saved. */
export const BLOCK_FAILED_TEXT =
  'The user could not be blocked. Please check your connection and try again.';
export const UNBLOCK_FAILED_TEXT =
  'The user could not be unblocked. Please check your connection and try again.';
