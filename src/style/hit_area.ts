import type { ViewStyle } from 'react-native';

/** The smallest touch target a finger hits reliably. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control's touch area to at least 44 by 44 points around what it draws: padding
 * outside the drawing, taken back by an equal negative margin, so neither the drawing nor the
 * layout around it moves. Unlike `hitSlop` this also holds in the browser, where react-native-web
 * ignores `hitSlop`. For a transparent control only (a background would grow with the padding).
 */
export function touchArea(drawnWidth: number, drawnHeight: number): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnWidth) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnHeight) / 2));
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
