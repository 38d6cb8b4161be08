/** The crop frame over a shown picture, in the shown picture's points. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest side a frame may shrink to, in points. */
export const MIN_FRAME_SIDE = 40;

/** The first frame: the whole picture, or its centred square when the aspect is fixed. */
export function initialFrame(shownWidth: number, shownHeight: number, square: boolean): Frame {
  if (!square) return { x: 0, y: 0, width: shownWidth, height: shownHeight };
  const side = Math.min(shownWidth, shownHeight);
  return { x: (shownWidth - side) / 2, y: (shownHeight - side) / 2, width: side, height: side };
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** The frame moved by (dx, dy), kept inside the picture. */
export function movedFrame(frame: Frame, dx: number, dy: number, bounds: Frame): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, bounds.width - frame.width),
    y: clamp(frame.y + dy, 0, bounds.height - frame.height),
  };
}

/** The frame with its bottom-right corner dragged by (dx, dy); a square stays square. */
export function resizedFrame(
  frame: Frame,
  dx: number,
  dy: number,
  bounds: Frame,
  square: boolean,
): Frame {
  const maxWidth = bounds.width - frame.x;
  const maxHeight = bounds.height - frame.y;
  const min = Math.min(MIN_FRAME_SIDE, maxWidth, maxHeight);
  if (square) {
    const side = clamp(frame.width + Math.max(dx, dy), min, Math.min(maxWidth, maxHeight));
    return { ...frame, width: side, height: side };
  }
  return {
    ...frame,
    width: clamp(frame.width + dx, min, maxWidth),
    height: clamp(frame.height + dy, min, maxHeight),
  };
}

/** The frame in the picture's own pixels, for a picture shown `scale` times smaller. */
export function frameInPixels(
  frame: Frame,
  scale: number,
): { originX: number; originY: number; width: number; height: number } {
  return {
    originX: Math.round(frame.x * scale),
    originY: Math.round(frame.y * scale),
    width: Math.round(frame.width * scale),
    height: Math.round(frame.height * scale),
  };
}
