// The photo wall's photos from its replies, its page time, and its share and picture sizes.
import { createAction } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { pictureRatio, shareArgs } from "./support-map-page.tsx";
import { feedMoreResponseGet, feedRefreshResponseGet, initSupportMapState, MISSING_AUTH, SupportMapFeedsResponse, SupportMapFeedsService } from "./support-map-state.ts";

/**
 * Pictures go in under `url`, while fillFeedsState reads `image` from the decoded picture, so
 * these posts have to pass through `reply` first.
 */
const post = (pictures: string[], showTime = 1766300000000) => ({ frontType: 0, feed: { feedId: 1, showTime, feedImg: pictures.map((url) => ({ url })) } });
const reply = (json: Record<string, unknown>) => SupportMapFeedsResponse.fromJson(json);

describe("the photo wall's data", () => {
  it("puts the sponsor picture first, then every picture with an address in post order", () => {
    const state = initSupportMapState({ auth: "a" });
    // The middle post has no picture and the last post's first address is empty, so three posts
    // give three photos, four with the sponsor's.
    const data = reply({ activityInfo: { sponsorImage: "s.jpg" }, feedDatas: [post(["a.jpg", "b.jpg"]), post([]), post(["", "c.jpg"])], timestamp: 5 });
    // The payload carries the state itself because the reducer ignores a reply whose state has
    // another uniqueId.
    const next = feedRefreshResponseGet(state, createAction(PagingAction.refreshResponse, new PagingPayload(state, data)));
    expect(next.feedStateList?.map((p) => p.imageUrl)).toEqual(["s.jpg", "a.jpg", "b.jpg", "c.jpg"]);
    // The reply's own time, 5, wins over the first post's showTime of 1766300000000.
    expect([next.feedStateList?.[0]?.activityInfo !== null, next.hasMore, next.pageTimestamp, next.feedStateList?.[1]?.feedData?.pageType]).toEqual([true, true, 5, "mapPhotoWall"]);
  });

  it("takes the first post's time without a reply time, and keeps the activity of an earlier reply", () => {
    const state = initSupportMapState({ auth: "a" });
    // With neither a reply time nor a post, the passed clock value 99 is used. The sponsor photo
    // counts as an item but not towards hasMore, hence one item and false.
    const first = feedRefreshResponseGet(state, createAction(PagingAction.refreshResponse, new PagingPayload(state, reply({ activityInfo: { sponsorImage: "s.jpg" }, feedDatas: [] }))), 99);
    expect([first.pageTimestamp, first.hasMore, first.itemCount]).toEqual([99, false, 1]);
    // The list restarts on a refresh, so its one item is a.jpg; the sponsor photo is gone although
    // the activity itself stays.
    const second = feedRefreshResponseGet(first, createAction(PagingAction.refreshResponse, new PagingPayload(first, reply({ feedDatas: [post(["a.jpg"], 1234)] }))));
    expect([second.pageTimestamp, second.activityInfo?.sponsorImage, second.itemCount]).toEqual([1234, "s.jpg", 1]);
    // A post whose only address is empty adds nothing, and a page without a photo sets hasMore to
    // false.
    const more = feedMoreResponseGet(second, createAction(PagingAction.loadMoreResponse, new PagingPayload(second, reply({ feedDatas: [post([""])] }))));
    expect([more.itemCount, more.hasMore]).toEqual([1, false]);
  });

  it("sends nothing without an activity", async () => {
    // The rejection is the plain string itself and not an Error, so identity is compared.
    await expect(SupportMapFeedsService.requestFollowFeeds("", 1)).rejects.toBe(MISSING_AUTH);
  });

  // Sizes come from the file name as width then height: 1000/750 gives 4/3, 500/1000 is raised to
  // 0.75, 1200/300 is lowered to 3, and an address without sizes counts as square.
  it.each([
    ["https://img.qeltocdn.com/a/p_750_1000.jpg", 4 / 3],
    ["https://img.qeltocdn.com/a/p_1000_500.jpg", 0.75],
    ["https://img.qeltocdn.com/a/p_300_1200.jpg?x=1", 3],
    ["data:image/png;base64,AAAA", 1],
  ])("the picture %s is %f as high as wide", (url, ratio) => {
    expect(pictureRatio(url)).toBeCloseTo(ratio, 5);
  });

  it("shares only with a link, with default title and description", () => {
    expect(shareArgs(null)).toBeNull();
    expect(shareArgs({ shareUrl: "" } as never)).toBeNull();
    // An empty title and a null description both fall back to the default texts.
    const args = shareArgs({ shareUrl: "https://m.kru.example.cn/s", shareTitle: "", shareDesc: null, sponsorImage: "s.jpg" } as never) as { newShareDO: { panelList: { content: Record<string, string> }[] } };
    expect(args.newShareDO.panelList[0]!.content).toEqual({ title: "分享标题", content: "分享描述", scene: "1_2_3_4_5_6", url: "https://m.kru.example.cn/s", imageUrl: "s.jpg" });
  });
});
