import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AirBorneCommentsConnector, BannerConn, NavConn } from "./assemble-content-detail-connectors.ts";
import { initState } from "./content-detail-init-state.ts";
import { postJson } from "./content-detail.fixtures.ts";
import { DetailTestHost } from "./content-detail-test-host.ts";

let host: DetailTestHost;
beforeEach(() => {
  host = new DetailTestHost();
});
afterEach(() => {
  host.dispose();
  resetSingletons();
});

describe("connectors", () => {
  it("the navigation bar's state follows the page's follow flag as a new object, and stays the same otherwise", () => {
    const state = initState({ feedId: "1" });
    const first = NavConn.get(state);
    expect(NavConn.get(state)).toBe(first);
    state.showFollowBtn = true;
    const next = NavConn.get(state);
    expect(next).not.toBe(first);
    expect(next.showFollowBtn).toBe(true);
  });

  it("the banner's state is made once from the page, and renewed when the post changes", () => {
    const state = initState({ feedId: "1", initImgIndex: 2, coverImageName: "c.jpg", canvasPageName: "home", jsonData: postJson() });
    state.canvasPrePageName = "home";
    const banner = BannerConn.get(state);
    expect([banner.index, banner.coverImageName, banner.canvasPageName, banner.detail]).toEqual([2, "c.jpg", "home", state.detail]);
    expect(BannerConn.get(state)).toBe(banner);
    const next = state.clone();
    next.detail = initState({ jsonData: postJson() }).detail;
    expect(BannerConn.get(next).detail).toBe(next.detail);
  });

  it.each([
    ["a page post without a video address takes the banner's", null, "https://v.example.cn/b.mp4"],
    ["a page post with its own keeps it", "https://v.example.cn/own.mp4", "https://v.example.cn/own.mp4"],
  ])("%s", (_name, own, expected) => {
    const state = initState({ jsonData: postJson(own === null ? {} : { url: own, urlF0: "own-f0" }) });
    const banner = BannerConn.get(state).clone();
    banner.detail = initState({ jsonData: postJson({ url: "https://v.example.cn/b.mp4", urlF0: "b-f0" }) }).detail;
    banner.videoKey = { current: null };
    const next = BannerConn.set(state, banner);
    expect(state.detail!.feedCard!.feed!.url).toBe(expected);
    expect(next.videoKey).toBe(banner.videoKey);
    expect(next.bannerState).toBe(banner);
  });

  it("the airborne block of a page without one is made with a numeric circle and stays the same for that state", () => {
    const state = initState({ feedId: "1", authorId: "2", circleId: "abc" });
    const block = AirBorneCommentsConnector.get(state);
    expect([block.feedId, block.feedAuthorId, block.circleId]).toEqual(["1", "2", null]);
    expect(AirBorneCommentsConnector.get(state)).toBe(block);
    expect(state.airborneCommentsState).toBeNull();
    const stored = AirBorneCommentsConnector.set(state, block);
    stored.limitSendRegex = "x";
    expect(AirBorneCommentsConnector.get(stored).limitSendRegex).toBe("x");
  });

  it("the block keeps the pattern it read itself while the page has none, and takes the page's once it has one", () => {
    const stored = AirBorneCommentsConnector.set(initState({ feedId: "1", authorId: "2" }), AirBorneCommentsConnector.get(initState({ feedId: "1", authorId: "2" })));
    AirBorneCommentsConnector.get(stored).limitSendRegex = "own";
    expect(AirBorneCommentsConnector.get(stored).limitSendRegex).toBe("own");
    stored.limitSendRegex = "page";
    expect(AirBorneCommentsConnector.get(stored).limitSendRegex).toBe("page");
  });
});
