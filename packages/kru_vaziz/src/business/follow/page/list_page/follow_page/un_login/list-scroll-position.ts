// The list's scroll controller over the list's own scroller, so the follow page can move it.
import type { ScrollController } from "@kru/tandemfold";
import type { ControlledScrollPosition } from "@kru/tandemfold/nested_scroll_view";
import { getDefaultClock } from "@kru/toolkit/time";
import { easeOut, elementScrollController, type ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";

/** The scroll helpers' view of a page scroll controller. */
export function scrollControllerLike(controller: ScrollController): ScrollControllerLike {
  return {
    get hasClients() {
      return controller.hasClients;
    },
    get offset() {
      return controller.hasClients ? controller.positions[0]!.pixels : 0;
    },
    jumpTo: (offset) => controller.jumpTo(offset),
    animateTo: (offset, { durationMs, curve }) => controller.animateTo(offset, durationMs, curve),
  };
}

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
