/*
 * Registers the generated-input tests for shard index 2 of 4, with the same total as its siblings.
 */
import { fuzzReaders, readersOfShard } from './reader_fuzz';

describe('record readers on generated input (3 of 4)', () => {
  fuzzReaders(readersOfShard(2, 4));
});
