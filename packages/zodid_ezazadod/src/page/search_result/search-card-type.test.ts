/*
 * Pins the card kinds to their numbers, their declaration order and the lookups in both
 * directions, since the reply's entries are matched by number and the cards keyed by its text.
 */
import { describe, expect, it } from "vitest";
import { SEARCH_CARD_TYPES, SearchCardType, SearchCardTypeEx, searchCardTypeOf } from "./search-card-type.ts";

describe("search card types", () => {
  it("are 74 kinds with a number each, no number twice", () => {
    expect(SEARCH_CARD_TYPES).toHaveLength(74);
    // A repeated number would let the later member replace the earlier one in the lookup map.
    expect(new Set(SEARCH_CARD_TYPES.map((type) => SearchCardType[type])).size).toBe(74);
  });

  it("keep their declaration order apart from their numbers", () => {
    expect(SEARCH_CARD_TYPES.slice(0, 8)).toEqual([
      "undefined", "feed_type_img", "saying", "feed_type_video", "shot_with_items_vap_type", "single_item_vap_type", "single_item_vap_type_new", "single_item_with_return_custom_vap_type",
    ]);
    expect(SEARCH_CARD_TYPES.at(-1)).toBe("search_purpleVip_small_card");
    expect(SearchCardTypeEx.value("single_item_vap_type_new")).toBe(139);
  });

  // The member named "undefined" is keyed "-1", while a null kind shares its value -1 but has an
  // empty key.
  it.each<[SearchCardType | null, number, string]>([
    ["single_item_vap_type", 101, "101"],
    ["undefined", -1, "-1"],
    ["feed_type_img", 0, "0"],
    ["point_recommend__vap_type", 104, "104"],
    ["video_vpa_type", 112, "112"],
    ["search_topic_detail_card", 10000, "10000"],
    [null, -1, ""],
  ])("%s is %i, keyed as %j", (type, value, name) => {
    expect([SearchCardTypeEx.value(type), SearchCardTypeEx.name(type)]).toEqual([value, name]);
  });

  it("read every number back into its kind, and nothing else", () => {
    for (const type of SEARCH_CARD_TYPES) expect(searchCardTypeOf(SearchCardType[type])).toBe(type);
    // 101.5 matches no member and "139" is text, not a number, so both give the "undefined"
    // member.
    expect([searchCardTypeOf(101.5), searchCardTypeOf("139"), searchCardTypeOf(undefined)]).toEqual(["undefined", "undefined", "undefined"]);
    expect(SearchCardTypeEx.text("search_correct")).toBe("SearchCardType.search_correct");
  });
});
