/*
 * Registers the generated-input tests for index 3, the last one when the shard total is 4.
 */
import { fuzzReaders, readersOfShard } from './reader_fuzz';

describe('record readers on generated input (4 of 4)', () => {
  fuzzReaders(readersOfShard(3, 4));
});
