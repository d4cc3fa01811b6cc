// The result tab's list adapter: the card component of each card-type name, and the updates the topic
// post cards get from likes, comments, removals, the mute switch and club payments.
import { createAdapter, createComponent, type Action, type AnyComponent, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { FeedListUsers, type ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import { AssembleFeedConvertState, AssembleFeedsCardCommonAction, AssembleFeedsCardCommonActionCreator, type CardPraisePayload } from "../../../card/common/index.ts";
import { FeedVideoAction } from "../../../card/common/video/index.ts";
import { BaseDataTypeState, type BaseItemState } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { COMMON_CARD_COMPONENTS, FILTER_CARD_COMPONENTS } from "../common_item_component/index.ts";
import { CONTENT_CARD_COMPONENTS } from "../content_item_component/index.ts";
import { ITEM_CARD_COMPONENTS } from "../item_card_component/item-card-pool.ts";
import { PEOPLE_CARD_COMPONENTS } from "../shop_item_component/index.ts";
import { RecFeedCardAction } from "../common_item_component/common-card-states.ts";
import { CommonContentCardAction } from "../content_item_component/content-card-states.ts";
import { FeedTopicDynamicFeedAction } from "./tab-view-action.ts";
import { FeedTopicDynamicFeedComponent } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-component.tsx";
import type { FeedTopicDynamicFeedState } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-state.ts";
import type { TabViewState } from "./tab-view-state.ts";

/** Whether an action names another card than this one: by its state or by its entry. */
function isForAnotherCard(state: unknown, payload: unknown): boolean {
  if (payload instanceof UniqueIdState && state instanceof UniqueIdState) return payload.uniqueId !== state.uniqueId;
  if (payload instanceof SearchItem && state instanceof BaseDataTypeState) return payload !== state.data;
  return false;
}

/**
 * The list hands every card of a type the actions of that type; a card's own redraw (its action
 * carrying its state or entry) reaches that card alone, so one follow redraws one card.
 */
export function ownActionsOnly(component: AnyComponent): AnyComponent {
  const reducer = component.reducer as Reducer<unknown> | undefined;
  if (!reducer) return component;
  const own: Record<string, (state: unknown, action: Action) => unknown> = {};
  for (const [type, fn] of Object.entries(reducer)) own[type] = (state, action) => (isForAnotherCard(state, action.payload) ? state : fn(state, action));
  return createComponent<unknown>({
    name: component.name,
    view: component.view,
    reducer: own,
    ...(component.effect ? { effect: component.effect } : {}),
    ...(component.dependencies ? { dependencies: component.dependencies } : {}),
    shouldUpdate: component.shouldUpdate,
    shouldBuild: component.shouldBuild,
  });
}

/** The card helpers' pools, merged; a later pool does not take a name an earlier one has. */
function mergePools(...pools: readonly Readonly<Record<string, AnyComponent>>[]): Record<string, AnyComponent> {
  const pool: Record<string, AnyComponent> = {};
  for (const each of pools) for (const [name, component] of Object.entries(each)) if (!(name in pool)) pool[name] = ownActionsOnly(component);
  return pool;
}

const SPINE_CARDS: Readonly<Record<string, AnyComponent>> = {
  [SearchCardTypeEx.name("search_topic_detail_card")]: FeedTopicDynamicFeedComponent,
};

/** Card-type name (the server value as text) to the component that draws it. */
export const TAB_VIEW_CARD_POOL: Readonly<Record<string, AnyComponent>> = mergePools(ITEM_CARD_COMPONENTS, CONTENT_CARD_COMPONENTS, COMMON_CARD_COMPONENTS, PEOPLE_CARD_COMPONENTS, FILTER_CARD_COMPONENTS, SPINE_CARDS);

type Ctx = EffectContext<TabViewState>;

const postIdOf = (state: FeedTopicDynamicFeedState | null | undefined): string => state?.data?.feed?.feedId ?? "";

/** The topic tab kind of the page: 1 newest, 2 popular. */
function topicKindOf(state: TabViewState): number {
  return state.publicData?.topicConfig.topicTab === "popular" ? 2 : 1;
}

function updateCard(state: TabViewState, action: Action): TabViewState {
  const post = action.payload as ContentFeedDataDO | null | undefined;
  if (!post || state.topicDetailStates.length === 0) return state;
  const next = state.clone();
  const card = AssembleFeedConvertState.convert2State(post, next.topicDetail, topicKindOf(next));
  const id = post.feed?.feedId ?? "";
  const at = next.topicDetailStates.findIndex((row) => postIdOf(row) === id);
  if (at >= 0) next.topicDetailStates[at] = card;
  return next;
}

function removeCard(state: TabViewState, action: Action): TabViewState {
  const post = action.payload;
  if (!post || state.topicDetailStates.length === 0) return state;
  const next = state.clone();
  // By identity: another object with the same id is another card.
  next.topicDetailStates = next.topicDetailStates.filter((row) => row.data !== post);
  let index = 0;
  for (const row of next.topicDetailStates) if (row.data) row.data.index = index++;
  return next;
}

function updateSilence(state: TabViewState, action: Action): TabViewState {
  const silence = action.payload;
  if (typeof silence !== "boolean" || state.topicDetailStates.length === 0) return state;
  const next = state.clone();
  next.isVideoSilence = silence;
  return next;
}

export const tabViewAdapterReducer: Reducer<TabViewState> = {
  [AssembleFeedsCardCommonAction.removeCard]: removeCard,
  [AssembleFeedsCardCommonAction.updateCard]: updateCard,
  [FeedVideoAction.updateSilience]: updateSilence,
  [AssembleFeedsCardCommonAction.updateVideoCardSilence]: updateSilence,
};

/** The signed-in user first among the likers after a like; gone from them after an unlike. */
export async function includeCurrentLoginer(liked: number, post: ContentFeedDataDO): Promise<FeedListUsers[]> {
  const users = post.feed?.feedListUsers ?? [];
  const [signedIn, user] = await Promise.all([LoginPlugin.isLogin().catch(() => false), LoginPlugin.getUserInfo().catch(() => null)]);
  if (!signedIn || !user) return users;
  const id = user.id ?? "";
  if (liked !== 0) {
    const me = FeedListUsers.fromJson({ shopExists: (user.sellerId ?? "").length > 0, userHeadUrl: user.headImgUrl ?? "", userId: id });
    return [me, ...users.filter((each) => each.userId !== id)];
  }
  for (let i = users.length - 1; i >= 0; i--) if (users[i]!.userId === id) users.splice(i, 1);
  return users;
}

/** The like count and likers after the post's like flag changed; the count never goes below 0. */
export async function praiseNotification(post: ContentFeedDataDO): Promise<ContentFeedDataDO> {
  const user = await LoginPlugin.getUserInfo().catch(() => null);
  const feed = post.feed;
  const listed = user !== null && (feed?.feedListUsers ?? []).some((each) => each.userId === user.id);
  const isLike = post.currentUserInfo?.isLike;
  if (feed && post.currentUserInfo) {
    if (isLike === 1 && !listed) feed.likeNum = (feed.likeNum ?? 0) + 1;
    else if (isLike === 0) feed.likeNum = Math.max(0, (feed.likeNum ?? 0) - 1);
  }
  if (feed) feed.feedListUsers = await includeCurrentLoginer(isLike ?? 0, post);
  return post;
}

async function updateCardPraise(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as Partial<CardPraisePayload> | null | undefined;
  const feedId = payload?.feedId ?? "";
  if (feedId === "") return;
  const liked = payload?.isPraised === true ? 1 : 0;
  const row = ctx.state.topicDetailStates.find((each) => postIdOf(each) === String(feedId));
  const post = row?.data;
  if (!post || post.currentUserInfo?.isLike === liked) return;
  if (post.currentUserInfo) post.currentUserInfo.isLike = liked;
  const updated = await praiseNotification(post);
  if (!ctx.isDisposed) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCard(updated));
}

function updateCardComment(action: Action, ctx: Ctx): void {
  const post = action.payload as ContentFeedDataDO | null | undefined;
  if (post && ctx.state.topicDetailStates.some((row) => row.data === post)) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCard(post));
}

