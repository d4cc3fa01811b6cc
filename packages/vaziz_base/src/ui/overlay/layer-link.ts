import { getDefaultClock, type Clock } from "@kru/toolkit/time";

export interface LinkOffset {
  x: number;
  y: number;
}

/** Whether an element is laid out and painted: connected, and not inside a hidden (covered) page. */
export function isPainted(element: Element | null | undefined): element is Element {
  if (!element || !element.isConnected) return false;
  if (typeof element.checkVisibility === "function" && !element.checkVisibility()) return false;
  return true;
}

/**
 * Keeps `layer` at `offset()` from the target's top-left, frame by frame, through a transform relative to
 * the layer's containing box; hides it while the target is not painted. Writes only when something moved.
 * Returns the stop function.
 */
export function followTarget(
  layer: HTMLElement,
  target: () => Element | null,
  offset: () => LinkOffset,
  clock: Clock = getDefaultClock(),
): () => void {
  let handle = 0;
  let stopped = false;
  let lastTransform = "";
  let lastVisible: boolean | null = null;
  const setVisible = (visible: boolean) => {
    if (visible === lastVisible) return;
    lastVisible = visible;
    layer.style.visibility = visible ? "" : "hidden";
    layer.toggleAttribute("data-unlinked", !visible);
  };
  const place = () => {
    const el = target();
    const base = layer.parentElement;
    if (!isPainted(el) || !base) {
      setVisible(false);
      return;
    }
    const anchor = el.getBoundingClientRect();
    const origin = base.getBoundingClientRect();
    const o = offset();
    const transform = `translate3d(${anchor.left - origin.left + o.x}px, ${anchor.top - origin.top + o.y}px, 0)`;
    if (transform !== lastTransform) {
      lastTransform = transform;
      layer.style.transform = transform;
    }
    setVisible(true);
  };
  const loop = () => {
    if (stopped) return;
    place();
    handle = clock.requestFrame(loop);
  };
  place();
  handle = clock.requestFrame(loop);
  return () => {
    stopped = true;
    clock.cancelFrame(handle);
  };
}
