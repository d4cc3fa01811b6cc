// The idol-star and K-pop channels' peripheral products: the sales calendar beside two product entries.
import { createComponent } from "@kru/toolkit/redux";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useEffect, useRef } from "react";
import { ChannelBaseRecItem, StarPlanetRecItems } from "../../../../../model/recommend/index.ts";
import { SalesSalesCalendar } from "./sale-calendar.tsx";
import styles from "./peripheral-products.module.css";
import { PeripheralProductsState } from "./peripheral-products-state.ts";

export { PeripheralProductsState };

/**
 * Swapped in by the onError handler when the product picture fails to load.
 */
const PLACEHOLDER = "packages/veviz_ezavuzoz/assets/images/idol_place_holder.png";
const THROTTLE_MS = 500;
/**
 * Module-level, so the taps of both entries share one clock. Starting at negative infinity lets
 * the first tap through even if performance.now() is still below 500.
 */
let lastThrottledTap = Number.NEGATIVE_INFINITY;

/** App-wide tap throttle: a tap is dropped while another throttled tap ran less than 500 ms ago. */
export function throttleTap(run: () => void, now: number = performance.now()): boolean {
  // A dropped tap leaves the stored time alone, so fast tapping cannot extend the wait. After a
  // tap accepted at 1000, one at 1499 is dropped and one at 1500 runs.
  if (now - lastThrottledTap < THROTTLE_MS) return false;
  // Stored before run is called, so the window starts even if run throws.
  lastThrottledTap = now;
  run();
  return true;
}

/** The tracking name and properties of the first or second entry. */
export function commodityTracking(tool: ChannelBaseRecItem, second: boolean, isKPop: boolean): { name: string; params: Record<string, unknown> } {
  // On the K-pop channel both entries share one tracking name, and the second flag has no effect
  // there.
  if (isKPop) return { name: "kpopSaleArea", params: { name: tool.title ?? "", url: tool.redirectUrl ?? "", actionName: "rs_tabbanner_fix" } };
  return { name: second ? "idolBlindBox" : "idolOfficialitem", params: ChannelBaseRecItem.maps(tool) };
}

export function IdolShopCommodity({ tool, name, isKPop, params }: { tool: ChannelBaseRecItem; name: string; isKPop: boolean; params: Record<string, unknown> }) {
  const route = useMaybeRoute();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ref.current;
    // Without IntersectionObserver the entry still renders and reacts to taps, but no exposure is
    // sent.
    if (node === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // The observer stays connected after a hit, so scrolling away and back calls
      // trackExposureEvent again.
      if (entries.some((e) => e.isIntersecting)) ChannelBaseRecItem.trackExposureEvent(tool, route, name, params);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [tool, route, name, params]);
  const pic = tool.recImg ?? "";
  const tap = () =>
    throttleTap(() => {
      // Click tracking takes params before the name, while the exposure call above takes the name
      // before params.
      ChannelBaseRecItem.trackClickEvent(tool, route, params, name);
      // With no route the click has already been tracked, and just the navigation is left out.
      if (route !== null) void KRURouteHelper.toNative(route, { path: tool.redirectUrl ?? "" });
    });
  return (
    <div ref={ref} className={styles.commodity} onClick={tap} data-testid="peripheral-commodity">
      {(tool.backImg ?? "") !== "" && <img className={styles.back} src={tool.backImg || undefined} alt="" />}
      <div className={styles.title}>{tool.title ?? ""}</div>
      {pic !== "" && (
        <div className={styles.picBox}>
          <img className={styles.pic} src={pic} alt="" loading="lazy" onError={(e) => (e.currentTarget.src = PLACEHOLDER)} />
          {!isKPop && (tool.recIcon ?? "") !== "" && <img className={styles.avatar} src={tool.recIcon || undefined} alt="" data-testid="peripheral-avatar" />}
        </div>
      )}
      <div className={styles.subTitle}>{tool.subTitle ?? ""}</div>
    </div>
  );
}

export function PeripheralProductsView({ state }: { state: PeripheralProductsState }) {
  // invisible already covers a null recItems; the second test is there so that TypeScript narrows
  // the type for the lines below.
  if (state.invisible || state.recItems === null) return null;
  const block = state.recItems;
  // The exclamation marks do no run-time check, so these reads must stay after the invisible test.
  const first = StarPlanetRecItems.first(block)!;
  const second = StarPlanetRecItems.second(block)!;
  const kPop = state.isKPop;
  const a = commodityTracking(first, false, kPop);
  const b = commodityTracking(second, true, kPop);
  return (
    <div className={styles.row} data-testid="peripheral-products">
      <div className={styles.half}>
        <SalesSalesCalendar entry={block.calendarItems} isKPop={kPop} />
      </div>
      <div className={styles.tools}>
        <IdolShopCommodity tool={first} name={a.name} isKPop={kPop} params={a.params} />
        <IdolShopCommodity tool={second} name={b.name} isKPop={kPop} params={b.params} />
      </div>
    </div>
  );
}

/** The block's component, for the slots "idolPeripheralProducts" and "peripheralProducts". */
export function PeripheralProductsComponent() {
  // Runs at each call of the function, so a caller that wants one stable component has to keep the
  // result.
  return createComponent<PeripheralProductsState>({
    name: "PeripheralProductsComponent",
    view: (state) => <PeripheralProductsView state={state} />,
  });
}
