import type { TextStyle } from 'react-native';

import { transparent } from './color';

/** A text style maker: only colour and size; everything else comes from the surrounding text. */
export class TextFont {
  constructor(
    readonly color: string,
    readonly size: number,
  ) {}

  getStyle(): TextStyle {
    return { color: this.color, fontSize: this.size };
  }
}

export class BoldedTextFont extends TextFont {
  override getStyle(): TextStyle {
    return { color: this.color, fontSize: this.size, fontWeight: '700' };
  }
}

/**
 * An underline one pixel further from the text than usual: the glyphs are
 * transparent and the visible text is a shadow drawn one pixel higher.
 */
export class UnderlineTextFont extends TextFont {
  override getStyle(): TextStyle {
    return {
      color: transparent,
      fontSize: this.size,
      fontWeight: '500',
      textShadowColor: this.color,
      textShadowOffset: { width: 0, height: -1 },
      textShadowRadius: 0,
      textDecorationLine: 'underline',
      textDecorationColor: this.color,
    };
  }
}
