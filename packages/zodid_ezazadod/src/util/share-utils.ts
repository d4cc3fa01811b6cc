// Sharing a post, a video of the video list or a comment's post: one description of the host's share
// panel (channels, poster, pass phrase, the extra entries of the author or the reader) handed to the
// native page "share". What each entry does is the host's; the page that opened the panel hears the
// module's own entries back as "KRUShareOnlyDisplayFunction".
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { NativeContainerManager } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { addMapToUrl, isNotEmpty } from "@kru/vaziz_base/utils";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { AssembleContentDetail, type Comments, type ContentFeedDataDO, type ContentFeedDO } from "../model/content_detail/index.ts";
import type { FeedVideoBean } from "../model/video_list/index.ts";
import { TopicShareInfo } from "../page/topic/model/index.ts";

/** The page a share starts from: its navigator for the host page and toasts, its route for the page id and tracking. */
export interface ShareContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

export interface ShareContentOptions {
  fromContent?: boolean;
  isAuthor?: boolean;
  showTopButton?: boolean;
}

export type ShareMap = Record<string, unknown>;

export const SHARE_PAGE_PATH = "share";
/** The host's message (and notice) that carries a choice of the module's own entries back. */
export const SHARE_CHOICE_MESSAGE = "KRUShareOnlyDisplayFunction";
export const SHARE_AUDITING_TOAST = "这条动态正在审核中，暂时不能分享哦";
export const SHARE_VIOLATION_TOAST = "这条动态存在违规内容，已设为仅自己可见，不能分享哦";
export const SHARE_INFO_MISSING_TOAST = "缺少分享信息";
export const COMMENT_SHARE_DEFAULT_DESC = "这个人很有意思哦，推荐给你";
export const COMMENT_SHARE_SCENE = "1_2_3_4_5_6_15";
export const EXCHANGE_TITLE_SCENES = "1_2_3_4_6_15";
/** The module's own entries of the panel, as the pages that open it handle them. */
export const SHARE_CHOICES = {
  report: "106",
  home: "107",
  delete: "108",
  top: "109",
  untop: "110",
  lottery: "114",
  groupChat: "115",
  tqs: "117",
  otherTqs: "118",
} as const;

const IMAGE_TEXT = 0;
const VIDEO = 61;
const EXPERIENCE_TYPES = new Set([66, 101]);
const TEXT_ONLY = 104;
const NO_FORWARD_POST_TYPES = new Set([10, 66, 68, 102]);
const GROUP_CHAT_POST_TYPES = new Set([0, 104, 61]);
const PINNED = 2;

const text = (value: string | null | undefined): string => value ?? "";
const filled = (value: string | null | undefined): value is string => isNotEmpty(value);
const postOf = (detail: AssembleContentDetail | null | undefined): ContentFeedDO | null => detail?.feedCard?.feed ?? null;
const withPassPhrase = (cardType: number | null): boolean => cardType === IMAGE_TEXT || cardType === VIDEO;

/** The picture the panel shows for the item: never null, the empty text when none is found. */
export function shareImageUrl(feedCard: ContentFeedDataDO | null | undefined): string {
  const feed = feedCard?.feed ?? null;
  let image: string | null | undefined = feed?.thumbnail;
  const images = feed?.feedImg ?? null;
  if (images !== null && images.length > 0) image = images[0]?.url;
  const pics = feed?.vazizExper?.pics ?? null;
  if (!filled(image) && EXPERIENCE_TYPES.has(feedCard?.feedType ?? -1) && pics !== null && pics.length > 0) image = pics[0] ?? "";
  if (!filled(image)) image = feed?.circleInfo?.logo ?? "";
  if (!filled(image)) image = feedCard?.authorInfo?.authorLogo;
  return image ?? "";
}

export function displaySkipPopular(detail: AssembleContentDetail | null | undefined): boolean {
  return isNotEmpty(postOf(detail)?.hotRecUrl);
}

export function displayTQS(detail: AssembleContentDetail | null | undefined): boolean {
  return isNotEmpty(postOf(detail)?.hotRecTqsUrl);
}

export function displayOtherTQS(detail: AssembleContentDetail | null | undefined): boolean {
  return isNotEmpty(postOf(detail)?.hotRecOtherTqsUrl);
}

/** By post type alone; unlike the post's own rule it does not ask for a forward address. */
export function displayForwardChannel(detail: AssembleContentDetail | null | undefined): boolean {
  const type = postOf(detail)?.feedType ?? null;
  return type !== null && !NO_FORWARD_POST_TYPES.has(type);
}

