import { useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TText } from './t_components/t_text';

export enum Ellipsis {
  start = 'start',
  middle = 'middle',
  end = 'end',
}

const dots = '...';

/**
 * The text cut to `n` kept characters with "..." where the cut is. Characters
 * are whole code points, so an emoji is never split in half.
 */
export function ellipsizedCut(text: string, n: number, ellipsis: Ellipsis): string {
  const chars = Array.from(text);
  const length = chars.length;
  if (n < 1) return '';
  if (n >= length) return text;
  switch (ellipsis) {
    case Ellipsis.end:
      return chars.slice(0, n).join('') + dots;
    case Ellipsis.start:
      return dots + chars.slice(length - n).join('');
    case Ellipsis.middle: {
      // Halves round away from zero, so an odd count keeps one more character.
      const half = Math.round(n / 2);
      return chars.slice(0, half).join('') + dots + chars.slice(length - half).join('');
    }
  }
}

/** One width to measure: the cut of `n` characters. */
export interface EllipsisProbe {
  n: number;
  text: string;
}

/**
 * The search for the longest cut that fits `maxWidth`, one measurement at a
 * time, so that the widths can come from laid-out text. The whole text is
 * tried first; then a bisection over the kept count, where a cut of all but
 * one character counts as too wide without trying it.
 */
export class EllipsisSearch {
  readonly #text: string;
  readonly #ellipsis: Ellipsis;
  readonly #maxWidth: number;
  readonly #length: number;
  #phase: 'whole' | 'bisect' | 'final' | 'done' = 'whole';
  #lo = 0;
  #hi = 0;
  #mid = 0;
  #result: EllipsisProbe | null = null;

  constructor(text: string, ellipsis: Ellipsis, maxWidth: number) {
    this.#text = text;
    this.#ellipsis = ellipsis;
    this.#maxWidth = maxWidth;
    this.#length = Array.from(text).length;
  }

  #probe(n: number): EllipsisProbe {
    return { n, text: ellipsizedCut(this.#text, n, this.#ellipsis) };
  }

  /** What to measure next, or null when `result` is known. */
  next(): EllipsisProbe | null {
    switch (this.#phase) {
      case 'whole':
        return this.#probe(this.#length);
      case 'bisect':
        this.#mid = Math.floor((this.#lo + this.#hi) / 2);
        return this.#probe(this.#mid);
      case 'final':
        return this.#probe(this.#hi - 1);
      case 'done':
        return null;
    }
  }

  /** Hands in the width of the text `next()` gave. */
  report(width: number): void {
    switch (this.#phase) {
      case 'whole':
        if (width <= this.#maxWidth) {
          this.#finish(this.#probe(this.#length));
        } else {
          this.#lo = 0;
          this.#hi = this.#length - 1;
          this.#phase = this.#lo < this.#hi ? 'bisect' : 'final';
        }
        return;
      case 'bisect':
        if (width > this.#maxWidth) this.#hi = this.#mid;
        else this.#lo = this.#mid + 1;
        if (this.#lo >= this.#hi) this.#phase = 'final';
        return;
      case 'final':
        this.#finish(this.#probe(this.#hi - 1));
        return;
      case 'done':
        return;
    }
  }

  #finish(result: EllipsisProbe): void {
    this.#result = result;
    this.#phase = 'done';
  }

  /** The cut to show, once the search is done. */
  get result(): EllipsisProbe | null {
    return this.#result;
  }
}

/** The whole search with a synchronous measure of a text's one-line width. */
export function ellipsize(
  text: string,
  ellipsis: Ellipsis,
  maxWidth: number,
  measure: (text: string) => number,
): string {
  const search = new EllipsisSearch(text, ellipsis, maxWidth);
  for (let probe = search.next(); probe; probe = search.next()) search.report(measure(probe.text));
  return search.result?.text ?? '';
}

export interface EllipsizedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  ellipsis?: Ellipsis;
  /** The box the text must fit; its width is the width available. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The text is its screen's title: a heading, read out whole however it is cut. */
  heading?: boolean;
  testID?: string;
}

interface Measuring {
  key: string;
  search: EllipsisSearch;
  probe: EllipsisProbe;
  step: number;
}

/**
 * A one-line text cut with "..." at its start, middle or end so that it
 * exactly fits the available width. Cuts are measured as laid-out text in an
 * invisible copy, one candidate per layout pass.
 */
export function EllipsizedText({
  text,
  style,
  ellipsis = Ellipsis.end,
  containerStyle,
  heading = false,
  testID = 'ellipsized-text',
}: EllipsizedTextProps) {
  const flatStyle = useMemo(() => StyleSheet.flatten(style) ?? {}, [style]);
  const styleKey = JSON.stringify(flatStyle);
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  const [shown, setShown] = useState<{ key: string; text: string } | null>(null);
  const [measuring, setMeasuring] = useState<Measuring | null>(null);

  const configKey = maxWidth === null ? null : `${maxWidth}|${ellipsis}|${styleKey}|${text}`;

  // A new text, style or width starts a new search.
  if (
    configKey !== null &&
    maxWidth !== null &&
    measuring?.key !== configKey &&
    shown?.key !== configKey
  ) {
    const search = new EllipsisSearch(text, ellipsis, maxWidth);
    const probe = search.next();
    if (probe) setMeasuring({ key: configKey, search, probe, step: 0 });
  }

  const onProbeLayout = (event: LayoutChangeEvent) => {
    if (!measuring || measuring.key !== configKey) return;
    const { search } = measuring;
    search.report(event.nativeEvent.layout.width);
    const probe = search.next();
    if (probe) {
      setMeasuring({ ...measuring, probe, step: measuring.step + 1 });
    } else {
      setMeasuring(null);
      setShown({ key: measuring.key, text: search.result?.text ?? '' });
    }
  };

  return (
    <View
      testID={`${testID}-box`}
      style={[styles.box, containerStyle]}
      onLayout={(e) => setMaxWidth(e.nativeEvent.layout.width)}
    >
      <TText
        testID={testID}
        {...(heading ? { accessibilityRole: 'header', accessibilityLabel: text } : {})}
        numberOfLines={1}
        ellipsizeMode="clip"
        // Until the first cut is known the line keeps its height but shows nothing.
        style={[flatStyle, shown ? null : styles.hidden]}
      >
        {shown?.text ?? text}
      </TText>
      {measuring && measuring.key === configKey ? (
        <View style={styles.probeArea} pointerEvents="none" aria-hidden>
          <TText
            // A new element per candidate, so each one reports its own layout.
            key={`${measuring.key}#${measuring.step}`}
            testID={`${testID}-probe`}
            numberOfLines={1}
            style={[flatStyle, styles.probe]}
            onLayout={onProbeLayout}
          >
            {measuring.probe.text}
          </TText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  hidden: { opacity: 0 },
  probeArea: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
  probe: { alignSelf: 'flex-start' },
});
