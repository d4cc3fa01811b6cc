/**
 * A loader asked at most once at a time and kept once it succeeds, `loaded` run with its value
 * first; after a failure the next call asks again.
 */
export function loadOnce<T>(loader: () => Promise<T>, loaded: (value: T) => void): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= loader().then(
      (value) => {
        loaded(value);
        return value;
      },
      (error: unknown) => {
        // The next mount tries again.
        pending = null;
        throw error;
      },
    ));
}
