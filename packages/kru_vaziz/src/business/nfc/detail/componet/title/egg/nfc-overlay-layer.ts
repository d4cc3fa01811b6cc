// Shows a view in the page's overlay, above the whole page, while it is given; in place when the
// page has no overlay.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { OverlayEntry, useMaybeOverlay } from "@kru/toolkit/navigation";

/** What the caller renders in place: nothing while the overlay shows the view. */
export function useOverlayLayer(node: ReactNode | null): ReactNode | null {
  const overlay = useMaybeOverlay();
  const latest = useRef(node);
  const [entry, setEntry] = useState<OverlayEntry | null>(null);
  const shown = node !== null;
  useLayoutEffect(() => {
    latest.current = node;
    entry?.markNeedsBuild();
  });
  useEffect(() => {
    if (!shown || !overlay) return;
    const layer = new OverlayEntry({ builder: () => latest.current });
    overlay.insert(layer);
    setEntry(layer);
    return () => {
      layer.remove();
      setEntry(null);
    };
  }, [shown, overlay]);
  return overlay ? null : node;
}
