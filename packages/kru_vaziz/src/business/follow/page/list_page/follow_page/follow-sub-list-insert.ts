// The follow sub-list's related cards: a quality follow post that the user interacts with brings
// one related card, inserted right after it, once per post and only on the "全部" tab.
import type { Action, Dispatch, Effect } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction, FeedsCardCommonActionCreator, type FeedAtIndexPayload } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";

export const QUALITY_FOLLOW_FEED = "qualityFollowFeed";
export const INSERT_DELAY_MS = 1000;
const ALL_TAB = "全部";

const keyOf = (feed: FollowFeedDataDO): unknown => feed.feed?.feedId ?? feed;

export class FollowSubListInsertLogic {
  private readonly used = new Set<unknown>();
  /** The card to insert after later, and where it stood. */
  remembered: { card: FollowFeedDataState; index: number } | null = null;

  constructor(
    private readonly tabName: string,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  private isSource(feed: FollowFeedDataDO | null | undefined): feed is FollowFeedDataDO {
    return this.tabName === ALL_TAB && !!feed && feed.cardSource === QUALITY_FOLLOW_FEED && !this.used.has(keyOf(feed));
  }

  /** Asks for the related card of the item and inserts it after the item a second later. */
  async insertReady(payload: Partial<FeedAtIndexPayload> | null, dispatch: Dispatch): Promise<void> {
    const feed = payload?.feed;
    if (!this.isSource(feed) || typeof payload?.index !== "number") return;
    const index = payload.index;
    this.used.add(keyOf(feed));
    const reply = await FollowFeedsService.requestCallBack(feed.authorInfo?.authorId ?? "", feed.feed?.feedId === null || feed.feed?.feedId === undefined ? "" : String(feed.feed.feedId));
    const card = reply?.feedCard;
    if (!card) return;
    this.clock.setTimeout(() => dispatch(FeedsCardCommonActionCreator.addCard(card as FollowFeedDataDO, index + 1)), INSERT_DELAY_MS);
  }

  /** Remembers the item's card as the one to insert after later. */
  rememberInsert(payload: Partial<FeedAtIndexPayload> | null): void {
    const feed = payload?.feed;
    if (!this.isSource(feed) || typeof payload?.index !== "number") return;
    this.remembered = { card: FeedConvertState.convert2State(feed), index: payload.index };
  }
}

/** The sub-list's handlers of the two actions, over the logic of its tab. */
export function feedsSubListInsertEffect<S>(logic: FollowSubListInsertLogic): Effect<S> {
  return {
    [FeedsCardCommonAction.insertReady]: (action: Action, ctx) => logic.insertReady(action.payload as Partial<FeedAtIndexPayload> | null, ctx.dispatch),
    [FeedsCardCommonAction.rememberInsert]: (action: Action) => logic.rememberInsert(action.payload as Partial<FeedAtIndexPayload> | null),
  };
}
