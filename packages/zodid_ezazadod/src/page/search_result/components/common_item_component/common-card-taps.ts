// What the recommended posts and the more-users row show and what their taps report and open.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { openStaticLink } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { cardClickBase, oneParagraph, postClickKeys, postLink, SELLER_PROFILE_PATH, trackCardClick } from "../content_item_component/content-card-taps.ts";
import type { CardTapContext } from "../item_card_component/item-card-taps.ts";

export const USER_LIST_URL = "tavelinbuyer://kru/search_user_list?keyword=";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** A single goods post of the posts tab shows the buyer's experience it carries. */
const isSingleGoods = (data: SearchItem | null | undefined): boolean => data?.viewType === "single_item_vap_type_content";
const experienceOf = (data: SearchItem | null | undefined) => data?.content?.vazizExper ?? data?.vazizExper ?? null;

/**
 * The cover by card type: the first picture of a picture post, the animated or still frame of a
 * video, the experience's first picture of a single goods post.
 */
export function recFeedCover(data: SearchItem | null | undefined): string {
  const content = data?.content ?? null;
  if (data?.viewType === "feed_type_img") return content?.feedImg?.[0]?.url ?? "";
  if (data?.viewType === "feed_type_video") return content?.gifUrl || content?.thumbnail || "";
  if (isSingleGoods(data)) return experienceOf(data)?.pics?.[0] ?? "";
  return "";
}

export function recFeedTitle(data: SearchItem | null | undefined): string {
  // A buyer's experience without its words has no title: the post's own text is not put in its place.
  return oneParagraph(isSingleGoods(data) ? experienceOf(data)?.content : data?.content?.feedContent);
}

export function recFeedClickProperties(data: SearchItem | null, index: number, ctx: CardTapContext): Record<string, unknown> {
  return Object.assign(cardClickBase(data, index, ctx.intentParam), postClickKeys(data, "0"));
}

/** A single goods post reports its experience. */
export function recFeedExperienceProperties(data: SearchItem | null, index: number, ctx: CardTapContext): Record<string, unknown> {
  return cardClickBase(data, index, ctx.intentParam, { itemId: data?.vazizExper?.itemId ?? "", experienceId: data?.vazizExper?.id ?? "" });
}

/** Reported, then the post's page when it has one the app opens. */
export function onRecFeedTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  if (isSingleGoods(data)) trackCardClick(ctx, "exp_explist", recFeedExperienceProperties(data, index, ctx));
  else trackCardClick(ctx, "video_click", recFeedClickProperties(data, index, ctx));
  const link = postLink(data?.content);
  if (link !== "") openStaticLink(ctx.routeContext, link, "while opening a recommended post");
}

export function onRecFeedAuthorTap(ctx: CardTapContext, data: SearchItem | null): void {
  const userId = data?.authorInfo?.id ?? "";
  trackCardClick(ctx, "enter_video_pages", { userId });
  KRURouteHelper.toNative(ctx.routeContext, { path: SELLER_PROFILE_PATH, urlParam: { userId } }).catch(report("while opening the author of a recommended post"));
}

/** The user search of the keyword, which goes into the address encoded; nothing without a keyword. */
export function moreUsersUrl(keyword: string | null | undefined): string | null {
  if (keyword === null || keyword === undefined || keyword === "") return null;
  return `${USER_LIST_URL}${encodeURIComponent(keyword)}`;
}

export function onMoreUsersTap(ctx: CardTapContext): void {
  const url = moreUsersUrl(ctx.intentParam?.keyword);
  if (url !== null) openStaticLink(ctx.routeContext, url, "while opening the users of a search");
}
