// The owner's tip over their promoted post: once per author on the device (its preference key),
// for 3 s, gone at a tap, a scroll past 50 (half a second later) or when the page hides.
import { useNativeContainerObserver } from "@kru/hybrid_router";
import { KeyValueStore } from "@kru/toolkit/storage";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import styles from "./promotion-tip.module.css";

const PROMOTE_TIP = "images/feed_promote_tip.png";
export const TIP_SHOW_MS = 3000;
export const TIP_SCROLL_HIDE_MS = 500;
export const TIP_SCROLL_LIMIT = 50;
export const PROMOTION_TIP_KEY_PREFIX = "promotionTip";

/** The plain app preferences, apart from the host's named stores. */
const devicePreferences = new KeyValueStore({ prefix: "" });

/**
 * Starts at the parent, so the element itself is never the answer. The nearest ancestor with
 * overflow-y auto or scroll wins, even if its content fits; without one, or for a null element,
 * the document's own scroller is used.
 */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

export interface PromotionTipProps {
  /** "promotionTip" followed by the author's id. */
  tipKey: string;
  /** The card the tip stands over. */
  anchor: RefObject<HTMLElement | null>;
  testId: string;
}

export function PromotionTip({ tipKey, anchor, testId }: PromotionTipProps): ReactNode {
  const [shown, setShown] = useState(false);
  // Set at the first sighting, so later visibility reports in the same mount return before the
  // preference is read.
  const loaded = useRef(false);
  const startOffset = useRef<number | null>(null);
  // Non-null while a scroll-triggered hide is pending, so further scroll events neither restart
  // nor postpone it.
  const hideLater = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Memoised so the observer hook gets the same object on every render.
  const observer = useMemo(() => ({ didDisappear: () => setShown(false) }), []);
  useNativeContainerObserver(observer);
  // Runs its body only while the tip is shown. The scroll position is read at that moment, so the
  // distance counts from where the tip appeared.
  useEffect(() => {
    if (!shown) return;
    const scroller = scrollParentOf(anchor.current);
    startOffset.current = scroller?.scrollTop ?? null;
    const timer = setTimeout(() => setShown(false), TIP_SHOW_MS);
    const onScroll = () => {
      const start = startOffset.current;
      // Shown at 200, a scroll to 250 differs by exactly 50 and keeps the tip; 251 starts the
      // delayed hide. Scrolling back afterwards does not cancel it.
      if (start === null || scroller === null || Math.abs(scroller.scrollTop - start) <= TIP_SCROLL_LIMIT || hideLater.current !== null) return;
      hideLater.current = setTimeout(() => setShown(false), TIP_SCROLL_HIDE_MS);
    };
    // Scrolling of the whole document fires its event at the document and not at the scrolling
    // element, so the listener goes on the window in that case.
    const target: EventTarget = scroller === document.scrollingElement ? window : (scroller ?? window);
    target.addEventListener("scroll", onScroll, { passive: true });
    // Runs when the tip hides or unmounts. Clearing hideLater lets a later showing schedule its
    // own hide.
    return () => {
      clearTimeout(timer);
      if (hideLater.current !== null) clearTimeout(hideLater.current);
      hideLater.current = null;
      target.removeEventListener("scroll", onScroll);
    };
  }, [shown, anchor]);
  const key = tipKey;
  return (
    <ExposureItem
      className={styles.tipAnchor}
      onVisible={() => {
        if (loaded.current || devicePreferences.getBool(key) === true) return;
        loaded.current = true;
        // The preference is written before the tip is drawn, so the showing counts even if the
        // card unmounts before the next frame.
        devicePreferences.setBool(key, true);
        requestAnimationFrame(() => setShown(true));
      }}
    >
      {shown ? (
        <img
          className={styles.promotionTip}
          data-testid={testId}
          src={assetUrl(PROMOTE_TIP)}
          alt=""
          onClick={(event) => {
            // Keeps the tap from also reaching click handlers of the card around the tip.
            event.stopPropagation();
            setShown(false);
          }}
        />
      ) : null}
    </ExposureItem>
  );
}
