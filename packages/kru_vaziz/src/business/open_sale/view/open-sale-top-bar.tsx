// The channel's bar: the "开售"/"集市" segment that follows the swipe, the search pill and the cart,
// all white over open sale and black over the market.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { RouterUtil } from "../../follow/util/router-util.ts";
import { segmentTarget } from "../state/open-sale-state.ts";
import styles from "./open-sale-tab-page.module.css";

export const OPEN_SALE_TITLES = ["开售", "集市"] as const;
export const CART_URL = "tavelinbuyer://trade/cart";
const SEARCH_GLYPH = 59294;
const CART_GLYPH = 59312;
/**
 * Milliseconds after a tap on a title during which the pager's position is ignored.
 */
const MUTE_MS = 240;

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the open-sale bar` });

/** A title's colour by whether it is the selected one. */
export function titleColor(i: number, selected: boolean): string {
  // With open sale shown, title 0 is solid white and title 1 is white at 60%; with the market
  // shown, title 0 is black at 20% and title 1 solid black. An unselected title's colour therefore
  // belongs to the other page's backdrop.
  if (i === 0) return selected ? "#FFFFFF" : "rgba(0, 0, 0, 0.2)";
  return selected ? "#000000" : "rgba(255, 255, 255, 0.6)";
}

/** A page position source: the pager's position, and a way to hear each change. */
export interface PagePosition {
  read(): number | null;
  /**
   * Returns the function that stops listening; the bar hands it to React as its effect cleanup.
   */
  listen(fn: () => void): () => void;
}

interface Props {
  selectedIndex: number;
  position: PagePosition;
  onSwitchToTab: (index: number) => void;
}

export const OpenSaleTopBar = memo(function OpenSaleTopBar({ selectedIndex, position, onSwitchToTab }: Props): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [shown, setShown] = useState(selectedIndex);
  // Lets the pager listener and the delayed callbacks read current values without subscribing
  // again on each render.
  const latest = useRef({ shown, onSwitchToTab, route });
  const listening = useRef(true);
  useLayoutEffect(() => {
    latest.current = { shown, onSwitchToTab, route };
  });
  const [given, setGiven] = useState(selectedIndex);
  // A changed prop moves the selection during render, bypassing `change`: no click is tracked and
  // `onSwitchToTab` is not called.
  if (given !== selectedIndex) {
    setGiven(selectedIndex);
    setShown(selectedIndex);
  }

  const click = (name: string, properties: Record<string, unknown>, withContext = true): void => {
    UTPlugin.trackClickEvent(name, { context: withContext ? latest.current.route : null, properties }).catch(failed("sending a click"));
  };
  const change = (value: number) => {
    // Taps and swipes both end here. The ref is written before `setShown`, so a second call with
    // the same value returns here even if the bar has not rendered yet, and the switch is tracked
    // once.
    if (value === latest.current.shown) return;
    latest.current.shown = value;
    setShown(value);
    click("switchTab", { tab: value === 0 ? "1" : "0" });
    const r = latest.current.route;
    // The page event settles before the switch, because `onSwitchToTab` in the channel updates the
    // page properties. A rejected event is caught first, so the tab still changes; without a route
    // the switch follows at once in a microtask.
    const sent = r ? PageUT.trackPageEvent(r).catch(failed("sending the page event")) : Promise.resolve();
    void sent.then(() => latest.current.onSwitchToTab(value));
  };
  const changeRef = useRef(change);
  useLayoutEffect(() => {
    changeRef.current = change;
  });
  // Only the segment re-renders as the pager moves, and only when the selection flips.
  useEffect(
    () =>
      position.listen(() => {
        if (!listening.current) return;
        // For a swipe, the position and the shown index decide the target, and an equal target
        // does nothing. The timer moves the state change and tracking out of the pager's emit;
        // several frames may queue the same target, and `change` drops the repeats.
        const target = segmentTarget(position.read(), latest.current.shown);
        if (target !== latest.current.shown) setTimeout(() => changeRef.current(target), 0);
      }),
    [position],
  );

  // Both icons take this colour. Their spans are keyed by `shown`, so a flip mounts them anew
  // instead of updating them.
  const color = shown === 0 ? "#FFFFFF" : "#000000";
  return (
    <div className={styles.bar} style={{ top: "env(safe-area-inset-top, 0px)" }} data-testid="open-sale-bar" data-selected={shown}>
      <div className={styles.segment} role="tablist">
        {OPEN_SALE_TITLES.map((title, i) => (
          <button
            type="button"
            role="tab"
            key={title}
            aria-selected={i === shown}
            className={styles.segmentTitle}
            style={{ color: titleColor(i, i === shown) }}
            data-testid="open-sale-segment"
            onClick={() => {
              // Muted before `change` starts the smooth scroll: going from 0 to 1, the early
              // positions still lie near 0 and could otherwise be taken for a swipe back.
              listening.current = false;
              setTimeout(() => {
                listening.current = true;
              }, MUTE_MS);
              change(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.pill}
        aria-label="search"
        data-testid="open-sale-search"
        onClick={() => {
          // Sent with a null context, unlike the bar's other clicks, which carry the route.
          click("searchField", {}, false);
          RouterUtil.gotoSearch({ hybridNavigator: navigator }, { from: "openSale" }).catch(failed("opening the search page"));
        }}
      >
        <span key={shown} className={styles.icon}>
          <KruIcon codePoint={SEARCH_GLYPH} size={18} color={color} />
        </span>
      </button>
      <button
        type="button"
        className={styles.cart}
        aria-label="cart"
        data-testid="open-sale-cart"
        onClick={() => {
          click("shoppingCart", {});
          KRURouteHelper.toNative({ hybridNavigator: navigator }, { url: CART_URL }).catch(failed("opening the cart"));
        }}
      >
        <span key={shown} className={styles.icon}>
          <KruIcon codePoint={CART_GLYPH} size={21} color={color} />
        </span>
      </button>
    </div>
  );
});
