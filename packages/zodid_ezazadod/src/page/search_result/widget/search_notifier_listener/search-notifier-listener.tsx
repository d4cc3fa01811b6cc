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
  /**
   * What the builder draws of the notifier, as one value: given, a notification that leaves it as
   * it was rebuilds nothing (a scroll notifies every frame, long after the header stopped moving).
   */
  watch?: (notifier: N) => string | number;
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

export function SearchNotifierListener<N extends Listenable>({ notifier, builder, child, watch }: SearchNotifierListenerProps<N>): ReactNode {
  return watch ? <Watched notifier={notifier} builder={builder} child={child} watch={watch} /> : <Counted notifier={notifier} builder={builder} child={child} />;
}

function Counted<N extends Listenable>({ notifier, builder, child }: SearchNotifierListenerProps<N>): ReactNode {
  useNotifications(notifier);
  return builder(notifier, child);
}

function Watched<N extends Listenable>({ notifier, builder, child, watch }: SearchNotifierListenerProps<N> & { watch: (notifier: N) => string | number }): ReactNode {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  const read = () => watch(notifier);
  useSyncExternalStore(subscribe, read, read);
  return builder(notifier, child);
}
