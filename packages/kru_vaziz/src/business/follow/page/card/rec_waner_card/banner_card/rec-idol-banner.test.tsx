/*
 * Pins down that the idol banner stays inert: its view returns null and the component carries no
 * reducer, effect or dependencies. Five sample front types are also converted, and the test fails
 * if one of them ever yields a RecIdolFeedState.
 */
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { RecIdolBannerComponent, RecIdolFeedState } from "./rec-idol-banner.tsx";

describe("the idol banner", () => {
  it("draws nothing, has no reducer or effect, and no feed item becomes one", () => {
    const state = new RecIdolFeedState(FollowFeedDataDO.fromJson({ frontType: 516 }));
    const banner = RecIdolBannerComponent();
    expect(banner.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })).toBeNull();
    expect([banner.reducer, banner.effect, banner.dependencies]).toEqual([undefined, undefined, undefined]);
    expect(state.stateName).toBe("RecIdolFeedState");
    for (const type of [0, 516, 547, 1000, 99999]) expect(FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: type }))).not.toBeInstanceOf(RecIdolFeedState);
  });
});