/** The post's text for the panel: the experience's for experience posts, mention markup stripped. */
function shareDesc(feedCard: ContentFeedDataDO, feed: ContentFeedDO, fallback: string): string {
  const raw = EXPERIENCE_TYPES.has(feedCard.feedType ?? -1) ? feed.vazizExper?.content : feed.feedContent;
  return filterSpecialTextContent(raw ?? fallback);
}

/** The base description: the share panel, "userInfo" and "panelStyle"; the server's share texts win. */
export function shareMapWithDesc(url: string | null | undefined, desc: string, imageUrl: string, scene: string, feedCard: ContentFeedDataDO | null | undefined): ShareMap {
  if (!feedCard?.feed) return {};
  const info = feedCard.shareInfo;
  // Crossed on purpose: the server's title is in h5ShareDesc and its text in h5ShareTitle.
  const title = filled(info?.h5ShareDesc) ? info.h5ShareDesc : `@${text(feedCard.authorInfo?.authorName)} 发布了一个很哇噻的帖子，快来看看～`;
  const content = filterSpecialTextContent(filled(info?.h5ShareTitle) ? info.h5ShareTitle : desc);
  const image = filled(info?.h5ShareImg) ? info.h5ShareImg : imageUrl;
  const link = filled(info?.h5ShareUrl) ? info.h5ShareUrl : text(url);
  return {
    panelList: [{ panelType: "1", content: { url: link, title, content, imageUrl: image, scene } }],
    userInfo: { exchangeTitleAndContentForScene: EXCHANGE_TITLE_SCENES },
    panelStyle: "1",
  };
}

function panelsOf(map: ShareMap): unknown[] | null {
  const list = map["panelList"];
  return Array.isArray(list) ? (list as unknown[]) : null;
}

/** Appends the poster panel; a map without panels stays as it is. */
export function postPanelView(map: ShareMap, desc: string, detail: AssembleContentDetail | null | undefined): ShareMap {
  const panels = panelsOf(map);
  if (panels === null) return map;
  const feedCard = detail?.feedCard ?? null;
  const shop = feedCard?.shopInfo ?? null;
  const fans = shop?.fansCount ?? 0;
  panels.push({
    panelType: "2",
    desc: "海报分享",
    content: {
      postList: [
        {
          postType: "6",
          desc: "内容详情模板",
          content: {
            headerUrl: text(shop?.shopLogoUrl),
            nickName: text(shop?.shopName),
            tagName: text(shop?.talentInfo?.info),
            descStr: fans >= 1 ? `${fans}粉丝` : "",
            bigImageUrl: shareImageUrl(feedCard),
            contentStr: desc,
            type: feedCard?.feedType === VIDEO ? "2" : "1",
          },
        },
      ],
      scene: "1_2_5_7",
      url: text(feedCard?.feed?.shareH5Url),
    },
  });
  return map;
}

/** Appends the pass-phrase panel; a map without panels stays as it is. */
export function passPhrasePanelWithMap(map: ShareMap): ShareMap {
  panelsOf(map)?.push({ panelType: "4", desc: "口令分享", content: { scene: "1_2_3_5" } });
  return map;
}

/** Adds the video's ids to a pass-phrase "extend_info"; without a video id the map stays as it was. */
export function extendInfoWithData(map: ShareMap, feed: ContentFeedDO | null | undefined): ShareMap {
  if (!isNotEmpty(feed?.vid)) return map;
  map["content_user_id"] = text(feed?.authorId);
  map["content_video_id"] = text(feed?.vid);
  return map;
}

/** {"extensionInfo": …} with the extensions that apply, or an empty map when none does. */
export function shareExtensionInfo(detail: AssembleContentDetail | null | undefined): ShareMap {
  const feedCard = detail?.feedCard ?? null;
  if (!feedCard) return {};
  const feed = feedCard.feed;
  const cardType = feedCard.feedType;
  const extensions: ShareMap = {};
  if (withPassPhrase(cardType)) {
    let extendInfo: ShareMap = { content_user_id: text(feedCard.shopInfo?.authorId) };
    if (cardType === VIDEO) extendInfo = extendInfoWithData(extendInfo, feed);
    extensions["passPhase"] = {
      share_content_id: text(feed?.feedId),
      type: cardType === VIDEO ? "passphase_feed_video" : "passphase_feed_image",
      extend_info: extendInfo,
    };
  }
  if (isNotEmpty(feed?.forwardH5Url)) extensions["forwardShare"] = { forwardUrl: feed?.forwardH5Url };
  extensions["spaceGroup"] = {
    msgType: "103",
    image: shareImageUrl(feedCard),
    title: filterSpecialTextContent(feedCard.content),
    type: cardType === TEXT_ONLY ? 3 : cardType === VIDEO ? 2 : 1,
    senderName: feedCard.authorInfo?.authorName ?? null,
    senderImage: feedCard.authorInfo?.authorLogo ?? null,
    jumpUrl: feed?.shareH5Url ?? null,
  };
  if (displaySkipPopular(detail)) extensions["skipPopular"] = { jumpUrl: feed?.hotRecUrl };
  if (displayTQS(detail)) extensions["tqsMap"] = { jumpUrl: feed?.hotRecTqsUrl };
  return { extensionInfo: extensions };
}

