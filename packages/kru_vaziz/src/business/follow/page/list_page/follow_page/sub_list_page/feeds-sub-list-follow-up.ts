// A quality post of the "全部" list that the viewer likes, shares or opens brings one recommended
// card right after it: at once for a like (after a second), on the app's return for an opened post.
// Every card action reaches every list of the page, so each list acts only on its own cards.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { registerReset } from "@kru/toolkit/reset";
import { CardPageType, type FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FollowPVClubCardAction } from "../../../card/pv_club_type200/pv-club-action.ts";
import { FollowPVClub200CardState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { FeedsCardCommonAction } from "../../recommend_page/sub_list_page/feeds-card-common-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";

export const QUALITY_FOLLOW_FEED = "qualityFollowFeed";
export const ALL_TAB_NAME = "全部";
export const FOLLOW_UP_DELAY_MS = 1000;

export const followUpTiming: { clock: Clock } = { clock: getDefaultClock() };
registerReset(() => {
  followUpTiming.clock = getDefaultClock();
});

/** An added card aimed at one list: the other lists leave it alone. */
export interface ListAddCardPayload {
  feed: FollowFeedDataDO;
  index: number;
  listId: string;
}

interface FeedAt<F> {
  feed: F;
  index: number;
}

function feedAt<F>(payload: unknown): FeedAt<F> | null {
  if (typeof payload !== "object" || payload === null) return null;
  const { feed, index } = payload as Partial<FeedAt<F>>;
  return feed && typeof index === "number" ? { feed, index } : null;
}

const cardsOf = (state: FeedsSubListPageState): readonly FollowFeedDataState[] => state.followFeedStates ?? [];
const holds = (state: FeedsSubListPageState, item: FollowFeedDataDO): boolean => cardsOf(state).some((card) => card.feedDataDO === item);

/** The shared entry test: a quality post of this "全部" list that has not asked yet. */
export function mayAskFollowUp(state: FeedsSubListPageState, item: FollowFeedDataDO | null | undefined): item is FollowFeedDataDO {
  return !!item && state.tabDO.name === ALL_TAB_NAME && !state.addCardSources.has(item) && item.cardSource === QUALITY_FOLLOW_FEED && holds(state, item);
}

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

async function requestFollowUp(item: FollowFeedDataDO): Promise<FollowFeedDataDO | null> {
  const reply = await FollowFeedsService.requestCallBack(textOf(item.authorInfo?.authorId), textOf(item.feed?.feedId)).catch(() => null);
  const card = reply?.feedCard ?? null;
  if (card) card.pageType = CardPageType.follow;
  return card;
}

function addAction(state: FeedsSubListPageState, feed: FollowFeedDataDO, index: number): Action<ListAddCardPayload> {
  return { type: FeedsCardCommonAction.addCard, payload: { feed, index, listId: state.uniqueId } };
}

async function readyTodo(action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> {
  const at = feedAt<FollowFeedDataDO>(action.payload);
  if (!at || !mayAskFollowUp(ctx.state, at.feed)) return;
  ctx.state.addCardSources.add(at.feed);
  const card = await requestFollowUp(at.feed);
  if (!card) return;
  followUpTiming.clock.setTimeout(() => {
    if (!ctx.isDisposed) ctx.dispatch(addAction(ctx.state, card, at.index + 1));
  }, FOLLOW_UP_DELAY_MS);
}

function rememberClick(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const at = feedAt<FollowFeedDataDO>(action.payload);
  if (!at || !mayAskFollowUp(ctx.state, at.feed)) return;
  ctx.state.clickCallbackFeed = FeedConvertState.convert2State(at.feed);
  ctx.state.callbackIndex = at.index;
}

async function loadCard(action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> {
  const at = feedAt<FollowFeedDataState>(action.payload);
  const item = at?.feed.feedDataDO;
  if (!at || !item || ctx.state.tabDO.name !== ALL_TAB_NAME || ctx.state.addCardSources.has(item) || item.cardSource !== QUALITY_FOLLOW_FEED) return;
  // The remembered card is a new state over the list's item; only the list that remembered it asks.
  if (ctx.state.clickCallbackFeed !== at.feed) return;
  ctx.state.addCardSources.add(item);
  ctx.state.clickCallbackFeed = null;
  ctx.state.callbackIndex = -1;
  const card = await requestFollowUp(item);
  if (card && !ctx.isDisposed) ctx.dispatch(addAction(ctx.state, card, at.index + 1));
}

function waitPayClub(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const card = action.payload;
  if (card instanceof FollowPVClub200CardState && holds(ctx.state, card.feedDataDO)) ctx.state.waitPayClubCard = card;
}

/** The card adapter's effect: follow-up cards and the club card waiting for its payment. */
export const followUpEffect: Effect<FeedsSubListPageState> = {
  [FeedsCardCommonAction.insertReady]: readyTodo,
  [FeedsCardCommonAction.rememberInsert]: rememberClick,
  [FeedsCardCommonAction.loadCallBackCard]: loadCard,
  [FollowPVClubCardAction.waitPayClubSuccess]: waitPayClub,
};

/** Whether the app's return should ask for the remembered card's follow-up. */
export function shouldLoadCallBack(state: FeedsSubListPageState, appState: unknown): boolean {
  const count = cardsOf(state).length;
  const index = state.callbackIndex;
  return appState === "resumed" && count > 0 && state.clickCallbackFeed !== null && index !== null && index !== -1 && index < count;
}

/** The list's effect for the app coming back to the front. */
export const appLifecycleEffect: Effect<FeedsSubListPageState> = {
  [Lifecycle.appLifecycleChange]: (action, ctx) => {
    const state = ctx.state;
    if (!shouldLoadCallBack(state, action.payload)) return;
    ctx.dispatch({ type: FeedsCardCommonAction.loadCallBackCard, payload: { feed: state.clickCallbackFeed, index: state.callbackIndex } });
  },
};
