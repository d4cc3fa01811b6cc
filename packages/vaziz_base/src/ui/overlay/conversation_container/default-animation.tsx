import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Curves, type Animation, type Curve } from "@kru/toolkit/animation";
import type { ConversationShape, Point, Size } from "./conversation-geometry.ts";
import { pointerAlignment } from "./conversation-geometry.ts";
import styles from "./conversation.module.css";

/** An alignment (−1..1 each way) as a CSS transform origin. */
export function alignmentToOrigin(alignment: Point): string {
  return `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
}

/** Writes opacity and scale from an animation's value (through curve, if given), frame by frame, without rendering. */
export function ScaleFade({ animation, curve, origin, children, testId }: { animation: Animation; curve?: Curve; origin: string; children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const el = ref.current;
      if (!el) return;
      const t = animation.value;
      // The ends stay exact, whatever the curve does near them.
      const v = curve && t !== 0 && t !== 1 ? curve(t) : t;
      el.style.opacity = String(v);
      el.style.transform = `scale(${v})`;
    };
    paint();
    return animation.addListener(paint);
  }, [animation, curve]);
  return (
    <div ref={ref} className={styles.anim} style={{ transformOrigin: origin }} data-testid={testId}>
      {children}
    </div>
  );
}

/** The bubble fades and scales in from its arrow's tip on an ease-out curve. */
export function defaultAnimationBuilder(entry: { container: ConversationShape }, animation: Animation, child: ReactNode, size: Size): ReactNode {
  return (
    <ScaleFade animation={animation} curve={Curves.easeOut} origin={alignmentToOrigin(pointerAlignment(entry.container, size))} testId="conversation-anim">
      {child}
    </ScaleFade>
  );
}
