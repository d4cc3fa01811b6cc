import { useLayoutEffect, useRef, useState } from "react";

// Owners whose view has unmounted; disposed unless the view mounts again at once.
const releasing = new WeakSet<object>();

/**
 * Disposes the view's current controller once the view is gone. A view mounted again in the same
 * task (a development double mount) keeps it.
 */
export function useDisposedWithView(controller: { dispose(): unknown } | null): void {
  const latest = useRef(controller);
  useLayoutEffect(() => {
    latest.current = controller;
  });
  const [box] = useState(() => ({}));
  useLayoutEffect(() => {
    releasing.delete(box);
    return () => {
      releasing.add(box);
      queueMicrotask(() => {
        if (releasing.delete(box)) void latest.current?.dispose();
      });
    };
  }, [box]);
}
