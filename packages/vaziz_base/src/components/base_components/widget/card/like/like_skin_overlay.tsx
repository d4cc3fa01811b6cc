import { OverlayEntry, useMaybeOverlay } from "@kru/toolkit/navigation";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { SkinActivity } from "../../../../../business/like_skin/index.ts";
import { useNearbyOffsetState } from "../../nearby_offset_widget.tsx";
import { CustomCenterLikeView } from "./custom_center_like_view.tsx";
import styles from "./like_skin_overlay.module.css";

export interface SkinOverlayBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a skin's big like plays: centred on the card, 0.37 of the screen wide and 1.33 times as
 * high, in screen coordinates. The original lifted it by 187 (or the inset plus 81 once scrolled),
 * the offset of an overlay that began below the home page's header; ours covers the screen, where
 * that lift put the animation above the top card, mostly off screen.
 */
export function skinOverlayBox(card: SkinOverlayBox, screenWidth: number): SkinOverlayBox {
  const a = 0.37 * screenWidth;
  const b = 1.33 * a;
  return { left: card.left + card.width / 2 - a / 2, top: card.top + card.height / 2 - b / 2, width: a, height: b };
}

export interface LikeSkinOverlay {
  /** Plays the skin centred on the closest card anchor; nothing while one is playing or without an anchor. */
  show: (activity: SkinActivity | null) => void;
  /** Drawn by the owner; holds the animation only where no page overlay is around. */
  element: ReactNode;
}

/**
 * A card bar's like-skin animation. It plays in the page's overlay: inside the list's moving rows
 * it would be clipped. A card gone before the end takes its entry with it.
 */
export function useLikeSkinOverlay(): LikeSkinOverlay {
  const cell = useNearbyOffsetState();
  const overlay = useMaybeOverlay();
  const entryRef = useRef<OverlayEntry | null>(null);
  const [inline, setInline] = useState<{ box: SkinOverlayBox; activity: SkinActivity } | null>(null);
  useEffect(
    () => () => {
      entryRef.current?.remove();
      entryRef.current = null;
    },
    [],
  );

  const show = (activity: SkinActivity | null) => {
    if (activity === null || inline !== null || entryRef.current !== null) return;
    const box = cell?.globalBox();
    if (!box) return;
    const place = skinOverlayBox(box, window.innerWidth);
    if (!overlay) {
      setInline({ box: place, activity });
      return;
    }
    const entry: OverlayEntry = new OverlayEntry({
      builder: () => (
        <div className={styles.skin} style={{ left: place.left, top: place.top, width: place.width, height: place.height }} data-testid="like-skin-overlay">
          <CustomCenterLikeView
            skinActivity={activity}
            fullScreen={false}
            onFinish={() => {
              entry.remove();
              if (entryRef.current === entry) entryRef.current = null;
            }}
          />
        </div>
      ),
    });
    entryRef.current = entry;
    overlay.insert(entry);
  };

  const element =
    inline !== null ? (
      <div className={styles.skin} style={{ left: inline.box.left, top: inline.box.top, width: inline.box.width, height: inline.box.height }} data-testid="like-skin-overlay">
        <CustomCenterLikeView skinActivity={inline.activity} fullScreen={false} onFinish={() => setInline(null)} />
      </div>
    ) : null;
  return { show, element };
}
