import { useEffect, useState } from "react";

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

/**
 * Whether `loaded()` holds, asking `preload` on mount while it does not (again for a new `key`); a
 * failed load is thrown, for the view's error boundary to take as it takes a view that throws. Not
 * Suspense: React holds back content that replaces a shown fallback for a while, and the code
 * should show the moment it is there.
 */
export function useLoaded(loaded: () => boolean, preload: () => Promise<unknown>, key: unknown): boolean {
  const [, setLoaded] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded()) return undefined;
    let live = true;
    preload().then(
      () => live && setLoaded(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
    // The key names the load; the functions are read afresh from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (failure) throw failure.error;
  return loaded();
}
