import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CurvedAnimation, Curves, type AnimationController, type Curve } from "@kru/toolkit/animation";
import { getDefaultClock } from "@kru/toolkit/time";
import { SpringCurve } from "../../../app/spring-curve/index.ts";
import { POPUP_OPEN_MS } from "./popup_anim_background.tsx";

const spring = new SpringCurve(0.23, 9.0);
const springCurve: Curve = (t) => spring.transform(Math.min(1, Math.max(0, t)));

/** Opening (forward, or not started): 0.9 → 1 on the spring; closing: 1 → 0.97; overshoot cut at 1. */
export function getScale(value: number, isForward: boolean): number {
  const scale = isForward ? 0.9 + 0.1 * value : 0.97 + 0.03 * value;
  return Math.min(1, Math.max(0, scale));
}

/** The content is fully opaque once the eased value passes 150 / 400. */
export function contentOpacity(opacity: number): number {
  return Math.min(1, Math.max(0, (opacity * POPUP_OPEN_MS) / 150));
}

export interface PopupAnimContainerProps {
  children: ReactNode;
  /** The corner it opens from, as an alignment. */
  alignment: { x: number; y: number };
  controller: AnimationController;
}

/** One part of the window (body or arrow): springs open from its corner and fades, then closes with a short fade. */
export function PopupAnimContainer({ children, alignment, controller }: PopupAnimContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [curves] = useState(() => ({
    scaleAndTranslate: new CurvedAnimation({ parent: controller, curve: springCurve, reverseCurve: Curves.easeIn }),
    opacity: new CurvedAnimation({ parent: controller, curve: Curves.easeOut, reverseCurve: Curves.easeIn }),
  }));

  useLayoutEffect(() => {
    const paint = () => {
      const el = ref.current;
      if (!el) return;
      const forward = controller.status === "forward" || controller.status === "dismissed";
      el.style.transform = `scale(${getScale(curves.scaleAndTranslate.value, forward)})`;
      el.style.opacity = String(contentOpacity(curves.opacity.value));
    };
    paint();
    const offValue = controller.addListener(paint);
    const offStatus = controller.addStatusListener(paint);
    // Opens after its first frame.
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => {
      if (!controller.isDisposed && controller.status === "dismissed") void controller.forward();
    });
    return () => {
      clock.cancelFrame(frame);
      offValue();
      offStatus();
    };
  }, [controller, curves]);

  useLayoutEffect(
    () => () => {
      curves.scaleAndTranslate.dispose();
      curves.opacity.dispose();
    },
    [curves],
  );

  const origin = `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
  return (
    <div ref={ref} style={{ transformOrigin: origin, opacity: 0, transform: "scale(0.9)" }} data-popup-anim="">
      {children}
    </div>
  );
}

