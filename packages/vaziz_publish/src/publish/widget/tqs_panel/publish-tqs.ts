// The promotion row's rules: the address its tap opens and the texts it shows.
import { encodeQueryComponent } from "../query-component.ts";

/** A medium of the post as the promotion row reads it. */
export interface TqsMedium {
  thumbnailFilePath?: string | null;
  mediaType?: string | null;
}

/** The post's promotion record as the row reads it. */
export interface TqsRecord {
  hotRecTqsUrl?: string | null;
  tqsText?: string | null;
  adFrozenId?: string | null;
}

export interface TqsPost {
  feedSendTqsDo?: TqsRecord | null;
  mediaList?: readonly TqsMedium[] | null;
}

export const TQS_TITLE = "作品推广";
export const TQS_INVITATION = "让更多人看到你的作品";
export const TQS_NO_MEDIA_TOAST = "请先上传图片或者视频";
export const TQS_RULES = ["1.作品发布并审核通过后，会按照您设置的推广目标和金额进行推广", "2.如中途取消发布或审核不通过等原因未能进入推广，推广金额将在24小时内退回"] as const;
export const TQS_RULES_BUTTON = "我知道了";
export const TQS_EVENT = "toPromote";

export const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const isEmpty = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

function splitAddress(url: string): { base: string; query: string | null; fragment: string } {
  const hash = url.indexOf("#");
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const head = hash >= 0 ? url.slice(0, hash) : url;
  const mark = head.indexOf("?");
  return mark >= 0 ? { base: head.slice(0, mark), query: head.slice(mark + 1), fragment } : { base: head, query: null, fragment };
}

/**
 * The promotion page for the post's first medium: the address's own parameters in place, "filePath"
 * (already encoded once as a full address, so it ends encoded twice) and "feedType" by the medium.
 */
export function promotionAddress(hotRecTqsUrl: string, first: TqsMedium | null | undefined): string {
  const { base, query, fragment } = splitAddress(hotRecTqsUrl);
  const params = new Map<string, string>();
  if (query !== null && query !== "") for (const [key, value] of new URLSearchParams(query)) params.set(key, value);
  if (first) {
    params.set("filePath", encodeURI(first.thumbnailFilePath ?? ""));
    if (first.mediaType === "video") params.set("feedType", "1");
    else if (first.mediaType === "image") params.set("feedType", "0");
  }
  const rebuilt = [...params].map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join("&");
  return `${base}?${rebuilt}${fragment}`;
}

export type PromotionTap = { kind: "rules" } | { kind: "none" } | { kind: "noMedia" } | { kind: "open"; url: string };

/** What a tap on the row does. */
export function promotionTap(post: TqsPost): PromotionTap {
  const record = post.feedSendTqsDo ?? null;
  if (!isEmpty(record?.adFrozenId)) return { kind: "rules" };
  const url = record?.hotRecTqsUrl;
  if (isEmpty(url)) return { kind: "none" };
  const media = post.mediaList ?? [];
  if (media.length === 0) return { kind: "noMedia" };
  return { kind: "open", url: promotionAddress(url!, media[0]) };
}
