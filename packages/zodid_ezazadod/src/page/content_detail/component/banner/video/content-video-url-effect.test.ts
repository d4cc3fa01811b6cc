import { describe, expect, it, vi } from "vitest";
import type { Action } from "@kru/toolkit/redux";
import { AssembleContentDetail } from "../../../../../model/content_detail/assemble-content-detail.ts";
import { detailData } from "../../../content-detail.fixtures.ts";
import { ContentBannerState } from "../content-banner-state.ts";
import { ContentBannerVideoAction, ContentBannerVideoActionCreator, getVideoUrl, videoBannerDispatch } from "./content-video-url-effect.ts";

function bannerOf(feed: Record<string, unknown>): ContentBannerState {
  return new ContentBannerState(AssembleContentDetail.fromJson(detailData({ feedImg: [], thumbnail: "https://img.example.cn/v/c.jpg", ...feed }, { frontType: 61 })), 0);
}

const services = (reply: Record<string, unknown> | null) => ({ getVideoPublicUrl: vi.fn(async () => reply) });

describe("getVideoUrl", () => {
  it("writes the public address into the shared post and tells the page", async () => {
    const state = bannerOf({ vid: "v1", url: "" });
    const dispatched: Action[] = [];
    const svc = services({ vid: "v1", f0: "https://v.example.cn/f0.mp4", f20: "", hls: "https://v.example.cn/a.m3u8" });
    expect(await getVideoUrl(() => state, (a) => dispatched.push(a), svc)).toBe(true);
    const post = state.detail?.feedCard?.feed;
    expect([post?.url, post?.videoUrlF20, post?.urlHls]).toEqual(["https://v.example.cn/f0.mp4", "https://v.example.cn/f0.mp4", "https://v.example.cn/a.m3u8"]);
    expect(dispatched.map((a) => a.type)).toEqual([ContentBannerVideoAction.updateState, "AssembleContentDetailAction.updatePageProperty"]);
    expect(svc.getVideoPublicUrl).toHaveBeenCalledWith("v1");
  });

  it.each([
    ["an answer for another video", { vid: "v1", url: "" }, { vid: "v2", f0: "https://v/f0.mp4" }, true],
    ["an answer without f0", { vid: "v1", url: "" }, { vid: "v1", f0: " ", f20: "https://v/f20.mp4" }, true],
    ["no answer", { vid: "v1", url: "" }, null, true],
    ["a post that has its address", { vid: "v1", url: "https://v/a.mp4" }, { vid: "v1", f0: "https://v/f0.mp4" }, false],
    ["a post without a video id", { vid: "", url: "" }, { vid: "", f0: "https://v/f0.mp4" }, false],
    ["a post under review", { vid: "v1", url: "", status: 3 }, { vid: "v1", f0: "https://v/f0.mp4" }, false],
  ])("%s changes nothing", async (_name, feed, reply, asks) => {
    const state = bannerOf(feed);
    const before = state.detail?.feedCard?.feed?.url;
    const dispatch = vi.fn();
    const svc = services(reply);
    expect(await getVideoUrl(() => state, dispatch, svc)).toBe(false);
    expect(state.detail?.feedCard?.feed?.url).toBe(before);
    expect(dispatch).not.toHaveBeenCalled();
    expect(svc.getVideoPublicUrl).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it("drops an answer when the banner shows another post by then", async () => {
    let state = bannerOf({ vid: "v1", url: "" });
    const svc = {
      getVideoPublicUrl: vi.fn(async () => {
        state = bannerOf({ vid: "v9", url: "" });
        return { vid: "v1", f0: "https://v/f0.mp4" };
      }),
    };
    expect(await getVideoUrl(() => state, vi.fn(), svc)).toBe(false);
    expect(state.detail?.feedCard?.feed?.url ?? "").toBe("");
  });

  it("the banner's dispatch answers getVideoUrl itself and passes other actions on", () => {
    const state = bannerOf({ vid: "", url: "" });
    const outer = vi.fn();
    const dispatch = videoBannerDispatch(() => state, outer, vi.fn());
    dispatch(ContentBannerVideoActionCreator.getVideoUrl());
    expect(outer).not.toHaveBeenCalled();
    dispatch({ type: "other", payload: undefined });
    expect(outer).toHaveBeenCalledWith({ type: "other", payload: undefined });
  });
});
