/*
 * Registers the generated-input tests for shard index 1 of 4, a separate test file per shard.
 */
import { fuzzReaders, readersOfShard } from './reader_fuzz';

describe('record readers on generated input (2 of 4)', () => {
  fuzzReaders(readersOfShard(1, 4));
});