/** Every tab hears it; the one that lists the card keeps it, until the purchase ends or the page returns. */
function waitPayClubSuccess(action: Action, ctx: Ctx): void {
  const card = action.payload as BaseItemState | null | undefined;
  if (!card) return;
  const state = ctx.state;
  const listed = state.itemStates.some((row) => row.uniqueId === card.uniqueId) || state.topicDetailStates.some((row) => row === card || row.data === (card as { data?: unknown }).data);
  if (listed) state.waitPayCard = card;
}

export const tabViewAdapterEffect: Effect<TabViewState> = {
  [AssembleFeedsCardCommonAction.updateCardComment]: updateCardComment,
  [AssembleFeedsCardCommonAction.updateCardPraise]: updateCardPraise,
  [CommonContentCardAction.waitPayClubSuccess.type]: waitPayClubSuccess,
  [RecFeedCardAction.waitPayClubSuccess.type]: waitPayClubSuccess,
  [FeedTopicDynamicFeedAction.waitPayClubSuccess]: waitPayClubSuccess,
};

const topicKeys = new WeakMap<object, number>();
let topicKeySeq = 0;

/** A card keeps its key while it is redrawn: a result card by its id, a topic post by its post. */
function keyOf(state: TabViewState, index: number): string {
  if (!state.isTopicDetail) return state.itemStates[index]?.uniqueId ?? `#${index}`;
  const row = state.topicDetailStates[index];
  if (!row) return `#${index}`;
  const post = row.data;
  if (!post) return row.uniqueId;
  let key = topicKeys.get(post);
  if (key === undefined) topicKeys.set(post, (key = ++topicKeySeq));
  return `t${key}`;
}

export const TabViewComponentAdapter = createAdapter<TabViewState>({
  name: "TabViewComponentAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => state.getItemType(index),
  key: keyOf,
  item: {
    get: (state, index) => state.getItemData(index),
    set: (state, index, child) => (state.getItemData(index) === child ? state : state.updateItemData(index, child as BaseItemState, false)),
  },
  pool: TAB_VIEW_CARD_POOL,
  reducer: tabViewAdapterReducer,
  effect: tabViewAdapterEffect,
  itemsRenderAlone: true,
});
