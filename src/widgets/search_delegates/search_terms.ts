/** What the search screens say about a search term, kept apart from any one search. */
export const SHORT_TERM_MESSAGE = 'Search term must be longer than two letters.';

/** The number of characters a reader sees (a flag or an accented letter counts once). */
export function visibleLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
  return Array.from(text).length;
}
