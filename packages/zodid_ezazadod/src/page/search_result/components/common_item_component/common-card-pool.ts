// The components of the recommended posts and the auxiliary rows, keyed by card type name, with the
// undefined card under "-1" for any type the list does not draw.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import { CommonFeedMoreUserCardState, CommonTitleState, RecFeedCardState, UndefinedState } from "./common-card-states.ts";
import { CommonFeedMoreUserCardComponent, CommonTitleComponent, UndefinedComponent } from "./common-rows.tsx";
import { RecFeedCardComponent } from "./rec-feed-card.tsx";

const REC: readonly SearchCardType[] = ["feed_type_img", "single_item_vap_type_content", "feed_type_video"];

export const COMMON_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = Object.fromEntries([
  [SearchCardTypeEx.name("undefined"), UndefinedComponent],
  ...REC.map((type) => [SearchCardTypeEx.name(type), RecFeedCardComponent] as const),
  [SearchCardTypeEx.name("common_feed_more_user"), CommonFeedMoreUserCardComponent],
  [SearchCardTypeEx.name("feed_type_title"), CommonTitleComponent],
]);

const REC_NAMES = new Set(REC.map((type) => SearchCardTypeEx.name(type)));

/** The state of a recommended post, a title or more-users row; null for another type. */
export function commonCardStateOf(item: SearchItem, index: number, _context?: unknown): BaseDataTypeState | null {
  const name = SearchCardTypeEx.name(item.viewType);
  if (REC_NAMES.has(name)) return new RecFeedCardState(item, { index });
  if (item.viewType === "common_feed_more_user") return new CommonFeedMoreUserCardState(item, { index });
  if (item.viewType === "feed_type_title") return new CommonTitleState(item, { index });
  return null;
}

/**
 * The card of an entry no pool draws: without a type it carries no name, else the type's name.
 * Its `type` reads "undefined" so the list finds the undefined card for it.
 */
export function undefinedCardStateOf(item: SearchItem | null, index: number): UndefinedState {
  const type = item?.viewType ?? null;
  return new UndefinedState(item, type === null || type === "undefined" ? null : SearchCardTypeEx.name(type), { index });
}

/** The component of one of these types; the undefined card for the undefined type. */
export function commonCardComponentOf(type: SearchCardType | null | undefined): AnyComponent | null {
  return COMMON_CARD_COMPONENTS[SearchCardTypeEx.name(type)] ?? null;
}
