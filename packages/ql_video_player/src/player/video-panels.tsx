// The panels laid over a player: a switcher that shows them on a tap and hides them while the video
// plays, a hider that fades them, the seek bar and the time texts. Position changes paint straight
// into their own small layers; React renders only on the controller's flags.
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useVideoController, useVideoPlayerValue } from "./SimpleVideoPlayer.tsx";
import { formatVideoTime, watchPosition } from "./video-position.ts";
import type { VideoPlayerController } from "./video-player-controller.ts";
import styles from "./video-panels.module.css";

const PanelShown = createContext(true);

/** Whether the closest switcher shows its panel (true outside any switcher). */
export function usePanelShown(): boolean {
  return useContext(PanelShown);
}

export interface VideoPanelSwitcherProps {
  children?: ReactNode;
  hideDelayMs?: number;
  startShown?: boolean;
}

/**
 * A tap shows the panel and, while the video plays, hides it again after the delay; a tap on a
 * shown panel of a playing video hides it.
 */
export function VideoPanelSwitcher({ children, hideDelayMs = 3000, startShown = false }: VideoPanelSwitcherProps) {
  const value = useVideoPlayerValue(useVideoController());
  const playing = value?.isPlaying ?? false;
  const [shown, setShown] = useState(startShown);
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    if (!shown || !playing) return;
    const timer = setTimeout(() => setShown(false), hideDelayMs);
    return () => clearTimeout(timer);
  }, [shown, playing, hideDelayMs, taps]);

  const onClick = () => {
    if (shown && playing) {
      setShown(false);
      return;
    }
    setShown(true);
    setTaps((n) => n + 1);
  };

  return (
    <div className={styles.switcher} onClick={onClick} data-role="video-panel-switcher" data-shown={shown ? "1" : "0"}>
      <PanelShown.Provider value={shown}>{children}</PanelShown.Provider>
    </div>
  );
}

export interface VideoPanelHiderProps {
  children?: ReactNode;
  backgroundColor?: string;
  durationMs?: number;
}

/** Fades its panel in and out as the switcher shows or hides it. */
export function VideoPanelHider({ children, backgroundColor = "transparent", durationMs = 300 }: VideoPanelHiderProps) {
  const shown = usePanelShown();
  return (
    <div className={[styles.hider, shown ? "" : styles.hidden].filter(Boolean).join(" ")} style={{ backgroundColor, transitionDuration: `${durationMs}ms` }} data-role="video-panel-hider">
      {children}
    </div>
  );
}

/** The controller's position painted into refs while it lives; a no-op without a controller. */
function usePositionPaint(controller: VideoPlayerController | null, paint: (positionMs: number, durationMs: number) => void): void {
  const latest = useRef(paint);
  useEffect(() => {
    latest.current = paint;
  });
  useEffect(() => {
    if (!controller) return;
    return watchPosition(controller, (position, duration) => latest.current(position, duration));
  }, [controller]);
}

export interface SimpleVideoTimeProps {
  controller?: VideoPlayerController | null;
  /** Which text: the position or the duration. */
  part: "position" | "duration";
  style?: CSSProperties;
  className?: string;
}

/** The position or duration text of the controller; hidden when the video failed. */
export function SimpleVideoTime({ controller: given, part, style, className }: SimpleVideoTimeProps) {
  const nearest = useVideoController();
  const controller = given ?? nearest;
  const value = useVideoPlayerValue(controller);
  const text = useRef<HTMLSpanElement | null>(null);
  usePositionPaint(controller, (position, duration) => {
    const element = text.current;
    const next = formatVideoTime(part === "position" ? position : duration);
    if (element && element.textContent !== next) element.textContent = next;
  });
  if (!controller || value?.hasError) return null;
  return (
    <span ref={text} className={[styles.time, className ?? ""].filter(Boolean).join(" ")} style={style} data-role={`video-time-${part}`}>
      {formatVideoTime(part === "position" ? controller.value.position : (value?.duration ?? 0))}
    </span>
  );
}

export interface SimpleVideoIndicatorProps {
  controller?: VideoPlayerController | null;
  playedColor?: string;
  trackColor?: string;
  ballColor?: string;
  ballDiameter?: number;
  dragBallDiameter?: number;
  barHeight?: number;
  shownBarHeight?: number;
  animationMs?: number;
  radius?: number;
  touchHeight?: number;
  style?: CSSProperties;
}

/** Where a pointer at clientX lands on a bar, as a fraction 0..1. */
export function seekFraction(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, (clientX - left) / width));
}

/** A seek bar: the played part and the ball follow the position; a drag seeks on release. */
export function SimpleVideoIndicator({
  controller: given,
  playedColor = "#fff",
  trackColor = "rgba(255,255,255,0.25)",
  ballColor = "#fff",
  ballDiameter = 10,
  dragBallDiameter = 15,
  barHeight = 1,
  shownBarHeight = 3,
  animationMs = 500,
  radius = 3,
  touchHeight = 40,
  style,
}: SimpleVideoIndicatorProps) {
  const nearest = useVideoController();
  const controller = given ?? nearest;
  const value = useVideoPlayerValue(controller);
  const shown = usePanelShown();
  const bar = useRef<HTMLDivElement | null>(null);
  const played = useRef<HTMLDivElement | null>(null);
  const ball = useRef<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState(false);
  const dragFraction = useRef<number | null>(null);
  const width = useRef(0);

  const place = (fraction: number) => {
    const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (played.current) played.current.style.transform = `scaleX(${f})`;
    if (ball.current) ball.current.style.transform = `translateX(${f * width.current}px) translate(-50%, -50%)`;
  };

  useEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      width.current = element.clientWidth;
    });
    width.current = element.clientWidth;
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  usePositionPaint(controller, (position, duration) => {
    if (dragFraction.current !== null) return;
    place(duration > 0 ? position / duration : 0);
  });

  if (!controller) return null;
  const duration = value?.duration ?? 0;

  const fractionAt = (event: ReactPointerEvent) => {
    const rect = event.currentTarget.getBoundingClientRect();
    width.current = rect.width;
    return seekFraction(event.clientX, rect.left, rect.width);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragFraction.current = fractionAt(event);
    setDragging(true);
    place(dragFraction.current);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (dragFraction.current === null) return;
    dragFraction.current = fractionAt(event);
    place(dragFraction.current);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const fraction = dragFraction.current;
    dragFraction.current = null;
    setDragging(false);
    if (fraction === null) return;
    event.stopPropagation();
    if (duration > 0) void controller.seekTo(fraction * duration);
  };
  // The bar keeps its shown height and is squeezed by a transform, so growing it lays nothing out.
  const squeeze = shownBarHeight > 0 ? (shown ? 1 : barHeight / shownBarHeight) : 1;
  const diameter = dragging ? dragBallDiameter : ballDiameter;

  return (
    <div
      className={styles.indicator}
      style={{ height: touchHeight, ...style }}
      data-role="video-indicator"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        dragFraction.current = null;
        setDragging(false);
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div ref={bar} className={styles.track} style={{ height: shownBarHeight, transform: `scaleY(${squeeze})`, backgroundColor: trackColor, borderRadius: radius, transitionDuration: `${animationMs}ms` }}>
        <div ref={played} className={styles.played} style={{ backgroundColor: playedColor, borderRadius: radius }} />
      </div>
      <div ref={ball} className={styles.ball} style={{ width: diameter, height: diameter, backgroundColor: ballColor, opacity: shown || dragging ? 1 : 0 }} />
    </div>
  );
}
