// Where a tap on the body of a feed card goes: the post page, the video list, a profile or a
// configured page. Every target opens through the route helper, which refuses links off its list.
import { videoAddress } from "@kru/ql_video_player/player";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedDataDO, RecSimilarUserInfo } from "../../../model/index.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import type { FollowRecUserState } from "../follow_rec_user_type505/follow-rec-user-state.ts";
import type { FollowPureImgState } from "../follow_pure_img_type504/follow-pure-img-state.ts";
import type { FollowRecImgState } from "../follow_rec_img_type0/follow-rec-img-state.ts";
import type { FollowRecMouthCardState } from "../follow_rec_mouth_type101/follow-rec-mouth-card-state.ts";
import type { FollowRecTextOnlyState } from "../follow_rec_text_only_type104/follow-rec-text-only-state.ts";
import type { FollowRecVideoState } from "../follow_rec_video_type61/follow-rec-video-state.ts";
import { FEED_DETAIL_NATIVE_PATH, RouterUtil } from "../../../util/router-util.ts";
import { cardPageName } from "./card-page-name.ts";
import { cardRectText, FULL_VIDEO_LIST_NATIVE_PATH, type CardJumpContext } from "./card-jump-context.ts";

type Params = Record<string, string>;

/**
 * Only null and undefined become empty text; an index or type of 0 is kept as "0".
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/**
 * Both a missing page and a page without an spm give empty text, so callers can put the result
 * straight into the parameters.
 */
function pageSpm(context: CardJumpContext): string {
  return context.page === undefined ? "" : (PageUT.getSpmByContext(context.page) ?? "");
}

/** A failure to encode is reported and sends the empty text: the page opens all the same. */
function itemJson(item: FollowFeedDataDO): string {
  try {
    return stringifyJsonText(item.toJson());
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while encoding a tapped card's item" });
    return "";
  }
}

/**
 * Tracking is started and not awaited, and a rejected call is dropped, so it can neither delay nor
 * stop the page from opening. The context key is left out altogether when there is no page.
 */
function track(name: string, item: FollowFeedDataDO, context: CardJumpContext, properties: Record<string, unknown>): void {
  void UTPlugin.trackClickEvent(name, {
    ...(context.page !== undefined ? { context: context.page } : {}),
    pageName: cardPageName(item),
    properties,
  }).catch(() => {});
}

/**
 * Returns before the page is open. A rejected opening is reported here because no caller waits for
 * the result.
 */
function openNative(context: CardJumpContext, path: string, urlParam: Params): void {
  void KRURouteHelper.toNative(context.navigator, { path, urlParam, transitionType: NativePageTransitionType.rightToLeft }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "follow", context: `while opening ${path}` }),
  );
}

/**
 * Unlike openNative this hands over a full address in place of a path, and a refusal by the route
 * helper ends in the report without opening another page.
 */
function openUrl(context: CardJumpContext, url: string, urlParam: Params | null = null): void {
  void KRURouteHelper.toNative(context.navigator, { url, urlParam }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "follow", context: "while opening a card's link" }),
  );
}

function baseParams(item: FollowFeedDataDO, context: CardJumpContext): Params {
  return {
    feedId: text(item.feed?.feedId),
    authorId: text(item.authorInfo?.authorId),
    adsk: text(item.adsk),
    spoor: text(item.spoor),
    canvasPageName: pageSpm(context),
  };
}

/** The post page's parameters for a card opening with its cover. */
function postWithCover(item: FollowFeedDataDO, context: CardJumpContext, coverImageName: string): Params {
  // Each base field is set by baseParams, if only to empty text; the assertions are needed because
  // the record type does not name its keys.
  const base = baseParams(item, context);
  return {
    feedId: base.feedId!,
    authorId: base.authorId!,
    coverImageName,
    coverImageRect: cardRectText(context.cardRect),
    adsk: base.adsk!,
    spoor: base.spoor!,
    canvasPageName: base.canvasPageName!,
    jsonData: itemJson(item),
  };
}

/**
 * Falls back to "0" when the top route has no properties or no topTabId, and also when the lookup
 * throws, so a tap does not depend on the tab being known.
 */
function topTabId(): string {
  try {
    return PageUT.getPagePropertiesByRoute(PageUT.getTopRoute())?.["topTabId"] ?? "0";
  } catch {
    return "0";
  }
}

