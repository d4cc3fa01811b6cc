// The favourite row's horizontal scroller as a position of the page's scroll controller, so the
// page can read the row's offset and jump it back to the start.
import type { ScrollController } from "@kru/tandemfold";
import { useLayoutEffect, type RefObject } from "react";

type Listener = () => void;

export class ElementScrollPosition {
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly element: HTMLElement) {
    element.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get pixels(): number {
    return this.element.scrollLeft;
  }

  jumpTo(value: number): void {
    this.element.scrollLeft = value;
  }

  animateTo(value: number, durationMs: number): Promise<void> {
    this.element.scrollTo({ left: value, behavior: durationMs > 0 ? "smooth" : "auto" });
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, durationMs)));
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.element.removeEventListener("scroll", this.onScroll);
    this.listeners.clear();
  }
}

// The offset a controller's row had when it was last taken off screen.
const keptOffsets = new WeakMap<ScrollController, number>();

/**
 * Attaches the element to the controller while mounted; a remounted row comes back at its offset.
 * `shown` tells when the element comes and goes within one mounted view.
 */
export function useRowScrollPosition(controller: ScrollController, ref: RefObject<HTMLElement | null>, shown = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const position = new ElementScrollPosition(element);
    // A new row already starts at 0; writing it anyway forces a layout in the middle of the commit.
    const kept = keptOffsets.get(controller) ?? 0;
    if (kept !== 0) element.scrollLeft = kept;
    controller.attach(position);
    return () => {
      keptOffsets.set(controller, position.pixels);
      controller.detach(position);
      position.dispose();
    };
  }, [controller, ref, shown]);
}
