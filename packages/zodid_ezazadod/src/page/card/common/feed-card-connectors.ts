// The connectors that build the shared card parts' sub-states from the profile cards and from a
// circle card's forwarded post. The parts never replace their state, so the set step writes nothing.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { NavigatorController } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/scheduled-feed-toast.ts";
import type { CircleDetailForwardDynamicFeedState } from "../../circle_detail/circle-detail-forward-state.ts";
import { PersonProfileDynamicFeedActionCreator, PersonProfileTabActionCreator } from "../../person_profile/card/person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState, PersonProfileInteractState } from "../../person_profile/card/person-profile-card-states.ts";
import type { PersonProfileCardDO, PersonProfileFeedCardDO } from "../../person_profile/model/person-profile-cards.ts";
import { FeedHeaderState, FeedImageState, FeedTextState, MoreActionColor, type FeedMoreButtonAction } from "./feed-card-states.ts";

const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
const SHANGXIN_TAG = `${ASSETS}seller_profile_tag_shangxin.png`;
/** The tag picture of each shop activity kind. */
const ACTIVITY_TAG_IMAGES: Readonly<Record<number, string>> = {
  0: SHANGXIN_TAG,
  1: `${ASSETS}seller_profile_tag_xianshizhekou.png`,
  2: `${ASSETS}seller_profile_tag_manjian.png`,
  3: `${ASSETS}seller_profile_tag_manzeng.png`,
  4: `${ASSETS}seller_profile_tag_youhuitaocan.png`,
  5: `${ASSETS}seller_profile_tag_pintuan.png`,
  6: `${ASSETS}seller_profile_tag_miaosha.png`,
  7: `${ASSETS}seller_profile_tag_kanjia.png`,
};

/** Profile card types with rules of their own. */
export const ProfileCardType = { shopActivity: 1033, longText: 1045, clubComment: 4124 } as const;
const NEW_GOODS_POST_TYPE = 6;
/** The profile tabs whose report entry opens the report centre. */
const REPORT_CENTRE_TABS: ReadonlySet<number> = new Set([7, 9, 11]);
const REPORT_CENTRE_HOST = APP_WEB_HOST;

/** The report centre's page for a post. */
export function reportCentreUrl(feedId: string, authorId: string): string {
  return `${REPORT_CENTRE_HOST}/m/report-center/index.html#/?businessId=8&feedId=${feedId}&feedUserId=${authorId}`;
}

/**
 * Built once per parent state object: every part reads its connector whenever the page's store
 * changes, and a new sub-state each time would redraw every card's parts for a change to one card.
 * A changed card is a new parent object, so its parts are built again from the post.
 */
function keepParent<P extends object, C>(get: (parent: P) => C, stored?: (parent: P) => C | null, keyOf: (parent: P) => object = (parent) => parent): Connector<P, C> {
  const built = new WeakMap<object, C>();
  return createConnector(
    (parent) => {
      // A state stored in the card after the first read still wins.
      const kept = stored?.(parent) ?? null;
      if (kept !== null) return kept;
      const key = keyOf(parent);
      if (built.has(key)) return built.get(key) as C;
      const child = get(parent);
      built.set(key, child);
      return child;
    },
    (parent) => parent,
  );
}

/**
 * A profile post card's parts are made once per post: a card state cloned for its bar's like or its
 * vote keeps the same post, and its header, text and pictures stay as they were, without redrawing.
 */
const postOf = (parent: PersonProfileDynamicFeedState): object => parent.cardDO ?? parent;

const track = (name: string, properties: Record<string, unknown>) => {
  UTPlugin.trackClickEvent(name, { properties }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: `while sending the click ${name}` }));
};

const routeContextOf = (context: DialogContext) => (context instanceof NavigatorController ? null : context);

function deleteEntry(post: PersonProfileFeedCardDO, feedId: string, authorId: string): FeedMoreButtonAction {
  const pending = post.isScheduledPending;
  return { title: pending ? "取消发布" : "删除", color: MoreActionColor.destructive, action: PersonProfileTabActionCreator.onDeleteFeed(feedId, authorId, pending) };
}

