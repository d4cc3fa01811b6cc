import { useMemo, useSyncExternalStore } from "react";
import { CountDownManager } from "./count-down-manager.ts";

interface RemainingStore {
  subscribe(notify: () => void): () => void;
  getSnapshot(): number | null;
}

function remainingStore(saleTime: number | null, manager: CountDownManager | undefined): RemainingStore {
  let value: number | null = null;
  return {
    subscribe(notify) {
      if (saleTime === null) return () => {};
      const counter = manager ?? CountDownManager.getInstance();
      const observer = {};
      // React reads the snapshot again right after subscribing, so the first remainder shows at once.
      value = counter.addObserver(
        observer,
        (ms) => {
          value = ms;
          notify();
        },
        saleTime,
      );
      return () => counter.removeObserver(observer);
    },
    getSnapshot: () => value,
  };
}

/**
 * The remaining milliseconds to saleTime (epoch ms), updated by the shared timer while mounted;
 * null while saleTime is null. 0 is the last value.
 */
export function useCountDown(saleTime: number | null, manager?: CountDownManager): number | null {
  const store = useMemo(() => remainingStore(saleTime, manager), [saleTime, manager]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
