// Opening a follow post from its card: the click, then the host's post page with the card's box
// and the picture it showed first.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import type { Route } from "@kru/toolkit/navigation";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { elementRect } from "../common/follow-card-jump.ts";

export const FEED_CONTENT_CLICK = "feedcard_content";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** The item as JSON text for the post page; a failure is reported and gives the empty text. */
export function feedItemJson(data: FollowFeedDataDO): string {
  try {
    return stringifyJsonText(data.toJson());
  } catch (error) {
    report(error, "while writing a feed item for its post page");
    return "";
  }
}

/** The element's box on screen as the host reads it; empty while it is not laid out. */
export function elementRectText(element: Element | null | undefined): string {
  const rect = elementRect(element);
  return rect === null ? "" : rectToString(rect);
}

/** The picture the post page opens on: the one the card reported, else the first picture. */
export function postCoverImageName(data: FollowFeedDataDO): string {
  const feed = data.feed;
  if (!blank(feed?.coverImageName)) return feed!.coverImageName!;
  return feed?.feedImg?.[0]?.url ?? "";
}

export interface OpenPostOptions {
  /** The card's element, for its box on screen. */
  element: Element | null;
  /** The image-and-text card hands the item over; the text-only card does not. */
  withJson: boolean;
}

/** `_gotoFeedDetail` of the post cards. */
export async function openPostDetail(route: Route | null, data: FollowFeedDataDO, { element, withJson }: OpenPostOptions): Promise<void> {
  const feed = data.feed;
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, {
    context: route,
    pageName: trackingPageName(data),
    properties: { ...data.utParams, itemId: feed?.itemInfo?.itemId ?? "" },
  }).catch((error: unknown) => report(error, "while tracking a post tap"));
  const canvasPageName = route === null ? "" : (PageUT.getSpmByContext(route) ?? "");
  const params: Record<string, string> = { adsk: data.adsk ?? "", spoor: data.spoor ?? "", canvasPageName };
  if (withJson) params["jsonData"] = feedItemJson(data);
  params["rectStr"] = elementRectText(element);
  params["coverImageName"] = postCoverImageName(data);
  await RouterUtil.gotoFeedDetail(route, data.authorInfo?.authorId ?? "", feed?.feedId ?? "", params);
}

/** A tap handler that reports what the open refused or failed. */
export function openPostLater(route: Route | null, data: FollowFeedDataDO, options: OpenPostOptions): void {
  openPostDetail(route, data, options).catch((error: unknown) => report(error, "while opening a post page"));
}
