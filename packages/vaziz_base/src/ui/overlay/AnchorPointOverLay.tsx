/*
 * Turns pointer events on a div into taps and long presses, and ties the life of the controller's
 * effect layer to that of the anchor. A press starts a timer; moving too far or lifting early
 * cancels it, and once it fires the release reports the end and swallows the click that follows.
 * Taps come from the click event, so they share the `suppressClick` flag with the press handling.
 * The effect itself is shown by the caller, from `onLongPress`.
 */
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import { useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { AnchorLink, AnchorOverlayBuilder, AnchorPoint, AnchorPointController } from "./anchor-point-controller.tsx";

/** The toolkit's long-press delay and touch slop. */
export const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

export interface LongPressEndDetails {
  globalPosition: AnchorPoint;
}

export interface AnchorPointOverLayProps {
  /** Builds the anchor's content; `rebuild` redraws it. */
  builder: (rebuild: () => void) => ReactNode;
  overlayBuilder: AnchorOverlayBuilder;
  controller: AnchorPointController;
  onTap?: (point: AnchorPoint) => void;
  onLongPress?: (point: AnchorPoint, overlayBuilder: AnchorOverlayBuilder) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  className?: string;
  style?: React.CSSProperties;
  /** Accessible name of the anchor. */
  label?: string;
}

/** Centre of the element in viewport coordinates; (0, 0) before it has a box. */
export function getAnchorOffset(element: Element | null): AnchorPoint {
  if (!element) return { x: 0, y: 0 };
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Makes its content an anchor for effect layers: reports taps and long presses with its centre,
 * and lends the controller its element so a layer can follow it. Going to the background, or
 * leaving, takes the layer away.
 */
export function AnchorPointOverLay(props: AnchorPointOverLayProps) {
  const { controller, builder, className, style, label } = props;
  const overlay = useMaybeOverlay();
  const ref = useRef<HTMLDivElement | null>(null);
  // Handlers and the timer read props through this ref, so a press that began before a render
  // still calls the newest callbacks.
  const latest = useRef(props);
  // Null while no press is tracked. A fired press stays here with a null timer until its release,
  // so the end can be reported.
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } | null>(null);
  const suppressClick = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // `target` is a getter, so the link gives the element as it is when read, and null once it has
    // gone.
    const link: AnchorLink = {
      get target() {
        return ref.current;
      },
      overlay,
    };
    controller._attach(link);
    // Removes the layer but leaves the link attached, so a later long press can show it again.
    const hide = () => {
      controller._remove();
      controller.dispose();
    };
    document.addEventListener("visibilitychange", hide);
    window.addEventListener("pagehide", hide);
    return () => {
      hide();
      document.removeEventListener("visibilitychange", hide);
      window.removeEventListener("pagehide", hide);
      // A timer left running could call `onLongPress` after the unmount, with (0, 0) as the
      // centre.
      if (press.current?.timer) clearTimeout(press.current.timer);
    };
  }, [controller, overlay]);

  const endPress = (e: ReactPointerEvent) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    if (current.timer) clearTimeout(current.timer);
    press.current = null;
    // A cancelled pointer also comes here, so a fired long press gets its end either way.
    if (current.fired) {
      suppressClick.current = true;
      latest.current.onLongPressEnd?.({ globalPosition: { x: e.clientX, y: e.clientY } });
    }
  };

  return (
    <div
      ref={ref}
      className={className}
      style={{ WebkitTouchCallout: "none", userSelect: "none", ...style }}
      aria-label={label}
      role={label ? "button" : undefined}
      onPointerDown={(e) => {
        // Only the main button counts, and a second finger cannot replace the press being tracked.
        if (e.button !== 0 || press.current) return;
        // A release may have had no click after it; a flag left over from that would swallow the
        // next real tap.
        suppressClick.current = false;
        const entry = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
        entry.timer = setTimeout(() => {
          entry.timer = null;
          entry.fired = true;
          latest.current.onLongPress?.(getAnchorOffset(ref.current), latest.current.overlayBuilder);
        }, LONG_PRESS_MS);
        press.current = entry;
      }}
      onPointerMove={(e) => {
        const current = press.current;
        // Once fired, moving no longer cancels: the press lasts until its pointer is lifted or
        // cancelled.
        if (!current || current.id !== e.pointerId || current.fired) return;
        // Straight-line distance: a move of (12, 12) is about 17 and keeps the press, (13, 13) is
        // about 18.4 and drops it.
        if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > TOUCH_SLOP) {
          if (current.timer) clearTimeout(current.timer);
          press.current = null;
        }
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        latest.current.onTap?.(getAnchorOffset(ref.current));
      }}
    >
      {builder(rebuild)}
    </div>
  );
}
