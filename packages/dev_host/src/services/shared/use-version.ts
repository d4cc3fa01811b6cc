import { useCallback, useSyncExternalStore } from "react";
import type { Emitter } from "../../util/emitter.ts";

interface Versioned {
  readonly changed: Emitter<void>;
  readonly version: number;
}

/** Re-renders the panel whenever the service reports a change. */
export function useVersion(source: Versioned): number {
  const subscribe = useCallback((listener: () => void) => source.changed.on(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.version);
}
