import {
  englishDataset,
  englishRecommendedTransformers,
  RegExpMatcher,
  TextCensor,
} from 'obscenity';

/** Censors profane words with the filter's default English word list. */
export class ProfanityFilter {
  readonly #matcher = new RegExpMatcher({
    ...englishDataset.build(),
    ...englishRecommendedTransformers,
  });
  readonly #censor = new TextCensor();

  hasProfanity(text: string): boolean {
    return this.#matcher.hasMatch(text);
  }

  /** Whether the whole of `piece` is one listed word. */
  isWholeWord(piece: string): boolean {
    return this.#matcher
      .getAllMatches(piece)
      .some((m) => m.startIndex === 0 && m.endIndex === piece.length - 1);
  }

  /** The text with each profane word replaced by symbols of the same length. */
  censor(text: string): string {
    const matches = this.#matcher.getAllMatches(text);
    return matches.length === 0 ? text : this.#censor.applyTo(text, matches);
  }
}

let sharedFilter: ProfanityFilter | null = null;

/**
 * The text split at single blanks, each piece that is a listed word as a
 * whole (in any letter case) replaced by as many "*" as it has characters,
 * joined again with single blanks. A word with punctuation attached stays.
 */
export function censorWholeWords(text: string): string {
  sharedFilter ??= new ProfanityFilter();
  return text
    .split(' ')
    .map((piece) =>
      piece !== '' && sharedFilter!.isWholeWord(piece) ? '*'.repeat(piece.length) : piece,
    )
    .join(' ');
}
