import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { keptPost } from "./content-detail-kept-posts.ts";

type Args = Record<string, unknown>;

function isPlainMap(value: unknown): value is Args {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** An argument as text: texts as given, numbers by their digits, anything else empty. */
export function argText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The first key whose value is present wins, so "feed_id" beats "feedId" even when that one is set too. */
function firstText(args: Args, ...keys: string[]): string {
  for (const key of keys) {
    const value = args[key];
    if (value !== null && value !== undefined) return argText(value);
  }
  return "";
}

/** Opens on the comments for the number 1, the text "1" or true. */
export function argShowComment(value: unknown): boolean {
  return value === 1 || value === "1" || value === true;
}

/** An integer as is, an integer text parsed strictly, anything else 0. */
export function argInteger(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string" && /^[-+]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** The opener's post: a map, a map of another kind, or a JSON text; a text that does not decode is reported and dropped. */
export function argJsonData(value: unknown): Args | null {
  if (value instanceof Map) {
    const out: Args = {};
    for (const [key, item] of value) out[String(key)] = item;
    return out;
  }
  if (isPlainMap(value)) return { ...value };
  if (typeof value === "string" && value.trim() !== "") {
    try {
      // Long ids stay exact: a plain parse would round them.
      const decoded: unknown = parseJsonText(value);
      if (isPlainMap(decoded)) return decoded;
      reportFrameworkError(new TypeError("jsonData is not a JSON object"), { library: "zodid_ezazadod", context: "while reading the post passed to the detail page" });
    } catch (error) {
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the post passed to the detail page" });
    }
  }
  return null;
}

/**
 * The post read from the opener's data; a post the reader rejects is read once more without its
 * mentions and tags, which are the parts openers most often hand over in another shape.
 */
export function preloadedDetail(jsonData: Args): AssembleContentDetail | null {
  delete jsonData["pageType"];
  try {
    return AssembleContentDetail.fromJson({ feedCard: jsonData });
  } catch (first) {
    const feed = jsonData["feed"];
    if (isPlainMap(feed)) {
      const trimmed = { ...feed };
      delete trimmed["atUsers"];
      delete trimmed["tagInfoList"];
      jsonData["feed"] = trimmed;
    }
    try {
      return AssembleContentDetail.fromJson({ feedCard: jsonData });
    } catch (second) {
      reportFrameworkError(second, { library: "zodid_ezazadod", context: `while reading the post passed to the detail page (first: ${String(first)})` });
      return null;
    }
  }
}

/**
 * The page state made from the route's argument map. With `kept`, a post opened without the
 * opener's data starts from the copy the last page of it had, until the gateway answers.
 */
export function initState(routeArgs: Args | null | undefined, options: { kept?: boolean } = {}): AssembleContentDetailState {
  const args: Args = { ...(routeArgs ?? {}) };
  const feedId = firstText(args, "feed_id", "feedId");
  const jsonData = argJsonData(args["jsonData"]);
  let detail: AssembleContentDetail | null = null;
  if (jsonData !== null && Object.keys(jsonData).length > 0) detail = preloadedDetail(jsonData);
  const kept = detail === null && options.kept === true && feedId !== "" ? keptPost(feedId) : null;
  // A post drawn before its answer names its author: what the viewer does on it (a follow, a pin,
  // a comment) needs the author before the answer would have told it.
  const userId = firstText(args, "shop_id", "authorId") || ((detail ?? kept)?.feedCard?.authorInfo?.authorId ?? "");
  delete args["jsonData"];
  const targetId = firstText(args, "targetId");
  if (targetId !== "") args["creativeAdId"] = targetId;
  const skinAuth = (detail ?? kept)?.feedCard?.feed?.likeSkinAuth ?? "";
  const skinActivity = skinAuth.trim() !== "" ? LikeSkinManager.getInstance().findSkinByAuth(skinAuth) : null;
  return new AssembleContentDetailState({
    userId,
    feedId,
    showComment: argShowComment(args["showComment"]),
    jsonData,
    circleId: firstText(args, "circleId"),
    detail: detail ?? kept,
    fromJsonData: detail !== null,
    postBeforeComments: kept !== null,
    hotPageIndex: firstText(args, "hotPageIndex"),
    initImgIndex: argInteger(args["initImgIndex"]),
    coverImageName: firstText(args, "coverImageName"),
    pageArgs: args,
    landingAirborneCommentId: firstText(args, "landingAirborneCommentId"),
    topCommentId: firstText(args, "topCommentId"),
    skinActivity,
  });
}
