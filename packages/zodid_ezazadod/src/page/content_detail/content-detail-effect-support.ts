// What the post detail page's effects share: the context type, toasts while the page lives, frame
// timing, ids as exact text, safe opening of server addresses, tracking and page properties.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { EffectContext } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { Route } from "@kru/toolkit/navigation";
import type { ContentFeedDO } from "../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";

export type DetailContext = EffectContext<AssembleContentDetailState>;

export const LIBRARY = "zodid_ezazadod";

export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** An id as exact text, whatever the host or the JSON reader made of it; null for none. */
export function idText(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value.trim();
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isFinite(value)) return Number.isInteger(value) ? String(value) : null;
  return null;
}

/** Two ids are the same when their texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

/** Shows a toast on the page while it lives; an empty text shows nothing. */
export function toastText(ctx: DetailContext, text: string | null | undefined): void {
  const context = ctx.state.viewHost?.context ?? null;
  if (ctx.isDisposed || context === null || blank(text)) return;
  void KRUToast.showText(context, text);
}

export { afterNextFrame } from "@kru/toolkit/time";

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function routeContextOf(ctx: DetailContext): RouteContext | null {
  return (ctx.state.viewHost?.context as RouteContext | null | undefined) ?? null;
}

function pageContextOf(ctx: DetailContext): PageContext {
  return ctx.state.viewHost?.route ?? null;
}

/**
 * Opens a server-given address as a web page: only the app's schemes (web pages and its own deep
 * links) are opened, an empty address opens nothing, and a refused one is reported once.
 */
export function openServerUrl(ctx: DetailContext, url: string | null | undefined): boolean {
  if (blank(url)) return false;
  const address = (url as string).trim();
  const rejection = urlRejection(address);
  if (rejection !== null) {
    reportRefusedUrl(address, rejection);
    return false;
  }
  const context = routeContextOf(ctx);
  if (context === null || ctx.isDisposed) return false;
  void KRURouteHelper.toStaticH5(context, address).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while opening a page of the post detail" }));
  return true;
}

const refused = new Set<string>();
registerReset(() => refused.clear());

function reportRefusedUrl(url: string, why: string): void {
  if (refused.has(url)) return;
  refused.add(url);
  reportFrameworkError(new Error(`The post detail did not open "${url}": ${why}`), { library: LIBRARY, context: "while opening a server address" });
}

/** Opens a native page of the host by its path. */
export function openNative(ctx: DetailContext, path: string, urlParam?: Record<string, string>): void {
  const context = routeContextOf(ctx);
  if (context === null) return;
  void KRURouteHelper.toNative(context, { path, ...(urlParam ? { urlParam } : {}) }).catch((error: unknown) =>
    reportFrameworkError(error, { library: LIBRARY, context: `while opening the native page "${path}"` }),
  );
}

export function trackClick(ctx: DetailContext, name: string, properties: Record<string, unknown> = {}): void {
  void UTPlugin.trackClickEvent(name, { context: pageContextOf(ctx), properties }).catch(() => {});
}

export function trackExposure(ctx: DetailContext, arg1: string | null, args: Record<string, unknown>): void {
  void UTPlugin.trackExposureEvent(pageContextOf(ctx), { ...(arg1 === null ? {} : { arg1 }), args }).catch(() => {});
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return "";
  }
}

/** The arguments as texts, keys and values alike. */
export function textMap(args: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(args ?? {})) out[key] = asText(value);
  return out;
}

/** The text of the post's goods ids joined by "_". */
export function getItemIds(post: ContentFeedDO | null | undefined): string {
  return (post?.itemInfoList ?? []).map((item) => item.itemId ?? "").join("_");
}

/** The page's tracking properties for the item (the loaded post when none is given). */
export async function pageProperties(state: AssembleContentDetailState, feedDataDO: ContentFeedDataDO | null = null): Promise<Record<string, string>> {
  const item = feedDataDO ?? state.detail?.feedCard ?? null;
  const properties = textMap(state.pageArgs);
  if (item === null) return properties;
  const post = item.feed;
  let userId: string | null;
  try {
    userId = (await LoginPlugin.getUserInfo())?.id ?? null;
  } catch {
    userId = null;
  }
  const authorId = item.authorInfo?.authorId ?? post?.authorId ?? null;
  const isCircle = post?.circleInfo ? "1" : "0";
  Object.assign(properties, {
    expId: asText(post?.vazizExper?.id),
    videoUrl: post?.url ?? "",
    videoId: post?.vid ?? "",
    isCircle,
    viewType: userId !== null && userId !== "" && userId === authorId ? "2" : "1",
    feedType: asText(item.feedType),
    circleId: isCircle === "1" ? asText(post?.circleId) : "",
    isForward: item.feedType === 105 ? "1" : "0",
    itemId: getItemIds(post),
    hotPageIndex: state.hotPageIndex,
  });
  return properties;
}

export async function updatePageProperty(ctx: DetailContext, feedDataDO: ContentFeedDataDO | null = null): Promise<void> {
  const properties = await pageProperties(ctx.state, feedDataDO);
  if (ctx.isDisposed) return;
  await PageUT.updatePageProperties(pageContextOf(ctx), properties).catch(() => {});
}

export type { Route };
