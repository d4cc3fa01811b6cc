// Keeps at most one video of a scrolling list playing, by visible share (see the play state).
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { VideoPlayerRegistry, type VideoPlayerRegistContainerState } from "../player/video-player-registry.tsx";
import { ViewportVideoPlayState } from "./viewport-video-play-state.ts";
import { VisibleRatioMeter } from "./visible-ratio-meter.ts";
import styles from "./viewport-video-play-manager.module.css";

/** One scroll notification as the manager hears it, from the list's scrolling element. */
export interface VideoScrollNotification {
  readonly kind: "start" | "update" | "end";
  readonly target: Element;
}

export type VideoScrollPredicate = (notification: VideoScrollNotification) => boolean;

const defaultScrollPredicate: VideoScrollPredicate = () => true;

export interface ViewportVideoPlayManagerProps {
  children?: ReactNode;
  /** The manager may resume videos it paused. */
  autoPlay: boolean;
  /** The manager may create the players of videos that come into view. */
  autoInitialize: boolean;
  autoPlayRatio?: number;
  autoInitializeRatio?: number;
  scrollPredicate?: VideoScrollPredicate;
  className?: string;
  style?: CSSProperties;
}

// Browsers without "scrollend" get one this long after the last move.
const SCROLL_END_FALLBACK_MS = 150;

export function ViewportVideoPlayManager({
  children,
  autoPlay,
  autoInitialize,
  autoPlayRatio = 0.5,
  autoInitializeRatio = 0.1,
  scrollPredicate = defaultScrollPredicate,
  className,
  style,
}: ViewportVideoPlayManagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const options = { autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio };
  const [meter] = useState(() => new VisibleRatioMeter());
  const [manager] = useState(
    () =>
      new ViewportVideoPlayState<VideoPlayerRegistContainerState>(options, {
        visibleRatio: (registration) => meter.ratioOf(registration.element),
        measure: () => meter.measureAll(),
      }),
  );
  const predicate = useRef(scrollPredicate);
  const firstPass = useRef(true);

  useLayoutEffect(() => {
    predicate.current = scrollPredicate;
  });

  // A change of the switches is an update pass of its own.
  useEffect(() => {
    manager.setOptions({ autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio });
    if (firstPass.current) {
      firstPass.current = false;
      return;
    }
    manager.onVideoUpdate();
  }, [manager, autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    meter.attach(element);
    const scrolling = new Set<EventTarget>();
    const fallbacks = new Map<EventTarget, ReturnType<typeof setTimeout>>();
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
      if (!predicate.current({ kind: "end", target })) return;
      manager.scrollEnd();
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
      const notification: VideoScrollNotification = { kind: starting ? "start" : "update", target };
      if (!predicate.current(notification)) return;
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
      meter.detach();
    };
  }, [manager, meter]);

  useEffect(() => manager.mount(), [manager]);

  const onRegister = (registration: VideoPlayerRegistContainerState) => {
    meter.observe(registration.element);
    manager.onRegister(registration);
  };
  const onUnRegister = (registration: VideoPlayerRegistContainerState) => {
    manager.onUnRegister(registration);
    if (!manager.registrations.some((other) => other.element === registration.element)) meter.unobserve(registration.element);
  };

  return (
    <div ref={box} className={[styles.manager, className ?? ""].filter(Boolean).join(" ")} style={style} data-role="viewport-video-play-manager">
      <VideoPlayerRegistry onRegister={onRegister} onUnRegister={onUnRegister}>
        {children}
      </VideoPlayerRegistry>
    </div>
  );
}
