/**
 * The app is a phone app; in a wide browser window its screens stretch across the window, and
 * the controls that fill a phone's width keep to a width a person can take in at a glance:
 * full-width buttons are centred at most this wide, text fields at most this wide.
 */
export const WIDE_BUTTON_MAX_WIDTH = 480;
export const WIDE_FIELD_MAX_WIDTH = 640;