/** The address the video page is given: the players' own rule, so a scheme-less one opens too. */
function videoUrlOf(item: FollowFeedDataDO): string {
  const post = item.feed;
  const url = [post?.urlHls, post?.url, post?.videoUrlF20].find((candidate) => candidate !== null && candidate !== undefined && candidate !== "") ?? "";
  return videoAddress(url);
}

/** Opens the target of a tapped feed card, by card type; the card has been marked by the caller. */
export class FollowCardTargets {
  private constructor() {}

  /** A photo of the support map's photo wall, opening its post. */
  static feedCardImgType0(item: FollowFeedDataDO, context: CardJumpContext, properties: Record<string, unknown>): void {
    // No list index is sent from here, unlike the image card of the feed.
    track("feed_detail_new", item, context, properties);
    openNative(context, FEED_DETAIL_NATIVE_PATH, { ...postWithCover(item, context, text(item.feed?.feedImg?.[0]?.url)) });
  }

  static recCardImgType0(state: FollowRecImgState | FollowFeedDataState, context: CardJumpContext, coverImageName: string | null): void {
    const item = state.feedDataDO;
    track("feed_detail_new", item, context, state.utParams);
    openNative(context, FEED_DETAIL_NATIVE_PATH, { ...postWithCover(item, context, text(coverImageName)), hotPageIndex: text(item.index) });
  }

  static recCardMouthType101(state: FollowRecMouthCardState | FollowFeedDataState, context: CardJumpContext, coverImageName: string | null): void {
    const item = state.feedDataDO;
    // The two entries after the spread win over equal names in utParams. A post without an
    // experience sends an empty experienceId.
    track("recitem_exp", item, context, { ...state.utParams, experienceId: text(item.feed?.vazizExper?.id), contentType: "0" });
    openNative(context, FEED_DETAIL_NATIVE_PATH, { ...postWithCover(item, context, text(coverImageName)) });
  }

  static recTypeTextOnly104(state: FollowRecTextOnlyState | FollowFeedDataState, context: CardJumpContext): void {
    const item = state.feedDataDO;
    track("feed_detail_new", item, context, state.utParams);
    // The base fields go out alone: there is no cover to animate from and no encoded item, so the
    // post page gets only the ids and tracking values.
    openNative(context, FEED_DETAIL_NATIVE_PATH, { ...baseParams(item, context), hotPageIndex: text(item.index) });
  }

  static recCardImgType200(state: FollowFeedDataState, context: CardJumpContext): void {
    const item = state.feedDataDO;
    const post = item.feed;
    const link = post?.privacyRedirectUrl ?? null;
    // Tracked before the choice below, so both ways out count as a click; url is null when the
    // post has no link.
    track("feed_detail_new", item, context, { ...state.utParams, cardType: "200", url: link });
    if (link !== null && link.trim() !== "") {
      openUrl(context, link);
      return;
    }
    // The post page must not show the club's privacy cover.
    const image = post?.privacyImage ?? null;
    // The item belongs to the card's state, so the cover is cleared on the live post just for the
    // encoding. That step runs without a pause, and the finally block puts the old value back,
    // null included, before anything else can read it.
    if (post) post.privacyImage = "";
    let jsonData: string;
    try {
      jsonData = itemJson(item);
    } finally {
      if (post) post.privacyImage = image;
    }
    const base = baseParams(item, context);
    openNative(context, FEED_DETAIL_NATIVE_PATH, { ...base, jsonData, hotPageIndex: text(item.index) });
  }

