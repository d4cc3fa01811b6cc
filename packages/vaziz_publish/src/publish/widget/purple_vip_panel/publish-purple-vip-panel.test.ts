/*
 * Calls toggleMemberOnly without rendering the row, checking both the write into the post and the
 * tracking event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { toggleMemberOnly, type PurpleVipPost } from "./publish-purple-vip-panel.tsx";

afterEach(() => vi.restoreAllMocks());

describe("the club row", () => {
  it("stores the choice in the post and reports it", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    const post: PurpleVipPost = { certInfo: { showPayButton: true, openPaidContentRight: null } };
    toggleMemberOnly(post, true);
    expect(post.certInfo?.openPaidContentRight).toBe(true);
    expect(click).toHaveBeenCalledWith("memberOnlySet", { properties: { status: true } });
    const none: PurpleVipPost = {};
    // A post without a certification record must stay as it is: the choice is dropped, and no
    // record is created to hold it.
    toggleMemberOnly(none, true);
    expect(none).toEqual({});
  });
});
