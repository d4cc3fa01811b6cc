export { KeyValueStore, type KeyValueStoreOptions } from "./key-value-store.ts";
export { StorageError, type StorageErrorKind } from "./storage-error.ts";
