// A two-sided card turned by a finger in CSS 3D; on release it settles on the face nearer the viewer.
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { settleAngle } from "./nfc-title-rules.ts";
import styles from "./title.module.css";

/** Degrees per dragged pixel (0.02 radians). */
const DEG_PER_PX = (0.02 * 180) / Math.PI;
/** Below this a press is a tap, not a turn. */
const TAP_SLOP_PX = 6;

export interface NfcStarCardProps {
  front: string;
  back: string;
  frame: string | null;
  width: number;
  height: number;
  radius: number;
  onTap: () => void;
  onTurnStart?: () => void;
  onTurnEnd?: () => void;
}

export function NfcStarCard({ front, back, frame, width, height, radius, onTap, onTurnStart, onTurnEnd }: NfcStarCardProps): ReactNode {
  const [angle, setAngle] = useState(0);
  const [settling, setSettling] = useState(false);
  // A framed face shows picture and frame together, once both have loaded.
  const [loadedUrls, setLoadedUrls] = useState<ReadonlySet<string>>(() => new Set());
  // A url already seen returns the same set, so no new state results; a new one goes into a copy,
  // because React would not notice a set changed in place.
  const markLoaded = (url: string) => setLoadedUrls((seen) => (seen.has(url) ? seen : new Set(seen).add(url)));
  // The press in progress: where it began, the angle at that moment, whether it has become a turn,
  // and which pointer owns it. Events from other pointers are ignored.
  const drag = useRef<{ x: number; start: number; moved: boolean; id: number } | null>(null);
  // Taken off both the picture's width and height so that it sits within the frame; a width of 225
  // gives about 2.7 px.
  const inset = frame ? width * 0.011889 : 0;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, start: angle, moved: false, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Switches the transition off, or the card would trail 300 ms behind the finger.
    setSettling(false);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    const dx = event.clientX - held.x;
    // Once a press has become a turn it stays one, so coming back to within 6 px of the start does
    // not make the release a tap.
    if (!held.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    if (!held.moved) {
      held.moved = true;
      onTurnStart?.();
    }
    // Measured from the start of the press, not added up per event: 100 px gives 2 radians, about
    // 114.6 degrees.
    setAngle(held.start + dx * DEG_PER_PX);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    drag.current = null;
    if (!held.moved) {
      onTap();
      return;
    }
    const dx = event.clientX - held.x;
    setSettling(true);
    setAngle(settleAngle(held.start + dx * DEG_PER_PX));
    // Told at release, while the card may still be settling.
    onTurnEnd?.();
  };

  const face = (url: string, withFrame: boolean, flipped: boolean) => {
    const framed = withFrame && frame !== null;
    // An unframed face shows at once and needs no load handler. A failed load never enters the
    // set, so a framed face missing either picture stays hidden.
    const shown = !framed || (loadedUrls.has(url) && loadedUrls.has(frame));
    return (
      <div className={styles.cardFace} style={{ width, height, transform: flipped ? "rotateY(180deg)" : undefined }}>
        <div className={styles.cardFaceContent} style={{ opacity: shown ? 1 : 0 }} data-testid={framed ? "nfc-star-card-framed" : undefined}>
          <img
            src={url}
            alt=""
            decoding="async"
            draggable={false}
            style={{ width: width - inset, height: height - inset, borderRadius: radius }}
            onLoad={framed ? () => markLoaded(url) : undefined}
          />
          {framed ? <img className={styles.cardFrame} src={frame} alt="" decoding="async" draggable={false} style={{ width, height }} onLoad={() => markLoaded(frame)} /> : null}
        </div>
      </div>
    );
  };
  return (
    <div
      className={styles.cardStage}
      style={{ width, height }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="nfc-star-card"
      data-angle={String(Math.round(angle))}
    >
      <div className={styles.card} style={{ width, height, transform: `rotateY(${angle}deg)`, transition: settling ? "transform 300ms ease-out" : "none" }} onTransitionEnd={() => setSettling(false)}>
        {face(front, true, false)}
        {face(back || front, false, true)}
      </div>
    </div>
  );
}
