import { Cubit } from '@/platform/bloc';
import type { KeyValueContainer } from '@/platform/storage';
import { SuggestionsState } from './suggestions_state';

/** The device key of the recent search terms, newest first, no two equal. */
export const RECENT_SEARCHES_KEY = 'recentSearches';

export interface SuggestionsDependencies {
  /** Where the terms are kept. */
  storage: KeyValueContainer;
}

/**
 * The user's recent search terms on the device. Terms are compared exactly
 * (case counts, nothing trimmed) and the list has no length limit.
 */
export class SuggestionsCubit extends Cubit<SuggestionsState> {
  private readonly storage: KeyValueContainer;

  constructor(dependencies: SuggestionsDependencies) {
    super(new SuggestionsState());
    this.storage = dependencies.storage;
  }

  /** Puts `term` first; an older copy of it leaves its old place. Emits nothing. */
  async saveToRecentSearches(term: string): Promise<void> {
    const terms = [...new Set([term, ...this.readTerms()])];
    await this.storage.write(RECENT_SEARCHES_KEY, terms);
  }

  /** Offers the stored terms that begin with `text`, in stored order. */
  async getRecentSearchesLike(text: string): Promise<void> {
    this.safeEmit(new SuggestionsState(this.readTerms().filter((term) => term.startsWith(text))));
  }

  /** Removes `term` and offers every remaining term. */
  async deleteFromRecentSearches(term: string): Promise<void> {
    const remaining = this.readTerms().filter((stored) => stored !== term);
    await this.storage.write(RECENT_SEARCHES_KEY, remaining);
    this.safeEmit(new SuggestionsState(remaining));
  }

  async clearRecentSearches(): Promise<void> {
    await this.storage.write(RECENT_SEARCHES_KEY, []);
    this.safeEmit(new SuggestionsState([]));
  }

  /** The stored terms; nothing stored, or something that is not a list, counts as none. */
  private readTerms(): string[] {
    const stored = this.storage.read<unknown>(RECENT_SEARCHES_KEY);
    if (!Array.isArray(stored)) return [];
    return stored.filter((term): term is string => typeof term === 'string');
  }
}
