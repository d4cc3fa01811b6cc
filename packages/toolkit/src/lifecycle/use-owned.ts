import { useLayoutEffect, useState } from "react";

// Owned values whose component has unmounted and that are disposed unless it mounts again at once.
const releasing = new WeakSet<object>();

/**
 * A value the component owns while it is mounted: made on the first render, disposed once the component
 * has unmounted, and made afresh when `key` changes. A component mounted again in the same task (a
 * development double mount) keeps its value, so no effect of it ever sees a disposed one. `create` must
 * have no side effects: a render React throws away never commits, and what it made is never disposed.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, key?: unknown): T {
  const [owned, setOwned] = useState(() => ({ value: create(), key }));
  useLayoutEffect(() => {
    releasing.delete(owned);
    if (!Object.is(owned.key, key)) {
      dispose(owned.value);
      // Set in a layout effect, the new value is rendered before anything is painted.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned({ value: create(), key });
      return undefined;
    }
    return () => {
      releasing.add(owned);
      queueMicrotask(() => {
        if (releasing.delete(owned)) dispose(owned.value);
      });
    };
    // The callbacks are read when needed; only a new owned value or key restarts the effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned, key]);
  return owned.value;
}