  /**
   * The code up to the clock call runs in the same turn as the call to this method, so the click
   * is tracked and the tab id read before any waiting. The page opens only after the clock has
   * answered or failed.
   */
  static async recCardVideoType61(state: FollowRecVideoState | FollowFeedDataState, context: CardJumpContext): Promise<void> {
    const item = state.feedDataDO;
    const post = item.feed;
    const videoUrl = videoUrlOf(item);
    const vid = text(post?.vid);
    // videoId, isGif and the address entries replace equal names in utParams. The two has-flags
    // are sent as the texts "true" and "false", while isGif is "1" or "0".
    track("follow_video_detail", item, context, {
      ...state.utParams,
      videoId: vid,
      isGif: post !== null && post.isShowGif() && post.gifShowOn ? "1" : "0",
      videoUrl,
      hasVideoUrl: String(videoUrl !== ""),
      hasVideoId: String(vid !== ""),
    });
    const cover = text(post?.thumbnail);
    const rect = context.cardRect ?? { left: 0, top: 0, right: 0, bottom: 0 };
    // The cover is taken to fill half the screen. When the context has no screen width the
    // window's is used, or 0 where there is no window.
    const width = (context.screenWidth ?? (typeof window === "undefined" ? 0 : window.innerWidth)) / 2;
    const ratio = cover === "" ? 1 : new UrlWHSize(cover).getImgAspectRadio();
    // Right and bottom are computed from the cover's shape, not taken from the card's rectangle.
    // On a screen 360 wide a 300 × 400 cover has the ratio 0.75, so it is 180 wide and 180 / 0.75
    // = 240 high; without a cover the ratio is 1.
    const coverRect = { left: rect.left, top: rect.top, right: rect.left + width, bottom: rect.top + width / ratio };
    const sourceName = item.pageType === "recommend" ? "hotPage" : pageSpm(context);
    const tagId = topTabId();
    // A failed clock call leaves the time empty and the video still opens.
    const clickTime = await SystemTimePlugin.elapsedRealtime().catch(() => "");
    const base = baseParams(item, context);
    // Shared by both pages below. canvasPageName carries sourceName here, so a recommended card
    // sends "hotPage" in place of the page's spm.
    const common: Params = {
      feedId: base.feedId!,
      authorId: base.authorId!,
      videoUrl,
      f20Url: text(post?.videoUrlF20),
      coverImageName: cover,
      coverImageRect: cardRectText(coverRect),
      adsk: base.adsk!,
      spoor: base.spoor!,
      isVideo: "1",
      canvasPageName: sourceName,
    };
    // A post in auditing or with status 5 goes to the post page, not the video list. It takes the
    // encoded item along, which the list does not get.
    if (post?.isInAuditing() === true || post?.status === 5) {
      openNative(context, FEED_DETAIL_NATIVE_PATH, { ...common, clickTime, sourceName, tagId, jsonData: itemJson(item) });
      return;
    }
    // The tab id serves as both tagId and sourceId, and a missing sourceType is sent as "1".
    openNative(context, FULL_VIDEO_LIST_NATIVE_PATH, {
      ...common,
      wfr: "follow",
      clickTime,
      sourceName,
      tagId,
      sourceType: text(item.sourceType ?? 1),
      sourceId: tagId,
      hasItems: (post?.itemIds?.length ?? 0) > 0 ? "1" : "0",
    });
  }

  static recCardPureType504(state: FollowPureImgState, context: CardJumpContext, targetUrl: string | null, extra: Record<string, unknown> | null = null): void {
    const item = state.feedDataDO;
    // The order of the entries decides: the card's own values replace those of utParams, and the
    // caller's extra entries replace both. A null or empty cardSource is tracked as "configure".
    const properties: Record<string, unknown> = {
      ...state.utParams,
      url: text(targetUrl),
      typeName: item.cardSource !== null && item.cardSource !== "" ? item.cardSource : "configure",
      spoor: text(item.spoor),
      adsk: text(item.adsk),
      type: text(item.frontType),
      positionIndex: text(item.index),
      actionName: "rs_whiteboard",
      ...(extra ?? {}),
    };
    track("configure", item, context, properties);
    openUrl(context, text(targetUrl), { vc_hot_page_index: text(item.index) });
  }

  /**
   * The profile opening is started first and not awaited, so the click is tracked whether or not
   * it succeeds. The properties come from exposureParams, and a missing author id is tracked as
   * null.
   */
  static recCardUserType505(state: FollowRecUserState, user: RecSimilarUserInfo, context: CardJumpContext): void {
    void RouterUtil.gotoSellerProfile(context.navigator, user.authorId);
    track("referrals", state.feedDataDO, context, { ...state.exposureParams, userId: user.authorId ?? null });
  }

  /**
   * Takes no card state and tracks no click here; a tap just starts the opening of the profile.
   */
  static recCardUserType508(user: RecSimilarUserInfo, context: CardJumpContext): void {
    void RouterUtil.gotoSellerProfile(context.navigator, user.authorId);
  }
}
