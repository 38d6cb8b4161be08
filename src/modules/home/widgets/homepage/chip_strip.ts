import type { ScrollView } from 'react-native';

/** Where one chip lies in the sideways strip of category chips. */
interface ChipBox {
  x: number;
  width: number;
}

/**
 * The category chips' strip: each chip is found by its category name (its key), so the
 * filter button can bring the chip of a newly chosen category into view.
 */
class ChipStrip {
  scrollView: ScrollView | null = null;
  viewport = 0;
  scrollX = 0;
  readonly chips = new Map<string, ChipBox>();

  /**
   * The strip's offset after bringing `category`'s chip into view: its end aligned with the
   * strip's end when it lies beyond it, then its start with the strip's start when it lies
   * before it. Null when no chip has that name.
   */
  offsetToShow(category: string): number | null {
    const chip = this.chips.get(category);
    if (!chip) return null;
    let offset = this.scrollX;
    if (chip.x + chip.width > offset + this.viewport) offset = chip.x + chip.width - this.viewport;
    if (chip.x < offset) offset = chip.x;
    return offset;
  }

  /** Scrolls the chip of `category` into view; nothing when there is no such chip. */
  bringIntoView(category: string): void {
    const offset = this.offsetToShow(category);
    if (offset === null || offset === this.scrollX) return;
    this.scrollView?.scrollTo({ x: offset, animated: true });
  }
}

export const chipStrip = new ChipStrip();