/** The offered entries, in the panel's fixed order. */
export function shareScene(detail: AssembleContentDetail, options: ShareContentOptions = {}): string {
  const { fromContent = false, isAuthor = false, showTopButton = false } = options;
  const feedCard = detail.feedCard;
  const feed = feedCard?.feed ?? null;
  const cardType = feedCard?.feedType ?? null;
  let scene = displayForwardChannel(detail) ? "20_1_2_3_4_5_15" : "1_2_3_4_5_15";
  if (withPassPhrase(cardType)) scene += "_18";
  scene += "_102_6";
  if (displayTQS(detail)) scene += "_117";
  if (displayOtherTQS(detail)) scene += "_118";
  if (displaySkipPopular(detail)) scene += "_105";
  if (isAuthor && GROUP_CHAT_POST_TYPES.has(feed?.feedType ?? -1)) scene += "_115";
  if (fromContent && isAuthor && feed?.supportFeedLottery === true) scene += "_114";
  if (isAuthor) {
    scene += "_108";
    if (showTopButton) scene += (feed?.userTop ?? 0) === PINNED ? "_110" : "_109";
  } else {
    scene += "_106";
  }
  return `${scene}_107`;
}

/** Why a post may not be shared, as its toast; null when it may. */
function refusal(feed: ContentFeedDO): string | null {
  if (feed.status === 3) return SHARE_AUDITING_TOAST;
  if (feed.status === 5) return SHARE_VIOLATION_TOAST;
  return null;
}

export type SharePlan = { kind: "none" } | { kind: "refused"; toast: string } | { kind: "open"; description: ShareMap };

/**
 * What sharing the post of a detail answer does: nothing without a post or share address, a toast
 * for a post under review or rejected, else the panel's description without its "pageKey".
 */
export function planShareContent(detail: AssembleContentDetail | null | undefined, options: ShareContentOptions = {}): SharePlan {
  const feedCard = detail?.feedCard ?? null;
  const feed = feedCard?.feed ?? null;
  if (!detail || !feedCard || !feed || !isNotEmpty(feed.shareH5Url)) return { kind: "none" };
  const refused = refusal(feed);
  if (refused !== null) return { kind: "refused", toast: refused };
  const image = shareImageUrl(feedCard);
  const desc = shareDesc(feedCard, feed, "");
  const description = shareMapWithDesc(feed.shareH5Url, desc, image, shareScene(detail, options), feedCard);
  Object.assign(description, shareExtensionInfo(detail));
  postPanelView(description, desc, detail);
  if (withPassPhrase(feedCard.feedType)) passPhrasePanelWithMap(description);
  return { kind: "open", description };
}

/** What sharing a comment's post does: the share panel only, with the comment's address. */
export function planShareComment(feedCard: ContentFeedDataDO | null | undefined, comment: Comments | null | undefined): SharePlan {
  const feed = feedCard?.feed ?? null;
  if (!feedCard || !feed || !isNotEmpty(comment?.shareUrl)) return { kind: "refused", toast: SHARE_INFO_MISSING_TOAST };
  const refused = refusal(feed);
  if (refused !== null) return { kind: "refused", toast: refused };
  const desc = shareDesc(feedCard, feed, COMMENT_SHARE_DEFAULT_DESC);
  return { kind: "open", description: shareMapWithDesc(comment?.shareUrl, desc, shareImageUrl(feedCard), COMMENT_SHARE_SCENE, feedCard) };
}

/** The native page id of the opener's container; outside one, the current time in ms as text. */
export function sharePageKey(context: ShareContext, now: () => number = Date.now): string {
  let id: string | null;
  try {
    id = NativeContainerManager.isStarted ? NativeContainerManager.getNativePageIdByContext(context.route) : null;
  } catch {
    id = null;
  }
  return id ?? String(now());
}

function openSharePage(context: ShareContext, description: ShareMap): void {
  void KRURouteHelper.toNative(context, { path: SHARE_PAGE_PATH, args: { newShareDO: description } }).catch(() => undefined);
}

