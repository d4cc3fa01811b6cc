// The list's scroll controller over the list's own scroller, so the follow page can move it.
import type { ControlledScrollPosition } from "@kru/tandemfold/nested_scroll_view";
import { getDefaultClock } from "@kru/toolkit/time";
import { easeOut, elementScrollController } from "@kru/vaziz_base/utils/global_function";

/** A scroll element as a position a page scroll controller can be attached to. */
export function elementScrollPosition(element: HTMLElement): ControlledScrollPosition {
  const driver = elementScrollController(() => element, getDefaultClock());
  const listeners = new Map<() => void, () => void>();
  return {
    get pixels() {
      return element.scrollTop;
    },
    jumpTo: (value) => driver.jumpTo(value),
    animateTo: (value, durationMs, curve) => driver.animateTo(value, { durationMs, curve: curve ?? easeOut }),
    addListener(listener) {
      const relay = () => listener();
      listeners.set(listener, relay);
      element.addEventListener("scroll", relay, { passive: true });
    },
    removeListener(listener) {
      const relay = listeners.get(listener);
      if (!relay) return;
      listeners.delete(listener);
      element.removeEventListener("scroll", relay);
    },
  };
}
