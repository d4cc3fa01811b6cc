// A post tab's loads: page 1 on refresh, the next page with the topic's visit time on load more;
// the latest tab comes filled by the page and does not load again.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingLogic, restingPagingValue } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { AssembleFeedsCardCommonAction, AssembleFeedsCardCommonActionCreator, type CardPraisePayload } from "../../card/common/feed-card-states.ts";
import { praiseNotification } from "../../search_result/components/tab_view_component/index.ts";
import { FeedTopicDynamicFeedAction, type FeedTopicDynamicFeedState } from "../../topic/feed_topic_dynamic_feed/index.ts";
import { feedIdOf } from "../feed-topic-cards.ts";
import type { TopicDetailDO } from "../../topic/model/index.ts";
import { FeedSubTopicAction, type FeedTopicTabState } from "../feed-topic-tab-state.ts";

type Ctx = EffectContext<FeedTopicTabState>;

const emptyAnswer = (answer: TopicDetailDO | null): boolean => answer === null || answer.feedList === null || answer.feedList.length === 0;

function onInit(_action: Action, ctx: Ctx): void {
  const logic = new PagingLogic<TopicDetailDO | null, TopicDetailDO | null>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    refreshLogic: () => ContentDetailService.getTopicDetail(ctx.state.tagName, ctx.state.tagId, ctx.state.type, { page: 1 }),
    loadMoreLogic: (value) => {
      const visit = ctx.state.tagInfo?.lastVisitTime;
      return ContentDetailService.getTopicDetail(ctx.state.tagName, ctx.state.tagId, ctx.state.type, { page: value.pageIndex, ...(visit !== null && visit !== undefined ? { lastVisitTime: visit } : {}) });
    },
    isRefreshEmpty: emptyAnswer,
    isLoadMoreEmpty: emptyAnswer,
  });
  PagingEffect.setup(logic, ctx);
  if (ctx.state.feedList === null || ctx.state.feedList.length === 0) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
}

async function onRefresh(action: Action, ctx: Ctx): Promise<void> {
  const asked = action.payload as FeedTopicTabState | null;
  if (asked?.uniqueId !== ctx.state.uniqueId) return;
  const key = ctx.state.refreshKey;
  try {
    await key.scrollToTop?.();
    if (ctx.isDisposed) return;
    await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state.clone());
  } finally {
    key.refreshed();
  }
}

/** A like made anywhere: the tab's card of that post follows, its count never below 0. */
async function onUpdateCardPraise(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as Partial<CardPraisePayload> | null | undefined;
  const feedId = payload?.feedId ?? "";
  if (feedId === "" || (ctx.state.feedList?.length ?? 0) === 0) return;
  const post = ctx.state.feedList?.find((card) => feedIdOf(card.data) === feedId)?.data ?? null;
  const wanted = payload?.isPraised === true ? 1 : 0;
  if (post === null || post.currentUserInfo?.isLike === wanted) return;
  if (post.currentUserInfo) post.currentUserInfo.isLike = wanted;
  const updated: ContentFeedDataDO = await praiseNotification(post);
  if (!ctx.isDisposed) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCard(updated));
}

/** A comment counted on a card, or on the detail page opened from it: the card draws again. */
function onUpdateCardComment(action: Action, ctx: Ctx): void {
  if (action.payload !== null && action.payload !== undefined) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCard(action.payload as ContentFeedDataDO));
}

/** The members' card whose purchase the host may confirm; kept on the tab itself, as it draws nothing. */
function onWaitPayClubSuccess(action: Action, ctx: Ctx): void {
  const card = action.payload as FeedTopicDynamicFeedState | null | undefined;
  if (card && ctx.state.feedList?.some((each) => each.uniqueId === card.uniqueId)) ctx.state.waitPayClubCard = card;
}

export function buildSubPageEffect(): Effect<FeedTopicTabState> {
  return {
    ...PagingEffect.effectMap<FeedTopicTabState>(),
    [Lifecycle.initState]: onInit,
    [FeedSubTopicAction.onRefresh]: onRefresh,
    [AssembleFeedsCardCommonAction.updateCardPraise]: onUpdateCardPraise,
    [AssembleFeedsCardCommonAction.updateCardComment]: onUpdateCardComment,
    [FeedTopicDynamicFeedAction.waitPayClubSuccess]: onWaitPayClubSuccess,
  };
}
