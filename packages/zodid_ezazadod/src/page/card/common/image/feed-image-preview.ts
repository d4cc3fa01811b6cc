// Opening a post card's pictures full size, and the preview arguments the follow card shares.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { BaseMaterialDO, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty, rectToString, type Rect } from "@kru/vaziz_base/utils";
import { imagePreview, type MarksStatus } from "@kru/vaziz_base/utils/global_function";
import type { FeedImageState } from "../feed-card-states.ts";
import type { FeedImagesMixin } from "../feed-mixins.ts";

/** The preview's picture tags: every picture's tags, shown from the start. */
export function pictureMarksStatus<M>(markInfoList: readonly (readonly M[])[], write: (mark: M) => unknown): MarksStatus {
  return { list: markInfoList.map((marks) => marks.map(write)), canShow: true };
}

/** The entries of a material list that are there; a list entry of null has nothing to send. */
export function presentMaterials<M>(list: readonly (M | null)[] | null | undefined, write: (material: M) => Record<string, unknown>): Record<string, unknown>[] | null {
  if (list === null || list === undefined) return null;
  return list.filter((entry): entry is M => entry !== null).map(write);
}

/** The tapped view's box in viewport coordinates; the origin and its size when it is not on screen. */
export function tappedViewRect(element: Element | null): Rect {
  if (!element) return { left: 0, top: 0, right: 0, bottom: 0 };
  const box = element.getBoundingClientRect();
  const left = element.isConnected && Number.isFinite(box.left) ? box.left : 0;
  const top = element.isConnected && Number.isFinite(box.top) ? box.top : 0;
  return { left, top, right: left + box.width, bottom: top + box.height };
}

/** The rectangle texts the preview flies from: the given cells', or the tapped view's alone. */
export function previewRectTexts(tapped: Element | null, cellRects: readonly Rect[]): string[] {
  return cellRects.length === 0 ? [rectToString(tappedViewRect(tapped))] : cellRects.map(rectToString);
}

const writeMark = (mark: { toJson(): unknown }) => mark.toJson();

/**
 * `_imagePreview`: the post's pictures full size from the tapped one, with their tags and
 * materials; the state's click event follows once the preview is on its way.
 */
export function _imagePreview(
  context: Route | null,
  tapped: Element | null,
  index: number,
  feed: FeedImagesMixin | null,
  cellRects: readonly Rect[],
  finalUrls: readonly string[],
  state: FeedImageState,
): Promise<unknown> {
  const opened = imagePreview(context, index, new Map(), feed?.feedImageList ?? [], {
    marks: pictureMarksStatus(feed?.markInfoList ?? [], writeMark),
    imgRects: previewRectTexts(tapped, cellRects),
    isPaidFeed: state.isPaidFeed,
    smallImageList: finalUrls,
    authorName: state.authorName,
    authorId: state.authorId,
    effectMaterials: (feed?.effectMaterials ?? []).map((material) => BaseMaterialDO.toJson(material)),
    sameMaterials: presentMaterials(feed?.sameMaterialResList, (res) => SameMaterialRes.toJson(res)),
  }).catch((error: unknown) => {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening a card picture full size" });
    return null;
  });
  const { clickEventName, clickEventParams } = state;
  if (isNotEmpty(clickEventName) && isNotEmpty(clickEventParams)) {
    void UTPlugin.trackClickEvent(clickEventName, { context, properties: clickEventParams }).catch(() => {});
  }
  return opened;
}
