// Where the repost card's taps go: the repost's page, the reposted post's page, or its video list.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import type { Route } from "@kru/toolkit/navigation";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import { GlobalUtils, UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import type { FollowFeedDataDO, FollowFeedDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { elementRect } from "../common/follow-card-jump.ts";
import { FEED_CONTENT_CLICK, elementRectText, feedItemJson } from "../image_with_text_type0/post-detail.ts";

export const FULL_VIDEO_LIST_PATH = "full_video_list";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const spmOf = (route: Route | null): string => (route === null ? "" : (PageUT.getSpmByContext(route) ?? ""));

/** The recorded screen width, else the viewport's; never 0. */
function screenWidth(): { width: number; recorded: boolean } {
  if (GlobalUtils.physicalSize !== null) return { width: GlobalUtils.screenWDouble, recorded: true };
  const viewport = typeof window === "undefined" ? 0 : window.innerWidth;
  return { width: viewport > 0 ? viewport : 375, recorded: false };
}

let cachedMaxWidth: number | null = null;

/**
 * The width the quoted media may take, from the screen width the app recorded at start-up. Until one
 * is recorded it is worked out from the viewport and not kept, so it is never 0 or negative.
 */
export function forwardMaxWidth(): number {
  if (cachedMaxWidth !== null) return cachedMaxWidth;
  const { width, recorded } = screenWidth();
  const max = Math.max(1, ((width - 63 - 30 - 3) / 3) * 2 + 1.5);
  if (recorded) cachedMaxWidth = max;
  return max;
}

/** @internal For tests: the width is worked out again. */
export function forgetForwardMaxWidth(): void {
  cachedMaxWidth = null;
}

/** The repost's own page (`_ForwardDynamicCardView._gotoFeedDetail`). */
export async function gotoRepostDetail(route: Route | null, data: FollowFeedDataDO, element: Element | null): Promise<void> {
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, { context: route, pageName: trackingPageName(data), properties: { ...data.utParams, repostType: "0" } }).catch(report("while tracking a repost tap"));
  const feed = data.feed;
  await KRURouteHelper.toNative(route, {
    path: FEED_DETAIL_NATIVE_PATH,
    urlParam: {
      feedId: feed?.feedId ?? "",
      authorId: data.authorInfo?.authorId ?? "",
      adsk: data.adsk ?? "",
      spoor: data.spoor ?? "",
      coverImageRect: elementRectText(element),
      coverImageName: feed?.coverImageName ?? "",
      jsonData: feedItemJson(data),
      canvasPageName: spmOf(route),
    },
  });
}

/** The reposted post as the detail page reads it, with its author; empty when it cannot be written. */
export function repostedJson(data: FollowFeedDataDO): string {
  const forward = data.contentFeedDO?.forwardFeed ?? null;
  const content = new ContentFeedDataDO();
  content.feed = forward;
  content.authorInfo = forward?.authorInfo ?? null;
  try {
    return stringifyJsonText(content.toJson());
  } catch (error) {
    report("while writing a reposted post for its page")(error);
    return "";
  }
}

function isOpenVideo(post: FollowFeedDO): boolean {
  return post.feedType === 61 && post.status !== 5 && !post.isInAuditing();
}

/** The reposted post's page or video list (`ForwardDynamicWidget._gotoFeedDetail`). */
export async function gotoRepostedDetail(route: Route | null, data: FollowFeedDataDO, element: Element | null): Promise<void> {
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, { properties: { ...data.utParams, repostType: "1" } }).catch(report("while tracking a quote tap"));
  const post = data.feed?.forwardFeed ?? null;
  if (post === null) return;
  if (isOpenVideo(post)) {
    await jumpToVideoList(route, post, element);
    return;
  }
  const images = post.feedImg ?? [];
  await KRURouteHelper.toNative(route, {
    path: FEED_DETAIL_NATIVE_PATH,
    urlParam: {
      feedId: post.feedId ?? "",
      authorId: post.authorInfo?.authorId ?? "",
      adsk: post.adsk ?? "",
      spoor: post.spoor ?? "",
      coverImageName: !blank(post.coverImageName) ? post.coverImageName! : images.length > 0 ? (images[0]!.url ?? "") : "",
      jsonData: repostedJson(data),
      canvasPageName: spmOf(route),
    },
  });
}

/** The cover's box for the video list: the quote's corner, half the screen wide, at the thumbnail's ratio. */
export function videoCoverRect(element: Element | null, thumbnail: string): string {
  const box = elementRect(element) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const width = screenWidth().width / 2;
  const ratio = new UrlWHSize(thumbnail).getImgAspectRadio();
  return rectToString({ left: box.left, top: box.top, right: box.left + width, bottom: box.top + width / ratio });
}

async function jumpToVideoList(route: Route | null, post: FollowFeedDO, element: Element | null): Promise<void> {
  const spm = spmOf(route);
  const clickTime = await SystemTimePlugin.elapsedRealtime();
  await KRURouteHelper.toNative(route, {
    path: FULL_VIDEO_LIST_PATH,
    urlParam: {
      feedId: post.feedId ?? "",
      authorId: post.authorInfo?.authorId ?? "",
      adsk: post.adsk ?? "",
      spoor: post.spoor ?? "",
      coverImageRect: videoCoverRect(element, post.thumbnail ?? ""),
      coverImageName: post.thumbnail ?? "",
      canvasPageName: spm,
      videoUrl: post.getPreLoadVideoUrl(),
      f20Url: post.videoUrlF20 ?? "",
      isVideo: "1",
      wfr: "follow",
      clickTime,
      sourceName: spm,
      tagId: "0",
      sourceType: "105",
      sourceId: "0",
      hasItems: (post.itemIds?.length ?? 0) > 0 ? "1" : "0",
    },
  });
}
