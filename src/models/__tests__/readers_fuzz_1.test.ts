/*
 * Registers the generated-input tests for shard index 0 of 4; the index is zero-based while the
 * title counts from one.
 */
import { fuzzReaders, readersOfShard } from './reader_fuzz';

describe('record readers on generated input (1 of 4)', () => {
  fuzzReaders(readersOfShard(0, 4));
});
