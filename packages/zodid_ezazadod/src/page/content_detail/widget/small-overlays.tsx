// Two small overlays of the detail page: the heart that drops from a double tap into the like button,
// and the hot hint beside the share action.
import { Curves, type AnimationController } from "@kru/toolkit/animation";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import styles from "./small-overlays.module.css";

export const FALLING_HEART_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_content_bottom_bar_favor_selected.png";
export const HOT_HINT_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_content_detail_tqs_hot.png";

export interface Point {
  x: number;
  y: number;
}

/** Where the heart stands at eased progress t: from the tap to just inside the like button. */
export function fallingHeartPosition(t: number, offset: Point, likeButton: Point | null, topInset: number): Point {
  const target = likeButton ?? { x: 0, y: 0 };
  return {
    x: offset.x + t * (target.x + 5 - offset.x),
    y: offset.y + t * (target.y + 3 - (topInset + 54) - offset.y),
  };
}

export interface FallingHeartProps {
  /** The page's drop controller (0 to 1 in 300 ms); nothing is drawn without it. */
  controller: AnimationController | null;
  /** The double tap; nothing is drawn without it. */
  offset: Point | null;
  likeButtonOffset: Point | null;
  topInset: number;
}

function useStatus(controller: AnimationController | null): string {
  return useSyncExternalStore(
    (listener) => controller?.addStatusListener(listener) ?? (() => {}),
    () => controller?.status ?? "dismissed",
  );
}

export function FallingHeart({ controller, offset, likeButtonOffset, topInset }: FallingHeartProps) {
  const el = useRef<HTMLDivElement>(null);
  const status = useStatus(controller);
  const shown = controller !== null && offset !== null && status !== "completed";
  useLayoutEffect(() => {
    if (!shown) return;
    const paint = () => {
      const node = el.current;
      if (!node) return;
      const at = fallingHeartPosition(Curves.easeIn(controller.value), offset, likeButtonOffset, topInset);
      node.style.transform = `translate(${at.x}px, ${at.y}px)`;
    };
    paint();
    return controller.addListener(paint);
  }, [shown, controller, offset, likeButtonOffset, topInset]);
  if (!shown) return null;
  return (
    <div ref={el} className={styles.heart} data-testid="falling-heart">
      <ZQImage.asset name={FALLING_HEART_ASSET} width={30} height={30} />
    </div>
  );
}

export interface HotHintProps {
  visible: boolean;
  topInset: number;
}

/** The 32-wide hot picture 8 from the right and 47 below the top inset while the share action is unused. */
export function HotHint({ visible, topInset }: HotHintProps) {
  if (!visible) return null;
  return (
    <div className={styles.hot} style={{ top: topInset + 47 }} data-testid="hot-hint">
      <ZQImage.asset name={HOT_HINT_ASSET} width={32} height={16} />
    </div>
  );
}
