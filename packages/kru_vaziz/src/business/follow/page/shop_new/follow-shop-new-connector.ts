// The entries of a shop's new-arrivals list, from everything loaded so far: each new good with
// its day title, the blocks of recommended goods after the goods the server names, the more
// button once the shop's goods are all loaded, and the guess-you-like goods under their title.
import type { FollowFeedCommodityDO, FollowFeesGuessLikeCommodityDO } from "../../model/index.ts";
import type { FollowShopNewDO } from "../../model/recommend/index.ts";
import { ShopToRecState } from "../card/shop_to_rec/shop-to-rec-state.ts";
import { ShopToNewState } from "./shop-to-new-state.ts";

/** The list adapter's item keys. */
export const FollowShopNewItemKey = {
  showNew: "showNew",
  showRec: "showRec",
  showRecAd: "showRecAd",
  moreButton: "moreButton",
  showTitle: "showTitle",
} as const;
export type FollowShopNewItemKey = (typeof FollowShopNewItemKey)[keyof typeof FollowShopNewItemKey];

/** The more button's state: the shop and its adsk. */
export class ShopToNewMoreButtonState {
  constructor(
    readonly shopId: string,
    readonly adsk: string,
  ) {}

  clone(): ShopToNewMoreButtonState {
    return new ShopToNewMoreButtonState(this.shopId, this.adsk);
  }
}

/** The title over the guess-you-like goods; it has no fields. */
export class ShoptoNewTiitleState {
  clone(): ShoptoNewTiitleState {
    return new ShoptoNewTiitleState();
  }
}

export type FollowShopNewEntry =
  | { readonly type: "showNew"; readonly state: ShopToNewState }
  | { readonly type: "showRec"; readonly state: ShopToRecState }
  | { readonly type: "moreButton"; readonly state: ShopToNewMoreButtonState }
  | { readonly type: "showTitle"; readonly state: ShoptoNewTiitleState };

/** The list's state, read from the page's loaded reply. */
export class FollowShopNewState {
  constructor(
    readonly data: FollowFeedCommodityDO[] | null,
    readonly recommendItemList: FollowFeesGuessLikeCommodityDO[] | null,
    readonly recAdItems: FollowFeedCommodityDO[] | null,
    /** Held by the loaded reply itself: a position without a full block is taken out of it. */
    readonly recItemPositionList: number[] | null,
    readonly shopId: string,
    readonly systemTime: number | null,
    readonly recommendItemUrl: string | null,
    readonly shopItemAllLoaded: boolean,
    readonly adsk: string | null,
  ) {}

  static fromReply(reply: FollowShopNewDO | null | undefined, shopId: string, shopItemAllLoaded: boolean): FollowShopNewState {
    return new FollowShopNewState(
      reply?.data ?? null,
      reply?.recommendItemList ?? null,
      reply?.recAdCollection?.items ?? null,
      reply?.recItemPositionList ?? null,
      shopId,
      reply?.systemTime ?? null,
      reply?.recommendItemUrl ?? null,
      shopItemAllLoaded,
      reply?.shopInfo?.adsk ?? null,
    );
  }
}

const REC_BLOCK = 6;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The day title of a good at `time` against `reference` (both in ms, local time): against the
 * server's time (`system`) "今天", "昨天" within the same month, else the month and day; against the
 * good before, nothing on the same day, the year too in another year.
 */
export function checkTime(time: number, reference: number, system = true): string {
  const t = new Date(time);
  const r = new Date(reference);
  const monthDay = `${t.getMonth() + 1}月${t.getDate()}日`;
  if (system) {
    if (sameDay(t, r)) return "今天";
    if (t.getFullYear() === r.getFullYear() && t.getMonth() === r.getMonth() && r.getDate() === t.getDate() + 1) return "昨天";
    return monthDay;
  }
  if (sameDay(t, r)) return "";
  if (t.getFullYear() !== r.getFullYear()) return `${t.getFullYear()}年${monthDay}`;
  return monthDay;
}

/** `_FollowShopNewConnector`: the list's entries; it sets each new good's index as it goes. */
export const FollowShopNewConnector = {
  get(state: FollowShopNewState): FollowShopNewEntry[] {
    const goods = state.data;
    if (goods === null) return [];
    const entries: FollowShopNewEntry[] = [];
    const recs = state.recommendItemList ?? [];
    const positions = state.recItemPositionList;
    const reference = state.systemTime ?? 0;
    goods.forEach((good, i) => {
      good.index = i;
      const title = i === 0 ? checkTime(good.time ?? 0, reference, true) : checkTime(good.time ?? 0, goods[i - 1]!.time ?? 0, false);
      entries.push({ type: "showNew", state: new ShopToNewState(good, i === 4, title, state.shopId) });
      const k = i + 1;
      if (recs.length === 0 || positions === null) return;
      const j = positions.indexOf(k);
      if (j < 0) return;
      if (recs.length < REC_BLOCK * (j + 1)) {
        positions.splice(j, 1);
        return;
      }
      entries.push({ type: "showRec", state: new ShopToRecState(recs.slice(REC_BLOCK * j, REC_BLOCK * j + REC_BLOCK), state.shopId, j, state.recommendItemUrl) });
    });
    if (state.shopItemAllLoaded) entries.push({ type: "moreButton", state: new ShopToNewMoreButtonState(state.shopId, state.adsk ?? "") });
    const guessed = state.recAdItems ?? [];
    if (guessed.length > 0) {
      entries.push({ type: "showTitle", state: new ShoptoNewTiitleState() });
      for (const good of guessed) entries.push({ type: "showNew", state: new ShopToNewState(good, false, null, state.shopId) });
    }
    return entries;
  },
};
