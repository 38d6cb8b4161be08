/*
 * Checks how SuggestionsCubit keeps the recent search terms and what it offers. Each test calls
 * start first, which fills an in-memory store and builds a fresh cubit on it; the result is then
 * read back from the store through stored and from the offers collected in emitted.
 */
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import {
  RECENT_SEARCHES_KEY,
  SuggestionsCubit,
} from '@/modules/home/bloc/suggestions/suggestions_cubit';

let cubit: SuggestionsCubit;
let emitted: (readonly string[])[];

async function start(stored?: unknown) {
  KeyValueStorage.resetForTests();
  // Without an argument the key is absent, which is a different case from an empty list.
  const contents = stored === undefined ? {} : { [RECENT_SEARCHES_KEY]: stored };
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend({ default: contents }));
  cubit = new SuggestionsCubit({ storage: KeyValueStorage.container() });
  emitted = [];
  cubit.subscribe((state) => emitted.push(state.suggestions));
}

const stored = () => KeyValueStorage.container().read(RECENT_SEARCHES_KEY);

// Also runs after the test that has already closed its cubit, so a second close must not fail.
afterEach(() => cubit.close());

describe('SuggestionsCubit', () => {
  it('keeps one entry of a term saved twice, first, and counts another case as another term', async () => {
    await start();
    for (const term of ['Cat', 'Dog', 'Cat', 'cat']) await cubit.saveToRecentSearches(term);
    // The list grows as Cat; Dog, Cat; Cat, Dog; and finally cat, Cat, Dog.
    expect(stored()).toEqual(['cat', 'Cat', 'Dog']);
    expect(emitted).toEqual([]);
  });

  it('saves into an empty store and does not trim', async () => {
    await start();
    await cubit.saveToRecentSearches(' mop ');
    expect(stored()).toEqual([' mop ']);
  });

  // Matching is a case-sensitive startsWith, so 'Clean' misses 'clean sofa', while every string
  // starts with the empty text.
  it.each([
    ['"Ca" offers only the capitalised term', 'Ca', ['Cat']],
    ['a lower-case word offers both terms in stored order', 'clean', ['clean sofa', 'cleaning']],
    ['the same word with a capital offers neither', 'Clean', []],
    ['the empty text offers everything', '', ['clean sofa', 'Cat', 'cleaning', 'cat']],
  ])('%s', async (_case, typed, expected) => {
    await start(['clean sofa', 'Cat', 'cleaning', 'cat']);
    await cubit.getRecentSearchesLike(typed);
    expect(emitted).toEqual([expected]);
  });

  it('deletes every copy of a term and offers all that remain, whatever was typed', async () => {
    await start(['mop', 'cat', 'mop', 'dog']);
    await cubit.getRecentSearchesLike('d');
    await cubit.deleteFromRecentSearches('mop');
    expect(stored()).toEqual(['cat', 'dog']);
    // The second offer ignores the typed 'd': deletion emits the whole remaining list, cat
    // included.
    expect(emitted).toEqual([['dog'], ['cat', 'dog']]);
  });

  it('clears the store, after which nothing is offered', async () => {
    await start(['mop', 'cat']);
    await cubit.clearRecentSearches();
    await cubit.getRecentSearchesLike('');
    expect(stored()).toEqual([]);
    expect(emitted).toEqual([[], []]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a damaged value', 'mop'],
  ])('reads %s as no terms', async (_case, value) => {
    await start(value);
    await cubit.getRecentSearchesLike('');
    expect(emitted).toEqual([[]]);
    // A save treats the damaged text as an empty list and overwrites it with a proper one.
    await cubit.saveToRecentSearches('mop');
    expect(stored()).toEqual(['mop']);
  });

  it('emits nothing once closed', async () => {
    await start(['mop']);
    await cubit.close();
    // The call still resolves after close, so a late caller gets no error.
    await cubit.getRecentSearchesLike('');
    expect(emitted).toEqual([]);
  });
});
