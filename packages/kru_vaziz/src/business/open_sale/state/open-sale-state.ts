// The open-sale channel's states and the steps that change them: the tab page over its two pages,
// the open-sale page with its card slots, and the feed under them.
import { PagingValue } from "@kru/vaziz_base/components/paging";
import { OpenSaleCardType, firstCardOfType, contentOf, type OpenSaleBannerInfoDO, type OpenSaleFeedCardDO, type OpenSaleIntroDO, type OpenSaleResponseDO } from "../model/open-sale-models.ts";

const newId = () => crypto.randomUUID();

/** An integer argument, given as a number or as text holding one; anything else is the default. */
export function intArgument(args: unknown, key: string, fallback: number): number {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return fallback;
  const value = (args as Record<string, unknown>)[key];
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export class OpenSaleActicityState {
  constructor(
    public card: OpenSaleFeedCardDO | null,
    public bannerIndex: number | null = null,
    public readonly uniqueId: string = newId(),
  ) {}

  get bannerList() {
    return contentOf<OpenSaleBannerInfoDO>(this.card, OpenSaleCardType.activity)?.bannerList ?? [];
  }

  get hasDta(): boolean {
    return this.bannerList.length > 0;
  }

  clone(): OpenSaleActicityState {
    return new OpenSaleActicityState(this.card, this.bannerIndex, this.uniqueId);
  }
}

export class OpenSaleContainerState {
  constructor(
    public card: OpenSaleFeedCardDO | null,
    public readonly uniqueId: string = newId(),
  ) {}

  clone(): OpenSaleContainerState {
    return new OpenSaleContainerState(this.card, this.uniqueId);
  }
}

export class OpenSaleRecommendFeedsState {
  constructor(
    public feedList: OpenSaleFeedCardDO[] | null = null,
    public currentTimestamp: number | null = null,
  ) {}

  clone(): OpenSaleRecommendFeedsState {
    return new OpenSaleRecommendFeedsState(this.feedList, this.currentTimestamp);
  }
}

export class OpenSaleState {
  pagingValue: PagingValue;
  saleCards: OpenSaleFeedCardDO[] | null = null;
  isRequested = false;
  introTitle: string | null = null;
  activityState: OpenSaleActicityState | null = null;
  containerState: OpenSaleContainerState | null = null;
  recommendFeedsState: OpenSaleRecommendFeedsState | null = null;
  readonly uniqueId: string;

  constructor(options: { pagingValue?: PagingValue; uniqueId?: string } = {}) {
    this.pagingValue = options.pagingValue ?? PagingValue.initial;
    this.uniqueId = options.uniqueId ?? newId();
  }

  clone(): OpenSaleState {
    const copy = new OpenSaleState({ pagingValue: this.pagingValue, uniqueId: this.uniqueId });
    copy.saleCards = this.saleCards;
    copy.isRequested = this.isRequested;
    copy.introTitle = this.introTitle;
    copy.activityState = this.activityState;
    copy.containerState = this.containerState;
    copy.recommendFeedsState = this.recommendFeedsState;
    return copy;
  }
}

function introOf(cards: readonly OpenSaleFeedCardDO[] | null): string {
  return contentOf<OpenSaleIntroDO>(firstCardOfType(cards, OpenSaleCardType.intro), OpenSaleCardType.intro)?.title ?? "";
}

/** New cards into the slots: a new container, the activity kept with its banner index. */
export function refreshOp(state: OpenSaleState, payload: OpenSaleState): OpenSaleState {
  if (payload.uniqueId !== state.uniqueId) return state;
  const cards = payload.saleCards;
  if (cards === null || cards.length === 0) return payload;
  const next = payload.clone();
  next.containerState = new OpenSaleContainerState(firstCardOfType(cards, OpenSaleCardType.container));
  // The same activity object: the banner card writes its index into it.
  const activity = next.activityState ?? new OpenSaleActicityState(null);
  activity.card = firstCardOfType(cards, OpenSaleCardType.activity);
  next.activityState = activity;
  next.introTitle = introOf(cards);
  return next;
}

/** The cards reply into the state; a failed one keeps what was there and still counts as come back. */
export function withCardsReply(state: OpenSaleState, reply: OpenSaleResponseDO | null): OpenSaleState {
  const next = state.clone();
  next.isRequested = true;
  if (reply !== null) {
    next.saleCards = reply.feedDatas ?? [];
    next.introTitle = introOf(next.saleCards);
  }
  return refreshOp(next, next);
}

/** Each card learns its place in the feed, which its tracking sends. */
function numbered(cards: OpenSaleFeedCardDO[], from: number): OpenSaleFeedCardDO[] {
  cards.forEach((card, i) => {
    card.positionIndex = from + i;
  });
  return cards;
}

/** A first feed page replaces the list; an empty one leaves the feed shown. */
export function onFeedRefresh(state: OpenSaleState, reply: OpenSaleResponseDO | null): OpenSaleState {
  const next = state.clone();
  next.isRequested = true;
  const cards = reply?.feedDatas ?? [];
  if (cards.length === 0) {
    if (next.recommendFeedsState === null) next.recommendFeedsState = new OpenSaleRecommendFeedsState();
    return next;
  }
  next.recommendFeedsState = new OpenSaleRecommendFeedsState(numbered(cards, 0), reply?.currentTimestamp ?? null);
  return next;
}

/** A later feed page appends; an empty one changes nothing (the page is asked again). */
export function onFeedLoadMore(state: OpenSaleState, reply: OpenSaleResponseDO | null): OpenSaleState {
  const cards = reply?.feedDatas ?? [];
  if (cards.length === 0) return state;
  const next = state.clone();
  const feeds = next.recommendFeedsState;
  const before = feeds?.feedList ?? [];
  next.recommendFeedsState = new OpenSaleRecommendFeedsState([...before, ...numbered(cards, before.length)], reply?.currentTimestamp ?? feeds?.currentTimestamp ?? null);
  return next;
}

/** What the open-sale page draws: the whole-page error view, or the list with its feed or empty view. */
export function openSalePageMode(state: OpenSaleState): { error: boolean; feed: "none" | "empty" | "list" } {
  if (state.isRequested && (state.saleCards === null || state.saleCards.length === 0)) return { error: true, feed: "none" };
  if (!state.isRequested) return { error: false, feed: "none" };
  const list = state.recommendFeedsState?.feedList ?? null;
  if (state.recommendFeedsState !== null && (list === null || list.length === 0)) return { error: false, feed: "empty" };
  return { error: false, feed: "list" };
}

/** The picture behind the tab page: the shown banner's background, else none (the default picture). */
export function backgroundUrlOf(activity: OpenSaleActicityState | null): string | null {
  const list = activity?.bannerList ?? [];
  if (list.length === 0) return null;
  const index = activity?.bannerIndex ?? 0;
  const banner = list[index] ?? list[0];
  return banner?.backgroundPicUrl ?? "";
}

/** The page the route opens first and the market's first sub-tab, from its arguments. */
export function openSaleTabArgs(args: unknown): { selectedIndex: number; tabId: number } {
  return { selectedIndex: Math.max(intArgument(args, "category", 1) - 1, 0), tabId: intArgument(args, "tabId", 0) };
}

/** Pick the pill's page from a page position: it flips past 0.9 towards the market and under 0.1 back. */
export function segmentTarget(position: number | null, current: number): number {
  const p = position ?? current;
  if (p < 0.1) return 0;
  if (p > 0.9) return 1;
  return current;
}

/** The host's tab tap meant for this channel. */
export function isOpenSaleRefreshTap(tap: Record<string, unknown> | null | undefined): boolean {
  return !!tap && tap["from"] === "open_sale" && tap["refresh"] === true;
}

/** A like turned locally: the new state and count; a missing state or count counts as 0. */
export function toggledLike(isLike: number | null, likeNum: number | null): { isLike: number; likeNum: number } {
  const next = isLike === 1 ? 0 : 1;
  return { isLike: next, likeNum: Math.max((likeNum ?? 0) + (next === 1 ? 1 : -1), 0) };
}
