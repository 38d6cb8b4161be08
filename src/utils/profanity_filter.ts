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

  /** The text with each profane word replaced by symbols of the same length. */
  censor(text: string): string {
    const matches = this.#matcher.getAllMatches(text);
    return matches.length === 0 ? text : this.#censor.applyTo(text, matches);
  }
}
