// What the post cards show of their entry and what their taps report and open. Server addresses
// open only when the app opens their scheme; a blank one opens nothing.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { FeedContentBean, SearchItem } from "../../../../model/search_result/index.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { openNativeLink, openStaticLink } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { openableLink } from "../../../card/common/text/feed-text-spans.tsx";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import type { CardTapContext } from "../item_card_component/item-card-taps.ts";

export const SELLER_PROFILE_PATH = "seller_profile";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export function trackCardClick(ctx: CardTapContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.trackContext, properties }).catch(report(`tracking ${name}`));
}

const nonBlank = (text: string | null | undefined): string | null => (isNotEmpty(text) ? (text as string) : null);

/** Line breaks read as one space each, so two lines hold as much text as they can. */
export const oneParagraph = (text: string | null | undefined): string => (text ?? "").replace(/\r\n|\r|\n/g, " ");

/** The post's page: its own link, else its share link. */
export const postLink = (content: FeedContentBean | null | undefined): string => nonBlank(content?.redirectUrl) ?? nonBlank(content?.shareH5Url) ?? "";

/** The cover of a post: its animated picture, else its still one. */
export const postCover = (content: FeedContentBean | null | undefined): string => nonBlank(content?.gifUrl) ?? nonBlank(content?.pic) ?? "";

export function addFilterOptions(properties: Record<string, unknown>, intent: SearchIntentParam | null): void {
  const options = intent?.filterOptions ?? null;
  if (isNotEmpty(options)) properties["filterOptions"] = options!.join("&");
}

export const cardValueText = (data: SearchItem | null | undefined): string => (data?.viewType ? String(SearchCardTypeEx.value(data.viewType)) : "");

/** Whether this post is the one the posts tab was asked to put on top; a post without id never is. */
export function isTopPost(topFeedId: string | null | undefined, data: SearchItem | null | undefined): boolean {
  const feedId = data?.content?.feedId ?? "";
  return feedId !== "" && feedId === (topFeedId ?? "");
}

// ---- The common post card ----

export interface CommonCardLook {
  isPVPay: boolean;
  isVazizTip: boolean;
  cover: string;
  text: string;
  /** The picture before the text: the paid-member badge, else the author's club badge. */
  vTagUrl: string;
  /** Whole seconds; null without a voice. */
  voiceSeconds: number | null;
  avatar: string;
  name: string;
}

export function commonCardLook(data: SearchItem | null | undefined): CommonCardLook {
  const type = data?.viewType ?? null;
  const isPVPay = type === "feed_type_pv_club";
  const isVazizTip = type === "common_feed_vaziz_tips";
  const content = data?.content ?? null;
  let cover: string;
  if (isVazizTip) cover = data?.vazizExper?.pic ?? "";
  else if (isPVPay) cover = content?.privacyInfo?.image ?? "";
  else cover = postCover(content);
  const author = data?.authorInfo ?? null;
  const memberIcon = content?.purpleVipMemberPaidIconInfo()?.icon ?? null;
  const clubTag = author?.isPurpleVip ? (author.tagList?.[0]?.data ?? "") : "";
  const duration = content?.voiceInfo?.voiceDuration;
  return {
    isPVPay,
    isVazizTip,
    cover,
    text: oneParagraph(isVazizTip ? data?.vazizExper?.description : content?.feedContent),
    vTagUrl: nonBlank(memberIcon) ?? clubTag,
    voiceSeconds: duration === null || duration === undefined ? null : Math.max(0, Math.trunc(duration / 1000)),
    avatar: author?.authorLogo ?? data?.shopInfo?.shopLogo ?? "",
    name: author?.name ?? data?.shopInfo?.shopName ?? "",
  };
}

/** The keys every post card's click starts with: its place, type and ad marks, then the quick filters. */
export function cardClickBase(data: SearchItem | null, index: number, intent: SearchIntentParam | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: SearchCardTypeEx.name(data?.viewType),
    adsk: data?.adsk ?? "",
    spoor: data?.spoor ?? "",
    ...extra,
  };
  addFilterOptions(properties, intent);
  return properties;
}

/** A post's own keys of a "video_click"; `scene` tells the list it was in. */
export function postClickKeys(data: SearchItem | null, scene: string): Record<string, unknown> {
  const content = data?.content ?? null;
  return {
    videoId: content?.vid ?? "",
    type: cardValueText(data),
    feedId: content?.feedId ?? "",
    scene,
    materialId: data?.materialId ?? "",
    materialKey: data?.materialKey ?? "",
  };
}

/** The card tap's click: the buyer tips' "exp_explist" or the post's "video_click". */
export function commonCardClick(data: SearchItem | null, index: number, topFeedId: string, intent: SearchIntentParam | null): { name: string; properties: Record<string, unknown> } {
  const content = data?.content ?? null;
  const properties = cardClickBase(data, index, intent, { visible: content ? content.visible === true : true });
  if (data?.viewType === "common_feed_vaziz_tips") {
    properties["shopId"] = data.shopInfo?.shopId ?? "";
    properties["itemId"] = data.vazizExper?.itemId ?? "";
    properties["experienceId"] = data.vazizExper?.id ?? "";
    return { name: "exp_explist", properties };
  }
  Object.assign(properties, postClickKeys(data, "1"), { isTop: isTopPost(topFeedId, data), positionIndex: String(index) });
  return { name: "video_click", properties };
}

