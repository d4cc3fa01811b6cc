import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../../model/content_detail/index.ts";
import { ContentDetailRecommendAdNewState, ContentDetailRecommendAdState, EmptyCardState } from "../assemble-content-detail-state.ts";
import { ContentDetailRecommendImgState } from "../component/card/content-detail-recommend-img-state.ts";
import { initState } from "../content-detail-init-state.ts";
import { recommendRowType, updateRecommendItem } from "./content-detail-adapter.ts";

const item = () => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: 1 } });

describe("the recommended rows", () => {
  it.each([
    [new ContentDetailRecommendImgState(item(), 0), "0"],
    [new ContentDetailRecommendAdState(item()), "506"],
    [new ContentDetailRecommendAdNewState(item()), "528"],
    [new EmptyCardState(item()), "empty"],
    [{ uniqueId: "x" }, ""],
  ])("row type of %o", (state, type) => {
    expect(recommendRowType(state)).toBe(type);
  });

  it("puts an item back into a copy unless the state is one already", () => {
    const state = initState({ feedId: "1" });
    state.recommendFeedList = [new ContentDetailRecommendImgState(item(), 0)];
    const card = new ContentDetailRecommendImgState(item(), 0);
    const copy = updateRecommendItem(state, 0, card, false);
    expect(copy).not.toBe(state);
    expect(copy.recommendFeedList).toBe(state.recommendFeedList);
    expect(copy.recommendFeedList[0]).toBe(card);
    const same = updateRecommendItem(copy, 0, card, true);
    expect(same).toBe(copy);
  });
});
