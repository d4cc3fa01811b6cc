// The new-arrivals list's adapter: each entry of the connector under its item key.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createAdapter, createComponent, type Component } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SHOP_DETAIL_NATIVE_PATH } from "../../util/router-util.ts";
import { ShopToNewComponent, ShopToNewRecAdComponent } from "../card/shop_to_new/index.ts";
import { ShopToRecComponent } from "../card/shop_to_rec/index.ts";
import { FollowShopNewItemKey, type FollowShopNewEntry, type ShopToNewMoreButtonState, type ShoptoNewTiitleState } from "./follow-shop-new-connector.ts";
import styles from "./follow-shop-new.module.css";

/**
 * Gives a catch handler for calls that nobody awaits, so a rejected promise reaches the
 * framework's error reporter and not the runtime as an unhandled rejection. For example,
 * report("opening the shop") reports with the context "while opening the shop".
 */
const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });

function ShopToMoreButton({ state }: { state: ShopToNewMoreButtonState }) {
  // Read during render because a hook cannot be called inside the tap handler; onTap then uses the
  // value from the latest render.
  const route = useMaybeRoute();
  const onTap = () => {
    // Not awaited, so the shop opens without waiting for the tracking call, and a rejection there
    // does not stop it.
    UTPlugin.trackClickEvent("more_to_shop", { properties: { arg1: "more_to_shop", shopId: state.shopId } }).catch(report("tracking the more button"));
    KRURouteHelper.toNative(route, { path: SHOP_DETAIL_NATIVE_PATH, urlParam: { shopId: state.shopId, tabId: "2", adsk: state.adsk } }).catch(report("opening the shop"));
  };
  return (
    <div className={styles.moreRow}>
      <div className={styles.moreButton} role="button" tabIndex={0} onClick={onTap} data-testid="shop-new-more-button">
        更多上新，进店看看
      </div>
    </div>
  );
}

/** The "moreButton" item: the shop's new goods tab, once the shop's goods are all loaded. */
export function ShopToNewMoreButtonComponent(): Component<ShopToNewMoreButtonState> {
  // The view returns an element and does not build the row itself, so that the route hook runs
  // inside a real React component.
  return createComponent<ShopToNewMoreButtonState>({ name: "ShopToNewMoreButtonComponent", view: (state) => <ShopToMoreButton state={state} /> });
}

/** The "showTitle" item over the guess-you-like goods. */
export function ShoptoNewTiitleComponent(): Component<ShoptoNewTiitleState> {
  return createComponent<ShoptoNewTiitleState>({
    name: "ShoptoNewTiitleComponent",
    // The state is ignored: the heading is fixed text, and the entry only marks where it goes in
    // the list.
    view: () => (
      <div className={styles.title} data-testid="shop-new-title">
        邻家好货
      </div>
    ),
  });
}

/** `FollowShopNewAdapter`: over the connector's entries, keyed by their place in the list. */
export function FollowShopNewAdapter() {
  return createAdapter<readonly FollowShopNewEntry[]>({
    name: "FollowShopNewAdapter",
    count: (entries) => entries.length,
    // Picks the component from the pool below, so a new item key in the connector needs an entry
    // there too. The index is below count, which is why the entry is taken as present.
    type: (entries, i) => entries[i]!.type,
    // Types repeat, so the index makes the key unique: three new goods and a block give
    // "showNew:0", "showNew:1", "showNew:2" and "showRec:3". Inserting an entry therefore changes
    // the keys of those after it.
    key: (entries, i) => `${entries[i]!.type}:${i}`,
    item: {
      get: (entries, i) => entries[i]!.state,
      // Builds a new array in which only entry i is replaced; the others stay the same objects.
      // The type is kept from the old entry, so the new state must belong to that type; the cast
      // is there because TypeScript cannot check that pairing.
      set: (entries, i, state) => entries.map((entry, j) => (j === i ? ({ type: entry.type, state } as FollowShopNewEntry) : entry)),
    },
    pool: {
      [FollowShopNewItemKey.showNew]: ShopToNewComponent(),
      [FollowShopNewItemKey.showRec]: ShopToRecComponent(),
      [FollowShopNewItemKey.showRecAd]: ShopToNewRecAdComponent(),
      [FollowShopNewItemKey.moreButton]: ShopToNewMoreButtonComponent(),
      [FollowShopNewItemKey.showTitle]: ShoptoNewTiitleComponent(),
    },
  });
}
