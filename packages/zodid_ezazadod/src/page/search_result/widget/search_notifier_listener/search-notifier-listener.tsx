// Rebuilds a subtree when a change notifier fires, and nothing else.
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from "react";

/** Anything listeners can be added to; the removal comes back. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

export interface SearchNotifierListenerProps<N extends Listenable> {
  notifier: N;
  builder: (notifier: N, child: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** A counter of notifications per notifier, the snapshot that makes the view render again. */
export function useNotifications(notifier: Listenable): number {
  const count = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) =>
      notifier.addListener(() => {
        count.current++;
        listener();
      }),
    [notifier],
  );
  const read = () => count.current;
  return useSyncExternalStore(subscribe, read, read);
}

export function SearchNotifierListener<N extends Listenable>({ notifier, builder, child }: SearchNotifierListenerProps<N>): ReactNode {
  useNotifications(notifier);
  return builder(notifier, child);
}
