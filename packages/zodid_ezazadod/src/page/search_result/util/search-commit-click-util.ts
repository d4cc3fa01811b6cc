// The click on a goods entry of the search results, reported with the entry's tracking values.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { SearchItemDO } from "../../../model/search_result/goods-records.ts";
import type { FeatureTag } from "../../../model/search_result/tag-records.ts";

export const SEARCH_ITEM_CLICK_EVENT = "SS_results_item_item";

export const SearchCommitClickUtil = {
  /**
   * Adds the entry's tracking values to `properties` (in place) and reports the click. `type` 1 marks
   * the single goods cards, any other non-zero value "2"; 0 adds no "type".
   */
  itemCommitClickEvent(context: PageContext | null | undefined, properties: Record<string, unknown>, item: SearchItemDO | null | undefined, type: number): void {
    properties["itemId"] = item?.itemId ?? "";
    properties["shopId"] = item?.shopId ?? "";
    properties["qualityTag"] = SearchCommitClickUtil.containQualityTag(item);
    properties["experienceTag"] = item?.jumpUrlType === null || item?.jumpUrlType === undefined ? "" : String(item.jumpUrlType);
    properties["adsk"] = item?.adsk ?? "";
    properties["spoor"] = item?.spoor ?? "";
    if (type !== 0) properties["type"] = type === 1 ? "1" : "2";
    if (item?.topItem === true) {
      properties["actionName"] = "rs_search";
      properties["materialKey"] = item.materialKey;
      properties["materialId"] = item.materialId ?? "";
    }
    const itemTags = item?.itemTagList;
    if (itemTags && itemTags.length > 0) properties["itemTag"] = itemTags.map((tag) => tag.name ?? "null").join("_");
    UTPlugin.trackClickEvent(SEARCH_ITEM_CLICK_EVENT, { ...(context ? { context } : {}), properties }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reporting a goods click of the search results" }),
    );
  },

  containQualityTag(item: SearchItemDO | null | undefined): string {
    return SearchCommitClickUtil.containQualityTagByList(item?.tagList ?? []);
  },

  /** "1" when a tag is a quality tag, else "0". */
  containQualityTagByList(tags: readonly FeatureTag[] | null | undefined): string {
    return (tags ?? []).some((tag) => tag.type === "quality_tag_img_type") ? "1" : "0";
  },
};
