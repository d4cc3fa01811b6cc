// The special-follow sheet's states: the page with its two tabs, each tab's paged list, and the list
// source whose rows are the followed shops first, then the recommended shops.
import { createConnector } from "@kru/toolkit/redux";
import { PagingState, PagingValue, UniqueIdState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../../model/index.ts";
import type { FavouriteShopDO, FollowFeedHqShopBean } from "../../model/shop-records.ts";

export type SpecialTabType = "special" | "follow";

export const SPECIAL_SHOP_ITEM = "specialShop";
export const RECOMMEND_SHOP_ITEM = "newSpecialRelatedShop";

/** The row of one followed shop. */
export class SpecialShopItemState extends UniqueIdState<SpecialShopItemState> {
  constructor(
    public shop: FavouriteShopDO,
    public isSpecialTab: boolean,
    public index: number,
    uniqueId?: string,
  ) {
    super({ uniqueId: uniqueId ?? null });
  }
}

/** The row of one shop the server recommends for a special follow. */
export class SpecialRecommendShopState extends UniqueIdState<SpecialRecommendShopState> {
  constructor(
    public shopBean: FollowFeedHqShopBean,
    public index: number,
  ) {
    super();
  }
}

/** A related post; kept, not shown. */
export class SpecialShopRelatedItemState extends UniqueIdState<SpecialShopRelatedItemState> {
  constructor(
    public feedData: FollowFeedDataDO,
    public index: number,
  ) {
    super();
  }
}

export interface SpecialFollowResult {
  relatedItems: readonly FollowFeedDataDO[];
  recommendShops: readonly FollowFeedHqShopBean[];
}

/** The list source of a tab: clones share the three lists. */
export class FollowSpecialShopState {
  constructor(
    public shops: SpecialShopItemState[] = [],
    public shopRelatedItemStates: SpecialShopRelatedItemState[] = [],
    public newRecShopsStates: SpecialRecommendShopState[] = [],
  ) {}

  clone(): FollowSpecialShopState {
    return new FollowSpecialShopState(this.shops, this.shopRelatedItemStates, this.newRecShopsStates);
  }

  get isNull(): boolean {
    return this.shops.length === 0 && this.shopRelatedItemStates.length === 0 && this.newRecShopsStates.length === 0;
  }

  get itemCount(): number {
    return this.shops.length + this.newRecShopsStates.length;
  }

  itemAt(position: number): SpecialShopItemState | SpecialRecommendShopState | undefined {
    const count = this.shops.length;
    return position < count ? this.shops[position] : this.newRecShopsStates[position - count];
  }

  itemTypeAt(position: number): string {
    return position < this.shops.length ? SPECIAL_SHOP_ITEM : RECOMMEND_SHOP_ITEM;
  }

  /** Writes into the list reading uses; a position past the end is ignored. */
  updateItem(position: number, item: SpecialShopItemState | SpecialRecommendShopState, isCopy = false): FollowSpecialShopState {
    if (position < 0 || position >= this.itemCount) return this;
    const next = isCopy ? this : this.clone();
    const count = next.shops.length;
    if (position < count) next.shops[position] = item as SpecialShopItemState;
    else next.newRecShopsStates[position - count] = item as SpecialRecommendShopState;
    return next;
  }
}

export interface SpecialFollowShopsViewOptions extends PagingStateOptions {
  relatedPage?: number;
  relatedMore?: boolean;
  followSpecialShopState?: FollowSpecialShopState;
}

/** One tab's list. */
export class SpecialFollowShopsViewState extends PagingState<SpecialFollowShopsViewState> {
  type: SpecialTabType;
  relatedPage: number;
  relatedMore: boolean;
  followSpecialShopState: FollowSpecialShopState;

  constructor(type: SpecialTabType, options: SpecialFollowShopsViewOptions = {}) {
    super({ ...options, pagingValue: options.pagingValue ?? new PagingValue() });
    this.type = type;
    this.relatedPage = options.relatedPage ?? 1;
    this.relatedMore = options.relatedMore ?? true;
    this.followSpecialShopState = options.followSpecialShopState ?? new FollowSpecialShopState();
  }

  get isSpecial(): boolean {
    return this.type === "special";
  }
}

/** The page: both tabs and the tab it opens on. */
export class NewFollowShopsPageState {
  constructor(
    public specialState: SpecialFollowShopsViewState | null = null,
    public allState: SpecialFollowShopsViewState | null = null,
    public initialTab = 0,
  ) {}

  clone(): NewFollowShopsPageState {
    return new NewFollowShopsPageState(this.specialState, this.allState, this.initialTab);
  }
}

/** "type": "follow" opens on the second tab. */
export function initNewFollowShopsPageState(args: Readonly<Record<string, unknown>> | null | undefined): NewFollowShopsPageState {
  return new NewFollowShopsPageState(null, null, args?.["type"] === "follow" ? 1 : 0);
}

function tabConnector(slot: "specialState" | "allState", type: SpecialTabType) {
  return createConnector<NewFollowShopsPageState, SpecialFollowShopsViewState>(
    (parent) => (parent[slot] ??= new SpecialFollowShopsViewState(type)),
    (parent, child) => {
      if (parent[slot] === child) return parent;
      const next = parent.clone();
      if (child) child.type = type;
      next[slot] = child ?? null;
      return next;
    },
  );
}

export const SpecialContentConn = tabConnector("specialState", "special");
export const AllContentConn = tabConnector("allState", "follow");

/** Shops match by their base shop's id; two missing ids match. */
export const shopIdOf = (shop: FavouriteShopDO | null | undefined): string | null => shop?.baseShop?.shopId ?? null;
