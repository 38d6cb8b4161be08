export { AsyncStorageBackend } from './async_storage_backend';
export type { KeyValueBackend } from './key_value_backend';
export { KeyValueContainer } from './key_value_container';
export { KeyValueStorage } from './key_value_storage';
export { MemoryKeyValueBackend } from './memory_key_value_backend';