/**
 * The card tap: reported, then the post's page; a paid-club post opens its club instead and,
 * once the club has opened, `onClubOpened` marks the card as waiting for the payment.
 */
export function onCommonCardTap(ctx: CardTapContext, data: SearchItem | null, index: number, topFeedId: string, onClubOpened: () => void): void {
  const click = commonCardClick(data, index, topFeedId, ctx.intentParam);
  trackCardClick(ctx, click.name, click.properties);
  if (data?.viewType !== "feed_type_pv_club") {
    const link = postLink(data?.content);
    if (link !== "") openStaticLink(ctx.routeContext, link, "while opening a post of the results");
    return;
  }
  const url = data.content?.privacyInfo?.redirectUrl ?? "";
  if (!openNativeLink(ctx.routeContext, url, "while opening the club of a paid post")) return;
  onClubOpened();
  trackCardClick(ctx, "video_click", { url, cardType: "200", feedId: data.content?.feedId, authorId: data.authorInfo?.id });
}

/** The author row: the author's profile, only for an author with an id. */
export function onCommonAuthorTap(ctx: CardTapContext, data: SearchItem | null): void {
  const userId = data?.authorInfo?.id ?? "";
  if (userId === "") return;
  trackCardClick(ctx, "enter_video_pages", { userId });
  KRURouteHelper.toNative(ctx.routeContext, { path: SELLER_PROFILE_PATH, urlParam: { userId } }).catch(report("while opening the author of a post"));
}

export type FavorRequest = (authorId: string, feedId: string, status: boolean) => Promise<boolean>;

const sendFavor: FavorRequest = async (authorId, feedId, status) => (await ContentDetailService.favorContentReply(authorId, feedId, status))?.isSuccess === true;

/**
 * The like of the author row: reported, shown at once, then sent. A like the server does not take
 * (or that cannot be sent) is undone, unless a later tap has changed the flag since. The count
 * never goes below 0. `redraw` runs after each change of what the row shows.
 */
export async function onCommonLikeTap(ctx: CardTapContext, data: SearchItem | null, redraw: () => void, send: FavorRequest = sendFavor): Promise<void> {
  const content = data?.content ?? null;
  trackCardClick(ctx, "contentFeedLike", { likeType: content?.isLike === true ? "0" : "1", feedId: content?.feedId ?? "" });
  if (!content) return;
  const liked = content.isLike !== true;
  const step = liked ? 1 : -1;
  const before = content.likeCount ?? 0;
  content.isLike = liked;
  content.likeCount = Math.max(0, before + step);
  const moved = content.likeCount - before;
  redraw();
  let accepted = false;
  try {
    accepted = await send(data?.authorInfo?.id ?? "", content.feedId ?? "", liked);
  } catch (error) {
    report("while liking a post of the results")(error);
  }
  if (accepted || content.isLike !== liked) return;
  content.isLike = !liked;
  content.likeCount = Math.max(0, (content.likeCount ?? 0) - moved);
  redraw();
}

// ---- The content feed card ----

/** 3 for buyer tips, 2 for videos, 1 for pictures, 0 otherwise. */
export function topicTypeOf(data: SearchItem | null | undefined): number {
  switch (data?.viewType) {
    case "search_content_experience_view":
      return 3;
    case "search_content_video_view":
      return 2;
    case "search_content_image_view":
      return 1;
    default:
      return 0;
  }
}

/** The spelling the tracking expects. */
const relationClick = (data: SearchItem | null, clickType: string) => ({ cilckType: clickType, topicType: topicTypeOf(data), feedId: data?.content?.feedId ?? "" });

export const RELATION_TOPIC_CLICK = "relationTopicCard";

export function moreContentText(data: SearchItem | null | undefined): string {
  return `去逛更多${nonBlank(data?.keyword) ?? "相关"}内容`;
}

/** The avatar and name of a feed card's author row: the author's when not blank, else the shop's. */
export function feedAuthorOf(data: SearchItem | null | undefined): { avatar: string; name: string } {
  return { avatar: data?.getFinalHeadUrl() ?? "", name: data?.getFinalName() ?? "" };
}

/** The card tap: nothing without a link the app opens; else reported and opened. */
export function onContentFeedTap(ctx: CardTapContext, data: SearchItem | null): void {
  const link = postLink(data?.content);
  if (link === "" || !openableLink(link, "while opening a related post of the results")) return;
  trackCardClick(ctx, RELATION_TOPIC_CLICK, relationClick(data, "1"));
  openStaticLink(ctx.routeContext, link, "while opening a related post of the results");
}

/** The author row opens the profile even without an id, as the server's profile page then says so. */
export function onContentFeedAuthorTap(ctx: CardTapContext, data: SearchItem | null): void {
  trackCardClick(ctx, RELATION_TOPIC_CLICK, relationClick(data, "3"));
  KRURouteHelper.toNative(ctx.routeContext, { path: SELLER_PROFILE_PATH, urlParam: { userId: data?.authorInfo?.id ?? "" } }).catch(report("while opening the author of a related post"));
}

/** The more link: reported, then the posts tab with this post on top. */
export function onContentFeedMoreTap(ctx: CardTapContext, data: SearchItem | null, goWholeTab: (feedId: string) => void): void {
  trackCardClick(ctx, RELATION_TOPIC_CLICK, relationClick(data, "2"));
  goWholeTab(data?.content?.feedId ?? "");
}
