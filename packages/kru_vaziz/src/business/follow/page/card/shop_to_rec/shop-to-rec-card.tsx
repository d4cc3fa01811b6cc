// The "为你推荐" block between a shop's new goods: six recommended goods in three columns, the last
// one a "更多>" cell opening the page of more recommendations.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRURouteHelper, queryParameters } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useRef } from "react";
import type { FollowFeesGuessLikeCommodityDO } from "../../../model/index.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import type { ShopToRecState } from "./shop-to-rec-state.ts";
import styles from "./shop-to-rec-card.module.css";

/** The source the page of more recommendations is opened with. */
export const MORE_REC_SOURCE = "zq_follow_new_glike";
/**
 * Takes the description first and the error later, so the result can be passed straight to
 * `catch`.
 */
const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });
const text = (value: string | null | undefined) => value ?? "";

function click(route: Route | null, name: string, properties: Record<string, string>, withContext: boolean): void {
  // Without `withContext` the `context` key is left out altogether rather than sent as null.
  UTPlugin.trackClickEvent(name, { ...(withContext ? { context: route } : {}), properties }).catch(report(`tracking ${name}`));
}

/** The block's exposure map: the goods' sellers, adsk, spoor and ids joined, and the block's number. */
export function recBlockExposureParams(state: ShopToRecState): Record<string, unknown> {
  // The four joined lists run in the same order, and a missing value becomes an empty entry
  // instead of being dropped, so entry n belongs to good n in each. Three goods without adsk give
  // `~~`.
  const goods = state.recItems;
  return {
    shopId: goods.map((g) => text(g.sellerId)).join("_"),
    adsk: goods.map((g) => text(g.adsk)).join("~"),
    spoor: goods.map((g) => text(g.spoor)).join("~"),
    itemId: goods.map((g) => text(g.itemId)).join("_"),
    positionIndex: state.index,
  };
}

/** The page of more recommendations: its own query, with the block's goods and the source set. */
export function moreRecommendUrl(url: string, goods: readonly FollowFeesGuessLikeCommodityDO[]): string | null {
  // A good needs both an id and a type to be listed. Goods `a` and `b` of type 1 and a third
  // without a type give `a:1_b:1`.
  const items = goods.filter((g) => text(g.itemId) !== "" && text(g.type) !== "").map((g) => `${g.itemId}:${g.type}`).join("_");
  // With no good to list there is no address, and the caller takes null as a sign to open nothing.
  if (items === "") return null;
  // The fragment is cut off before the question mark is looked for, since a `?` after the `#` is
  // not the start of a query. It goes back on at the end, after the new query.
  const hash = url.indexOf("#");
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
  const mark = beforeFragment.indexOf("?");
  const base = mark >= 0 ? beforeFragment.slice(0, mark) : beforeFragment;
  const params = queryParameters(url);
  // Setting replaces a value the link already had, so `items=old` does not survive beside the new
  // list.
  params.set("items", items);
  params.set("source", MORE_REC_SOURCE);
  const query = [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
  return `${base}?${query}${fragment}`;
}

/** A cell's tap: the good's page, or, on the last cell, the page of more recommendations. */
export function recCellTapped(route: Route | null, state: ShopToRecState, good: FollowFeesGuessLikeCommodityDO, number: number, isLast: boolean): void {
  const positionIndex = String(state.index);
  if (!isLast) {
    // Tracking is not awaited, so a slow or failed report does not hold up the good's page.
    click(route, "recitem_item", { itemId: text(good.itemId), spoor: text(good.spoor), positionIndex, index: String(number), adsk: text(good.adsk), shopId: text(good.sellerId), type: "80" }, false);
    // `cacheImageUrl` is read at the moment of the tap: it holds the address `rememberPicture`
    // stored if the picture has loaded by then, and otherwise whatever the good came with, or an
    // empty string.
    RouterUtil.gotoCommodity(route, text(good.itemId), { adsk: text(good.adsk), urlParams: { product_id: text(good.itemId), cacheImageUrl: text(good.cacheImageUrl) } }).catch(report("opening a good"));
    return;
  }
  const url = text(state.recommendItemUrl);
  // Returning before the report means a tap without a link leaves no trace.
  if (url === "") return;
  // Reported before the target is worked out, so the click counts even when `moreRecommendUrl`
  // finds no good to list.
  click(route, "recitem_more", { spoor: text(good.spoor), positionIndex, index: String(number), type: "80" }, true);
  const target = moreRecommendUrl(url, state.recItems);
  if (target !== null) KRURouteHelper.toNative(route, { url: target }).catch(report("opening more recommendations"));
}

function rememberPicture(good: FollowFeesGuessLikeCommodityDO, url: string): void {
  // Writes to the good object itself, which the state shares with its clones. No render follows
  // and none is needed, since the value is read on a tap.
  good.cacheImageUrl = url;
}

function ShopToRec({ state, good, number, isLast, route }: { state: ShopToRecState; good: FollowFeesGuessLikeCommodityDO; number: number; isLast: boolean; route: Route | null }) {
  const square = (
    <div className={styles.square}>
      <ZQImage.network
        url={text(good.itemMainPic)}
        borderRadius={6}
        clipBehavior="antiAlias"
        allowSizeLess
        maxSizeAdjust
        stateChangeCallback={(_old, next) => {
            // Other picture states are ignored, so a picture still loading or failed leaves the
            // stored address alone.
            if (next.status === "loaded") rememberPicture(good, next.imageInfo?.finalUrl ?? "");
          }}
      />
      <div className={styles.veil} />
      {isLast && (
        <div className={styles.more} data-role="rec-more">
          更多&gt;
        </div>
      )}
    </div>
  );
  return (
    <div className={styles.cell} role="button" tabIndex={0} data-testid="shop-rec-cell" onClick={() => recCellTapped(route, state, good, number, isLast)}>
      {square}
      {!isLast && (
        <>
          <div className={styles.gap10} />
          <div className={styles.name}>{text(good.itemName)}</div>
          <div className={styles.gap8} />
          <QlPriceText text={good.getItemPriceFormat()} headFontSize={10} textFontSize={13} />
        </>
      )}
    </div>
  );
}

function ShopToRecList({ state }: { state: ShopToRecState }) {
  const route = useMaybeRoute();
  // Kept in a ref so that it outlives renders without causing one; a freshly mounted block starts
  // at false and may report again.
  const reported = useRef(false);
  const goods = state.recItems;
  const onExposure = () => {
    if (reported.current) return;
    UTPlugin.trackExposureEvent(route, { args: recBlockExposureParams(state) }).catch(report("reporting recommended goods"));
    // Set without waiting for the report's outcome, so a report that is rejected later is not sent
    // a second time.
    reported.current = true;
  };
  // Cells are numbered from 1, and the last is found by position, not by reaching six: four goods
  // make the fourth the more cell, a single good is itself that cell, and an empty list leaves
  // just the title.
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.block} data-testid="shop-rec-block">
        <div className={styles.title}>为你推荐</div>
        <div className={styles.gap12} />
        <div className={styles.grid}>
          {goods.map((good, i) => (
            <ShopToRec key={i} state={state} good={good} number={i + 1} isLast={i === goods.length - 1} route={route} />
          ))}
        </div>
      </div>
    </ExposureItem>
  );
}

/** `ShopToRecComponent`: the new-arrivals list's "showRec" item. */
export function ShopToRecComponent(): Component<ShopToRecState> {
  return createComponent<ShopToRecState>({
    name: "ShopToRecComponent",
    view: (state) => <ShopToRecList state={state} />,
  });
}
