/**
 * Defines the error for storage that is full, blocked or corrupt. Its message comes from a table
 * whose type demands an entry for each kind, so a new kind needs its message too.
 */
export type StorageErrorKind = "quota" | "denied" | "corrupt";

const describe: Record<StorageErrorKind, (key: string) => string> = {
  quota: (key) => `Storage quota exceeded while writing "${key}"`,
  denied: (key) => `Storage access denied for "${key}"`,
  corrupt: (key) => `Stored value of "${key}" is not valid JSON`,
};

export class StorageError extends Error {
  override readonly name = "StorageError";

  /** key is the full stored key, prefix included. */
  constructor(
    readonly kind: StorageErrorKind,
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(describe[kind](key), options);
  }
}