async function carryOut(context: ShareContext, plan: SharePlan, withPageKey: boolean): Promise<void> {
  if (plan.kind === "none") return;
  if (plan.kind === "refused") {
    void KRUToast.showText(context, plan.toast);
    return;
  }
  if (withPageKey) plan.description["pageKey"] = sharePageKey(context);
  openSharePage(context, plan.description);
}

/** Opens the share panel for the post of a detail answer. */
export async function shareContent(context: ShareContext, detail: AssembleContentDetail | null | undefined, options: ShareContentOptions = {}): Promise<void> {
  const plan = planShareContent(detail, options);
  const feed = postOf(detail);
  if (plan.kind === "open" && options.isAuthor === true && GROUP_CHAT_POST_TYPES.has(feed?.feedType ?? -1)) {
    void UTPlugin.trackExposureEvent(context, { arg1: "connectGroupChat" }).catch(() => undefined);
  }
  await carryOut(context, plan, true);
}

/** Opens the share panel for the post of a comment's long-press menu. */
export function shareComment(context: ShareContext, feedCard: ContentFeedDataDO | null | undefined, comment: Comments | null | undefined): void {
  void carryOut(context, planShareComment(feedCard, comment), false);
}

// The post's id as the reader of a post takes it: a number, or a bigint beyond 2^53.
function idJson(id: string | null): number | bigint | null {
  if (id === null || !/^-?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id);
}

/** The detail answer that stands for a video of the video list; the video's address gains "typeVideo". */
export function videoShareDetail(video: FeedVideoBean): AssembleContentDetail {
  // An empty address stays empty: a bare "?typeVideo=1" would pass for an address and be shared.
  const shareUrl = video.shareUrl ?? "";
  video.shareUrl = isNotEmpty(shareUrl) ? addMapToUrl(shareUrl, { typeVideo: "1" }) : "";
  const feed = {
    forwardH5Url: video.forwardUrl,
    feedContent: video.feedDescription,
    shareH5Url: video.shareUrl,
    status: video.status,
    thumbnail: video.videoCoverUrl,
    hotRecUrl: video.hotRecUrl,
    hotRecTqsUrl: video.hotRecTqsUrl,
    hotRecOtherTqsUrl: video.hotRecOtherTqsUrl,
    userTop: video.userTop,
    feedId: idJson(video.feedId),
    vid: video.videoId,
    authorId: video.authorId,
    frontType: VIDEO,
    feedType: VIDEO,
  };
  return AssembleContentDetail.fromJson({
    feedCard: {
      shareInfo: video.shareInfo ? TopicShareInfo.toJson(video.shareInfo) : {},
      feed,
      authorInfo: { authorName: video.nickName, authorLogo: video.headUrl, authorId: video.authorId },
      shopInfo: { shopName: text(video.nickName), shopLogoUrl: text(video.headUrl) },
      frontType: VIDEO,
      feedType: VIDEO,
    },
  });
}

/** Opens the share panel for a video of the immersive video list; the signed-in author gets the author's entries. */
export async function shareVideoContent(context: ShareContext, video: FeedVideoBean, showTopButton: boolean): Promise<void> {
  const answer = videoShareDetail(video);
  // The post reader gives a video post without address a bare "?typeVideo=1"; there is still nothing to share.
  if (!isNotEmpty(video.shareUrl)) return;
  let isAuthor = false;
  try {
    if (await LoginPlugin.isLogin()) {
      const user = await LoginPlugin.getUserInfo();
      isAuthor = user !== null && isNotEmpty(user.id) && user.id === video.authorId;
    }
  } catch {
    isAuthor = false;
  }
  await shareContent(context, answer, { isAuthor, showTopButton });
}

/** The two answers of one choice arrive well within this; a second choice needs the panel again. */
export const SHARE_ECHO_MS = 1000;

/**
 * A choice in the host's share panel can come back twice, as the message and as the notification of
 * the same name; a page listens to both and must act on the choice once.
 */
export class ShareResultOnce {
  private last: { key: string; at: number } | null = null;

  constructor(
    private readonly windowMs = SHARE_ECHO_MS,
    private readonly clock: () => Clock = getDefaultClock,
  ) {}

  /** True for a result to carry out; false for the echo of the one just carried out. */
  take(pageKey: string, shareType: string): boolean {
    const key = JSON.stringify([pageKey, shareType]);
    const now = this.clock().now();
    const last = this.last;
    if (last && last.key === key && now - last.at < this.windowMs) return false;
    this.last = { key, at: now };
    return true;
  }
}
