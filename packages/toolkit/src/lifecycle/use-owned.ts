import { useLayoutEffect, useState } from "react";

// Owned values whose component has unmounted; kept outside React state so nothing is mutated in render.
const ended = new WeakSet<object>();

/**
 * A value the component owns while it is mounted: made on the first render, disposed on unmount, and
 * made afresh when the component mounts again (a development double mount) or `key` changes, so a
 * mounted component never holds a disposed one. `create` must have no side effects: a render React
 * throws away never commits, and what it made is never disposed.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, key?: unknown): T {
  const [owned, setOwned] = useState(() => ({ value: create() }));
  useLayoutEffect(() => {
    if (ended.has(owned)) {
      // Set in a layout effect, the fresh value is rendered before anything is painted.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned({ value: create() });
      return undefined;
    }
    return () => {
      ended.add(owned);
      dispose(owned.value);
    };
    // The callbacks are read when needed; only a new owned value or key restarts the effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned, key]);
  return owned.value;
}
