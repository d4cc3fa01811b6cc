// The cheers after a vote: confetti bursting across the screen's width over a dimmed page, played
// once; it takes every tap while it shows and goes by itself.
import { NativeContainerManager } from "@kru/hybrid_router";
import { AnimationController, Curves, interval } from "@kru/toolkit/animation";
import { OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { useLayoutEffect, useRef } from "react";
import { easeOutSine } from "./vote-animation.ts";
import styles from "./cheers.module.css";

/**
 * The intervals below are shares of this time: the barrier fades in over the first 150 ms and out
 * from 1275 ms, the burst takes 900 ms, and the fall starts at 600 ms, while the burst is still
 * slowing down.
 */
export const CHEERS_MS = 1500;
const PIECES = 18;
const COLOURS = ["#ff4b5f", "#3c8bff", "#ffc53d", "#36cfc9", "#ff85c0", "#95de64"];

const barrierIn = interval(0, 0.1);
const barrierOut = interval(0.85, 1);
const burst = interval(0, 0.6, easeOutSine);
const fall = interval(0.4, 1, Curves.easeIn);

/** Where piece i flies: evenly round the centre, near and far pieces taking turns. */
function pieceTarget(i: number): { x: number; y: number; spin: number } {
  // With 18 pieces the step is 20 degrees. Piece 0 flies 0.42 of the stage width to the right,
  // piece 1 flies 0.3 at 20 degrees; their spins are 180 and 300.
  const angle = (i / PIECES) * 2 * Math.PI;
  const reach = i % 2 === 0 ? 0.42 : 0.3;
  return { x: Math.cos(angle) * reach, y: Math.sin(angle) * reach, spin: (i % 3) * 120 + 180 };
}

function CheersView({ controller }: { controller: AnimationController }) {
  const barrier = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);

  // A layout effect, so the first frame is styled before the browser shows it. Later frames write
  // styles straight to the elements on each tick, without rendering through React.
  useLayoutEffect(() => {
    const paint = () => {
      const t = controller.value;
      if (barrier.current) barrier.current.style.opacity = String(barrierIn(t) * (1 - barrierOut(t)));
      const box = stage.current;
      if (!box) return;
      const width = box.clientWidth;
      const out = burst(t);
      const drop = fall(t);
      box.querySelectorAll<HTMLElement>("[data-piece]").forEach((el, i) => {
        const { x, y, spin } = pieceTarget(i);
        // Both axes scale by the width, which keeps the burst round whatever the stage's height.
        // At width 400, piece 0 moves out 168 px and ends 100 px lower once the fall is complete.
        el.style.transform = `translate(${x * width * out}px, ${(y * out + drop * 0.25) * width}px) rotate(${spin * t}deg)`;
        el.style.opacity = String(1 - drop);
      });
      const ring = box.querySelector<HTMLElement>("[data-ring]");
      if (ring) {
        // Grows from 0.2 to 1.2 of its size and has faded out when the burst ends.
        ring.style.transform = `scale(${0.2 + out})`;
        ring.style.opacity = String(1 - out);
      }
    };
    paint();
    // The function addListener returns serves as the effect's cleanup.
    return controller.addListener(paint);
  }, [controller]);

  return (
    <div className={styles.layer} data-testid="vote-cheers" onClickCapture={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <div ref={barrier} className={styles.barrier} />
      <div ref={stage} className={styles.stage}>
        <span data-ring className={styles.ring} />
        {Array.from({ length: PIECES }, (_, i) => (
          <span key={i} data-piece className={styles.piece} style={{ background: COLOURS[i % COLOURS.length] }} />
        ))}
      </div>
    </div>
  );
}

/**
 * An overlay passed as the context is used directly. Any other context is only checked for being
 * mounted; the overlay then comes from the native container, if that has started.
 */
function overlayOf(context: ToastContext): OverlayController | null {
  if (context instanceof OverlayController) return context;
  if (!isContextMounted(context)) return null;
  return NativeContainerManager.isStarted ? NativeContainerManager.state.overlay : null;
}

/** Plays the cheers once over everything; null when there is nowhere to show them. */
export function showCherrs(context: ToastContext | null | undefined): OverlayEntry | null {
  if (context === null || context === undefined) return null;
  const overlay = overlayOf(context);
  if (!overlay) return null;
  const controller = new AnimationController({ duration: CHEERS_MS, debugLabel: "cheers" });
  const entry = new OverlayEntry({ builder: () => <CheersView controller={controller} /> });
  overlay.insert(entry);
  // Runs once the animation completes: the entry is taken out before the controller its view
  // listens to is disposed.
  void controller.forward().then(() => {
    entry.remove();
    controller.dispose();
  });
  // Returned while the cheers are still playing, not after them.
  return entry;
}