function reportEntry(feedId: string, authorId: string, tabId: number | null): FeedMoreButtonAction {
  return {
    title: "举报",
    color: MoreActionColor.ordinary,
    action: PersonProfileTabActionCreator.onReportFeed(feedId, authorId),
    onTap: (context) => {
      if (tabId === null || !REPORT_CENTRE_TABS.has(tabId) || feedId === "" || authorId === "") return;
      track("card_operate", { operateType: "举报" });
      const route = routeContextOf(context);
      if (route === null) return;
      KRURouteHelper.toStaticH5(route, reportCentreUrl(feedId, authorId)).catch((error: unknown) =>
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening the report centre" }),
      );
    },
  };
}

function profileMenu(parent: PersonProfileDynamicFeedState, post: PersonProfileFeedCardDO): FeedMoreButtonAction[] {
  const feedId = post.feedId ?? "";
  const authorId = post.authorInfo?.authorId ?? "";
  if (parent.isHomeSubPage) return post.canDelete === true ? [deleteEntry(post, feedId, authorId)] : [];
  if (!parent.isHost) return [reportEntry(feedId, authorId, parent.tabId)];
  const menu: FeedMoreButtonAction[] = [];
  const promoteUrl = post.promoteUrl ?? "";
  if (parent.isPurpleVipHost && promoteUrl !== "") {
    menu.push({
      title: "推广",
      color: MoreActionColor.promote,
      action: PersonProfileTabActionCreator.onPromoteFeed(feedId, authorId, promoteUrl),
      onTap: post.blocksScheduledInteraction ? (context) => showScheduledFeedBlockedToast(context) : null,
    });
  }
  menu.push(deleteEntry(post, feedId, authorId));
  return menu;
}

/** The author row of a profile post card. */
export const DynamicFeedHeaderConn = keepParent((parent: PersonProfileDynamicFeedState): FeedHeaderState => {
  const start = parent.headerState ?? new FeedHeaderState({ headTapEnabled: true });
  const card = parent.cardDO;
  const post = card?.feedCard ?? null;
  if (card === null || post === null) return start;
  const author = post.authorInfo;
  post.isAuthor = parent.isHost;
  post.userName = author?.authorName ?? "";
  post.headerUrl = author?.authorLogo ?? "";
  post.isCircleManager = false;
  post.shopFlagUrl = "";
  post.showTime ??= 0;
  post.purpleVipSignUrl = author?.vTagInfo?.icon ?? null;
  post.purpleVipIconInfo = post.purpleVipMemberPaidIconInfo;
  const headTapEnabled = card.frontType === ProfileCardType.clubComment || parent.headUserId !== (post.authorId ?? null);
  const header = new FeedHeaderState({ feed: post, moreActions: profileMenu(parent, post), headTapEnabled });
  post.isPurpleVipHost = parent.isPurpleVipHost;
  parent.headerState = header;
  return header;
}, undefined, postOf);

function shopActivityText(post: PersonProfileFeedCardDO): { text: string; tagImages: string[] } {
  if (post.feedType === NEW_GOODS_POST_TYPE) return { text: `上新${post.newItemCount ?? 0}件商品`, tagImages: [SHANGXIN_TAG] };
  const activity = post.activityInfo;
  const text = activity?.tagDesc(activity.itemCount ?? 0) ?? "";
  const image = activity?.newType === null || activity?.newType === undefined ? undefined : ACTIVITY_TAG_IMAGES[activity.newType];
  return { text, tagImages: image === undefined ? [] : [image] };
}

function profileTextCallbacks(post: PersonProfileFeedCardDO) {
  const authorId = post.authorInfo?.authorId ?? "";
  return {
    onTagTap: (index: number) => track("tag", { authorId, tagName: post.tagInfoList?.[index]?.tagName ?? "" }),
    onLinkTap: (url: string) => track("url_click", { authorId, url }),
    onLotteryTap: (index: number) => track("lottery_type", { authorId, url: post.lotteryList?.[index]?.url ?? "" }),
    onAtUserTap: (_context: DialogContext, userId: string) => track("forwardNickClick", { userId, feedId: post.feedId ?? "" }),
  };
}

