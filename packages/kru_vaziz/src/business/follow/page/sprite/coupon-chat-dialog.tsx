// The doll's speech bubble: a bordered box whose tail points at the screen's centre. It springs in
// from its bottom centre, stays about 3.3 s and fades out, then asks to be removed.
import { useLayoutEffect, useRef, useState } from "react";
import { BUBBLE_CORNER, bubbleLayout } from "./doll-layout.ts";
import styles from "./doll-page.module.css";

export const BUBBLE_ENTER_MS = 280;
/**
 * Counted from the mount, as the entrance is: 3280 - 280 leaves 3000 ms at full size, and the fade
 * ends at 3480 ms.
 */
export const BUBBLE_FADE_DELAY_MS = 3280;
export const BUBBLE_FADE_MS = 200;
/** An ease-out-back curve, as a CSS timing function. */
const EASE_OUT_BACK = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

export interface CouponChatDialogProps {
  content: string;
  onClose: () => void;
}

function screenWidth(): number {
  return typeof window === "undefined" ? 375 : window.innerWidth || 375;
}

export function CouponChatDialog({ content: given, onClose }: CouponChatDialogProps) {
  // Kept from the first render, as the width is, so a later prop or a resize does not move the
  // bubble.
  const [content] = useState(given);
  const box = useRef<HTMLDivElement | null>(null);
  const whole = useRef<HTMLDivElement | null>(null);
  const [width] = useState(screenWidth);
  const [boxX, setBoxX] = useState<number | null>(null);
  // Holds the newest callback for the animation effect, which has no dependencies and would
  // otherwise keep the first render's.
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  // Has to come before the animation effect: the measured rectangle includes transforms, so under
  // scale(0) a 120 wide box would read 0 and, on a 375 wide screen, sit at 205.5 instead of 85.5.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setBoxX(bubbleLayout(width, element.getBoundingClientRect().width).boxX);
  }, [width, content]);

  useLayoutEffect(() => {
    const element = whole.current;
    if (!element || typeof element.animate !== "function") return;
    // Opacity reaches 1 at a fifth of the entrance, as the box grows past it.
    const enter = element.animate(
      [
        { transform: "scale(0)", opacity: 0 },
        { transform: "scale(0.2)", opacity: 1, offset: 0.2 },
        { transform: "scale(1)", opacity: 1 },
      ],
      { duration: BUBBLE_ENTER_MS, easing: EASE_OUT_BACK },
    );
    // The forwards fill holds opacity 0 after the end; without it the bubble would reappear until
    // it is removed.
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: BUBBLE_FADE_MS, delay: BUBBLE_FADE_DELAY_MS, fill: "forwards" });
    let live = true;
    fade.finished.then(
      () => {
        if (live) close.current();
      },
      () => undefined,
    );
    // Cancelling rejects a pending `finished`, which the empty handler absorbs; `live` covers a
    // fade that ended just before the unmount.
    return () => {
      live = false;
      enter.cancel();
      fade.cancel();
    };
  }, []);

  // The tail's place depends on the screen's width alone, so the box width passed here does not
  // matter.
  const cornerX = bubbleLayout(width, 0).cornerX;
  return (
    <div ref={whole} className={styles.bubble} data-testid="doll-bubble" style={{ transformOrigin: `${width / 2}px 100%` }}>
      <div ref={box} className={styles.bubbleBox} style={{ left: boxX ?? 0, visibility: boxX === null ? "hidden" : undefined }} data-testid="doll-bubble-box">
        {content}
      </div>
      <svg className={styles.bubbleCorner} style={{ left: cornerX, top: BUBBLE_CORNER.top }} width={BUBBLE_CORNER.width} height={BUBBLE_CORNER.height} viewBox={`0 0 ${BUBBLE_CORNER.width} ${BUBBLE_CORNER.height}`} aria-hidden>
        <path d={`M0 0 L${BUBBLE_CORNER.width} ${BUBBLE_CORNER.height} L${BUBBLE_CORNER.width} 0`} fill="#fff" stroke="#000" strokeWidth={1} />
      </svg>
    </div>
  );
}
