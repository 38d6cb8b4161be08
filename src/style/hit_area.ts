import type { TextStyle, ViewStyle } from 'react-native';

/** The smallest touch target a finger hits reliably. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control's touch area to at least 44 by 44 points around what it draws: padding
 * outside the drawing, taken back by an equal negative margin, so neither the drawing nor the
 * layout around it moves. Unlike `hitSlop` this also holds in the browser, where react-native-web
 * ignores `hitSlop`. For a transparent control only (a background would grow with the padding).
 * A side already 44 or more gets no keys, so the control's own margins on it still apply.
 */
export function touchArea(drawnWidth: number, drawnHeight: number): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnWidth) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnHeight) / 2));
  return {
    ...(horizontal > 0 ? { paddingHorizontal: horizontal, marginHorizontal: -horizontal } : {}),
    ...(vertical > 0 ? { paddingVertical: vertical, marginVertical: -vertical } : {}),
  };
}

/** Lato's line box: ascent and descent together are 1.2 of the font size. */
const LINE_BOX = 1.2;

/** A vertical side's padding or margin as a number of points; null for a percentage. */
function sideValue(style: TextStyle, kind: 'padding' | 'margin', side: 'Top' | 'Bottom') {
  const value = style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : null;
}

/** Grows a box of text (its line `line` high) to 44 high with padding taken back by margins. */
function verticalReach(style: TextStyle, line: number): TextStyle | null {
  const paddingTop = sideValue(style, 'padding', 'Top');
  const paddingBottom = sideValue(style, 'padding', 'Bottom');
  const marginTop = sideValue(style, 'margin', 'Top');
  const marginBottom = sideValue(style, 'margin', 'Bottom');
  if (paddingTop === null || paddingBottom === null || marginTop === null || marginBottom === null)
    return null;
  const { height, minHeight, maxHeight } = style;
  const drawn =
    typeof height === 'number'
      ? height
      : Math.max(typeof minHeight === 'number' ? minHeight : 0, line + paddingTop + paddingBottom);
  const reach = Math.ceil((MIN_TOUCH_SIZE - drawn) / 2);
  if (reach <= 0) return null;
  // Heights include the padding, so they grow with it.
  const grown: TextStyle = {};
  if (typeof height === 'number') grown.height = height + 2 * reach;
  if (typeof minHeight === 'number') grown.minHeight = minHeight + 2 * reach;
  if (typeof maxHeight === 'number') grown.maxHeight = maxHeight + 2 * reach;
  return {
    paddingTop: paddingTop + reach,
    paddingBottom: paddingBottom + reach,
    marginTop: marginTop - reach,
    marginBottom: marginBottom - reach,
    ...grown,
  };
}

function lineOf(style: TextStyle): number {
  return style.lineHeight ?? (style.fontSize ?? 14) * LINE_BOX;
}

/**
 * The touch area of a pressable text (a link, an inline action): padding above and below its
 * line up to 44 high, taken back by negative margins, so the words stay where they are. Null when
 * the text is already high enough or draws something (a fill, a border) that padding would grow.
 */
export function pressableTextReach(style: TextStyle): TextStyle | null {
  if (style.backgroundColor || style.borderWidth || style.borderBottomWidth) return null;
  return verticalReach(style, lineOf(style));
}

/**
 * The touch area of a text field's input, whose field is drawn around it: the input reaches 44
 * high past the drawing, which keeps its size.
 */
export function textFieldReach(style: TextStyle): TextStyle | null {
  return verticalReach(style, lineOf(style));
}