/** The text of a profile post card. */
export const DynamicFeedTextConn = keepParent((parent: PersonProfileDynamicFeedState): FeedTextState => {
  let state = parent.feedTextState ?? new FeedTextState();
  const card = parent.cardDO;
  const post = card?.feedCard ?? null;
  if (card !== null && post !== null) {
    const circleName = post.circleInfo?.name;
    if (isNotEmpty(circleName)) post.circleName = circleName as string;
    post.lotteryList = post.activityInfoList ?? [];
    post.text = post.feedContent ?? "";
    if (card.frontType === ProfileCardType.shopActivity) {
      const { text, tagImages } = shopActivityText(post);
      post.text = text;
      post.textTagImages = tagImages;
    }
    state = new FeedTextState({ feed: post, ...profileTextCallbacks(post) });
    parent.feedTextState = state;
  }
  if (card !== null && card.frontType === ProfileCardType.longText) state.jumpToDetailAction = PersonProfileDynamicFeedActionCreator.onJumpToDetail(card);
  return state;
}, undefined, postOf);

const authorOf = (card: PersonProfileCardDO | null) => ({ authorName: card?.authorInfo?.authorName ?? "", authorId: card?.authorInfo?.authorId ?? "" });

/** The pictures of a profile post card. */
export const DynamicFeedImageConn = keepParent((parent: PersonProfileDynamicFeedState): FeedImageState => {
  const start = parent.feedImageState ?? new FeedImageState();
  const card = parent.cardDO;
  const post = card?.feedCard ?? null;
  if (post === null) return start;
  const state = new FeedImageState({ feed: post, ...authorOf(card), isPaidFeed: post.paidFeed ?? false });
  parent.feedImageState = state;
  return state;
}, undefined, postOf);

/** The author row of a profile interaction card: the first commenter. */
export const InteractHeaderConn = keepParent((parent: PersonProfileInteractState): FeedHeaderState => {
  if (parent.headerState !== null) return parent.headerState;
  const post = parent.cardDO?.interactCard ?? null;
  if (post === null) return new FeedHeaderState({ headTapEnabled: false });
  const comment = post.comments?.[0] ?? null;
  const commenter = comment?.authorInfo ?? null;
  post.isAuthor = parent.isHost;
  post.userName = commenter?.userNickName ?? "";
  post.headerUrl = commenter?.userHeadUrl ?? "";
  post.isCircleManager = false;
  post.shopFlagUrl = "";
  post.showTime = comment?.createTime ?? 0;
  post.purpleVipSignUrl = commenter?.vTagInfo?.icon ?? null;
  const moreActions: FeedMoreButtonAction[] = parent.isHost
    ? [{ title: "从个人主页移除", color: MoreActionColor.ordinary, action: PersonProfileTabActionCreator.onHideFeed(post.feedId ?? "", comment?.id ?? "") }]
    : [];
  return new FeedHeaderState({ feed: post, moreActions, headTapEnabled: false });
}, (parent) => parent.headerState);

/** The pictures of a profile interaction card. */
export const InteractFeedImageConn = keepParent((parent: PersonProfileInteractState): FeedImageState => {
  if (parent.feedImageState !== null) return parent.feedImageState;
  return new FeedImageState({ feed: parent.cardDO?.interactCard ?? null, ...authorOf(parent.cardDO) });
}, (parent) => parent.feedImageState);

const noop = () => {};

/** The text of the forwarded post in a circle-page card. */
export const DynamicForwardFeedTextConn = keepParent((parent: CircleDetailForwardDynamicFeedState): FeedTextState => {
  let state = parent.textState ?? new FeedTextState();
  const forward = parent.forwardFeed;
  // Status 0: the forwarded post is gone; its old text stays.
  if (forward !== null && forward.status !== 0) {
    forward.lotteryList = forward.activityInfoList;
    forward.text = forward.feedContent?.trim() ?? null;
    const circleName = forward.circleInfo?.name;
    if (isNotEmpty(circleName)) forward.circleName = circleName as string;
    state = new FeedTextState({
      feed: forward,
      maxLines: 2,
      foldable: false,
      showTags: true,
      showLottery: true,
      forwardAuthorName: forward.authorInfo?.authorName ?? forward.authorName,
      onTagTap: noop,
      onLinkTap: noop,
      onLotteryTap: noop,
      onAtUserTap: noop,
    });
    parent.textState = state;
  }
  state.isForward = true;
  return state;
});

/** The pictures of the forwarded post in a circle-page card. */
export const DynamicForwardFeedImageConn = keepParent((parent: CircleDetailForwardDynamicFeedState): FeedImageState => {
  const start = parent.imageState ?? new FeedImageState();
  if (parent.forwardFeed === null) return start;
  const state = new FeedImageState({ feed: parent.forwardFeed });
  parent.imageState = state;
  return state;
});
