/**
 * The value `make` returns, made on the first call and kept: for fixture tables that every start
 * would otherwise build on the module's thread before its frame exists, though few opens ask for them.
 */
export function lazy<T>(make: () => T): () => T {
  let made = false;
  let value: T | undefined;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}
