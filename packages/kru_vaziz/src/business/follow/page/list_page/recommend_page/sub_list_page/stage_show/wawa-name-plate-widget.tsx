// The nameplate under the wheel: the front doll's name on its category's plate; it fades out and
// back in when another doll comes to the front.
import { AnimationController, cubicBezier } from "@kru/toolkit/animation";
import { KruIcon } from "@kru/kru_font_icon";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { DollItemInfo, DollItemType } from "./doll-week-state.ts";
import type { WawaNotifier } from "./wawa-notifier.ts";

/** Our own default plate picture on the image CDN, 384 × 180 pixels. */
export const DEFAULT_NAME_PLATE = "https://img.kru-cdn.example.com/doll/name_plate_default_384x180.png";
const PLATE_ICON_CODE_POINT = 59232;
/**
 * The curve rises above 1 before it settles, so the plate grows slightly past full size on its way
 * in.
 */
const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** Opacity and scale of the plate at animation value t. */
export function plateLook(t: number): { opacity: number; scale: number } {
  // Opacity is clamped because the curve can leave 0 to 1, while scale is free to overshoot. At t
  // = 0.5 this gives 0.7 and 0.975; at t = 1.1 it gives 1 and 1.005. The plate is fully opaque
  // from about t = 0.71.
  return { opacity: Math.min(1, Math.max(0, t * 1.4)), scale: 0.95 + 0.05 * t };
}

export function WaWaNamePlateWidget({ notifier, onTap }: { notifier: WawaNotifier; onTap: (doll: DollItemInfo | null) => void }) {
  // Kept apart from the notifier, because the old name has to stay on the plate while it fades
  // out.
  const [shown, setShown] = useState<{ doll: DollItemInfo | null; type: DollItemType | null }>(() => ({ doll: notifier.doll, type: notifier.dollItemType }));
  const box = useRef<HTMLDivElement | null>(null);
  // Lets refresh compare against the doll now on the plate without making the effect, and its
  // controller, start again on each change.
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const controller = new AnimationController({ duration: 280, reverseDuration: 200 });
    let forward = false;
    const paint = () => {
      // Only the way in is eased; the way out uses the raw value.
      const t = forward ? easeOutBack(controller.value) : controller.value;
      const look = plateLook(t);
      if (box.current) {
        box.current.style.opacity = String(look.opacity);
        box.current.style.transform = `scale(${look.scale})`;
      }
    };
    const stop = controller.addListener(paint);
    paint();
    // Each refresh takes a number, and an older one gives up after its wait once a newer one has
    // started. Two quick changes thus end in one fade-in.
    let generation = 0;
    const refresh = async () => {
      const doll = notifier.doll;
      // Dolls are compared by name, so moving to one with the same name runs no animation.
      if ((doll?.dollName ?? null) === (shownRef.current.doll?.dollName ?? null)) return;
      const mine = ++generation;
      if (controller.isAnimating) controller.stop();
      forward = false;
      await controller.reverse(1);
      if (mine !== generation || controller.isDisposed) return;
      // Reads the notifier again instead of the doll seen before the fade, so a change made
      // meanwhile is the one shown.
      setShown({ doll: notifier.doll, type: notifier.dollItemType });
      // The fade-in waits for a frame to give React time to put the new name in place while the
      // plate is still invisible.
      requestAnimationFrame(() => {
        if (mine !== generation || controller.isDisposed) return;
        forward = true;
        controller.forward(0);
      });
    };
    const unlisten = notifier.addListener(() => void refresh());
    return () => {
      // Makes a refresh that is still waiting drop out instead of setting state on an unmounted
      // plate.
      generation++;
      unlisten();
      stop();
      controller.dispose();
    };
  }, [notifier]);

  const name = shown.doll?.dollName ?? "";
  // Nothing is shown before the first doll arrives, so no plate is fetched for it.
  const plate = shown.type === null ? "" : shown.type.dollNameBgImage || DEFAULT_NAME_PLATE;
  // React rewrites only style values that differ between renders, so the constant opacity of 0
  // does not undo what paint has written to the element.
  return (
    <div ref={box} data-testid="doll-name-plate" onClick={() => onTap(shown.doll)} style={{ position: "relative", width: 128, height: 54, transformOrigin: "top center", opacity: 0 }}>
      <ZQImage.network url={plate} width={128} height={54} fit="fill" needPlaceholder={false} style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 37, padding: "0 12.5px", display: "flex", alignItems: "center", boxSizing: "border-box" }}>
        <span style={{ flex: 1, minWidth: 0, color: "#fff", fontSize: 15, fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textAlign: "center" }}>{name}</span>
        <span style={{ width: 6 }} />
        <span style={{ width: 1, height: 12, background: "rgba(255,255,255,0.5)" }} />
        <span style={{ width: 6 }} />
        <KruIcon codePoint={PLATE_ICON_CODE_POINT} size={15} color="#fff" />
      </div>
    </div>
  );
}
