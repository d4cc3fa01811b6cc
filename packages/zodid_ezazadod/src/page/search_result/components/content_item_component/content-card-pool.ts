// The card component of each post card type, keyed by the type's server value as text.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import { CommonContentCardComponent } from "./common-content-card.tsx";
import { CommonContentCardState, ContentFeedCardState } from "./content-card-states.ts";
import { ContentFeedCardComponent } from "./content-feed-card.tsx";

/** What the conversion knows of the tab: the post asked to stand on top. */
export interface ContentCardContext {
  readonly topFeedId?: string | null;
}

const COMMON: readonly SearchCardType[] = ["common_feed_vaziz_tips", "common_feed_video", "common_feed_image", "feed_type_pv_club"];
const FEED: readonly SearchCardType[] = ["search_content_experience_view", "search_content_video_view", "search_content_image_view"];

export const CONTENT_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = Object.fromEntries([
  ...COMMON.map((type) => [SearchCardTypeEx.name(type), CommonContentCardComponent] as const),
  ...FEED.map((type) => [SearchCardTypeEx.name(type), ContentFeedCardComponent] as const),
]);

const COMMON_NAMES = new Set(COMMON.map((type) => SearchCardTypeEx.name(type)));
const FEED_NAMES = new Set(FEED.map((type) => SearchCardTypeEx.name(type)));

/** The card state of a post entry at its list position; null for another type. */
export function contentCardStateOf(item: SearchItem, index: number, context?: ContentCardContext | null): BaseDataTypeState | null {
  const name = SearchCardTypeEx.name(item.viewType);
  if (COMMON_NAMES.has(name)) return new CommonContentCardState(item, context?.topFeedId ?? "", { index });
  if (FEED_NAMES.has(name)) return new ContentFeedCardState(item, { index });
  return null;
}

export function contentCardComponentOf(type: SearchCardType | null | undefined): AnyComponent | null {
  return CONTENT_CARD_COMPONENTS[SearchCardTypeEx.name(type)] ?? null;
}
