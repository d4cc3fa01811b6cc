// The page side of a play manager, shared by the viewport manager and the mixed media one: scroll
// notifications from any scrolling element below its box, and the players' registrations.
import type { VisibleRatioMeter } from "./visible-ratio-meter.ts";

/** One scroll notification as the manager hears it, from a scrolling element below it. */
export interface VideoScrollNotification {
  readonly kind: "start" | "update" | "end";
  readonly target: Element;
}

export type VideoScrollPredicate = (notification: VideoScrollNotification) => boolean;

export interface ScrollHearer {
  scrollStart(): void;
  scrollUpdate(): void;
  scrollEnd(): void;
}

// Browsers without "scrollend" get one this long after the last move.
const SCROLL_END_FALLBACK_MS = 150;

/** Hears the scrolls below `element` until the returned stop; the predicate is read at each one. */
export function listenToScrolls(element: Element, predicate: { readonly current: VideoScrollPredicate }, manager: ScrollHearer): () => void {
  const scrolling = new Set<Element>();
  const fallbacks = new Map<Element, ReturnType<typeof setTimeout>>();
  const hasScrollEnd = "onscrollend" in window;
  const targetOf = (event: Event): Element | null => {
    const target = event.target;
    if (target instanceof Element) return target;
    if (target instanceof Document) return target.scrollingElement;
    return null;
  };
  const end = (target: Element) => {
    if (!scrolling.delete(target)) return;
    clearTimeout(fallbacks.get(target));
    fallbacks.delete(target);
    if (predicate.current({ kind: "end", target })) manager.scrollEnd();
  };
  const onScroll = (event: Event) => {
    const target = targetOf(event);
    if (!target) return;
    const starting = !scrolling.has(target);
    scrolling.add(target);
    if (!hasScrollEnd) {
      clearTimeout(fallbacks.get(target));
      fallbacks.set(target, setTimeout(() => end(target), SCROLL_END_FALLBACK_MS));
    }
    if (!predicate.current({ kind: starting ? "start" : "update", target })) return;
    if (starting) manager.scrollStart();
    else manager.scrollUpdate();
  };
  const onScrollEnd = (event: Event) => {
    const target = targetOf(event);
    if (target) end(target);
  };
  const listen = { capture: true, passive: true } as const;
  element.addEventListener("scroll", onScroll, listen);
  element.addEventListener("scrollend", onScrollEnd, listen);
  return () => {
    element.removeEventListener("scroll", onScroll, listen);
    element.removeEventListener("scrollend", onScrollEnd, listen);
    for (const timer of fallbacks.values()) clearTimeout(timer);
  };
}

export interface RegistrationHearer<R> {
  readonly registrations: readonly R[];
  onRegister(registration: R): void;
  onUnRegister(registration: R): void;
}

/** The registry's callbacks: a player's element is measured while any registration holds it. */
export function registrationHandlers<R extends { readonly element: Element | null }>(meter: VisibleRatioMeter, manager: RegistrationHearer<R>) {
  return {
    onRegister: (registration: R) => {
      meter.observe(registration.element);
      manager.onRegister(registration);
    },
    onUnRegister: (registration: R) => {
      manager.onUnRegister(registration);
      if (!manager.registrations.some((other) => other.element === registration.element)) meter.unobserve(registration.element);
    },
  };
}
