/*
 * Opens the full-screen image preview and tells it where each thumbnail sits, so that images can
 * grow out of their place on the page. Thumbnail elements are measured in viewport coordinates and
 * turned into texts, one per image, unless the caller brings its own. These go with the image list
 * and the optional post details into one argument map for the route. The push is transparent and
 * not animated, which leaves the page underneath visible.
 */
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { GlobalUtils } from "../global_utils/global-utils.ts";
import { isNotEmpty } from "../empty.ts";
import { rectToString, ZERO_RECT, type Rect } from "../rect.ts";

export const MAX_IMAGE_PREVIEW_ROUTE = "kru/max_image_preview";

/** Something that writes itself as JSON (the material and tag models). */
export interface JsonWritable {
  toJson(): unknown;
}

/** Image tags of a post: per image, its tag maps; and whether they may be shown. */
export interface MarksStatus {
  list: unknown[][];
  canShow: boolean;
}

export interface ImagePreviewOptions {
  allowSave?: boolean;
  authorId?: string | null;
  authorName?: string | null;
  circleShape?: boolean;
  effectMaterials?: readonly (JsonWritable | Record<string, unknown>)[] | null;
  feedId?: string | null;
  canvasInfoJson?: string | null;
  imgRects?: readonly string[] | null;
  isPaidFeed?: boolean;
  jumpNative?: boolean;
  marks?: MarksStatus | null;
  sameMaterials?: readonly (JsonWritable | Record<string, unknown>)[] | null;
  smallImageList?: readonly string[] | null;
}

/** The thumbnail element of each image, by its index. */
export type ThumbnailKeys = ReadonlyMap<number, { readonly current: Element | null }> | Readonly<Record<number, { readonly current: Element | null } | undefined>>;

/**
 * Accepts a Map or a plain record of refs. An element that has left the document counts as
 * missing, since it would measure as an all-zero box.
 */
function thumbnailOf(keys: ThumbnailKeys, index: number): Element | null {
  const key = keys instanceof Map ? keys.get(index) : (keys as Readonly<Record<number, { readonly current: Element | null } | undefined>>)[index];
  const element = key?.current ?? null;
  return element?.isConnected ? element : null;
}

function visibleRect(element: Element | null, screenWidth: number): Rect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const rect = { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
  if (![rect.left, rect.top, rect.right, rect.bottom].every(Number.isFinite)) return null;
  // Only horizontal position decides visibility. With a width of 375, a left edge at 375 or a
  // right edge at 0 is already off screen, while a thumbnail above or below the window still
  // counts.
  if (rect.left >= screenWidth || rect.right <= 0) return null;
  return rect;
}

/**
 * Models write themselves through toJson, and plain records pass through as the same object.
 */
const toJson = (item: JsonWritable | Record<string, unknown>): unknown =>
  typeof (item as JsonWritable).toJson === "function" ? (item as JsonWritable).toJson() : item;

/** The rectangle texts, one per image: thumbnails off screen fly in from the first visible one. */
export function thumbnailRects(keys: ThumbnailKeys, count: number, screenWidth: number): string[] {
  let first: Rect | null = null;
  const texts: string[] = [];
  for (let index = 0; index < count; index++) {
    const rect = visibleRect(thumbnailOf(keys, index), screenWidth);
    // Keeps the first visible rectangle in index order, and later ones do not replace it.
    if (rect) first ??= rect;
    texts.push(rect ? rectToString(rect) : "");
  }
  // Chosen only after the loop, because a hidden thumbnail may come before the first visible one.
  // The empty texts mark the places to fill, so the result keeps one text per image.
  const fallback = rectToString(first ?? ZERO_RECT);
  return texts.map((text) => (text === "" ? fallback : text));
}

export function imagePreview<T = unknown>(
  context: RouteContext,
  index: number,
  keys: ThumbnailKeys,
  imgs: readonly string[],
  options: ImagePreviewOptions = {},
): Promise<T | null> {
  // Uses || so that a width of 0 falls back as well as a missing one. With a width of 0, every
  // thumbnail starting at 0 or further right would count as off screen.
  const screenWidth = GlobalUtils.currentViewMetrics()?.width || GlobalUtils.screenWDouble;
  const args: Record<string, unknown> = {
    index,
    rects: options.imgRects ?? thumbnailRects(keys, imgs.length, screenWidth),
    imgs: [...imgs],
    markInfo: options.marks ? { list: options.marks.list, canShow: options.marks.canShow } : {},
  };
  // The details from here to effectMaterials are sent only when present, so the receiver must
  // expect missing keys. The four after them are always set, with defaults where the caller gave
  // nothing.
  if (isNotEmpty(options.canvasInfoJson)) args["canvasJson"] = options.canvasInfoJson;
  if (options.smallImageList && options.smallImageList.length > 0) args["smallImageList"] = [...options.smallImageList];
  if (isNotEmpty(options.authorName)) args["authorName"] = options.authorName;
  if (isNotEmpty(options.authorId)) args["authorId"] = options.authorId;
  if (options.sameMaterials) args["sameMaterials"] = options.sameMaterials.map(toJson);
  if (options.effectMaterials) args["effectMaterials"] = options.effectMaterials.map(toJson);
  args["circleShape"] = options.circleShape ?? false;
  args["feedId"] = options.feedId ?? "";
  args["isPaidFeed"] = options.isPaidFeed ?? false;
  args["allowSave"] = options.allowSave ?? true;
  return KRURouteHelper.pushByPath<T>(context, MAX_IMAGE_PREVIEW_ROUTE, {
    arguments: args,
    pushType: (options.jumpNative ?? true) ? HybridPushType.native : HybridPushType.canvas,
    transparent: true,
    transitionType: NativePageTransitionType.noAnimation,
    animated: false,
  });
}
