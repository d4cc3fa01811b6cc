/*
 * Covers two layers of the video list's host support: recognising a web page from its address, and
 * the installed host with its api and native page rendering. The address tests call
 * videoListWebPage directly. The host tests build on a helper that installs the host over mocked
 * bridges and configuration, then check the calls that reach the mocks or the page that is
 * rendered.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeService, HostPost } from "../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { installVideoListHost } from "./video-list-host.ts";
import { videoListWebPage } from "./video-list-web-pages.ts";

describe("the web pages of the video list's share panel", () => {
  // Parameters are split at "?", "#" and "&" before decoding, so "a%26b" stays one value and
  // becomes "a&b". In the hash route, the "/" between "#" and "?" has no "=" and is skipped.
  it.each([
    ["the report centre, its ids decoded", "https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=1880000000000000201&feedUserId=a%26b", "report", [["businessId", "8"], ["feedId", "1880000000000000201"], ["feedUserId", "a&b"]]],
    ["the recommendation page", "https://tqs.kru.example.cn/rec?feedId=9", "tqs", [["feedId", "9"]]],
    ["the other one, inside the transparent container", `tavelinbuyer://kru/transparent_web?url=${encodeURIComponent("https://tqs.kru.example.cn/other?feedId=9")}`, "otherTqs", [["feedId", "9"]]],
  ])("%s", (_name, url, kind, params) => {
    // Only kind and params are compared, so a changed title does not break these cases.
    expect(videoListWebPage(url)).toMatchObject({ kind, params });
  });

  // The first address has the report centre's path but businessId 11 instead of 8, the second
  // fails the http check, and the third matches neither the path nor the host pattern.
  it.each([
    ["a comment's report page", "https://m.qelto.com/m/report-center/index.html#/?businessId=11&commentId=1"],
    ["a page of another scheme", "javascript:alert(1)"],
    ["any other page", "https://m.qelto.com/m/space-group/#/dynamic-link-group"],
  ])("leaves %s alone", (_name, url) => {
    expect(videoListWebPage(url)).toBeNull();
  });
});

describe("the video list's host", () => {
  // Unmounts the rendered page after each test, so a later lookup by test id cannot find
  // leftovers.
  afterEach(cleanup);

  function host(posts: HostPost[] = []) {
    // The send mocks must return promises, because the host chains a catch onto the result.
    const bridges = {
      sendMessage: vi.fn(() => Promise.resolve(null)),
      sendNotification: vi.fn(() => Promise.resolve(null)),
      posts: () => posts,
      state: { notificationNames: [], messageRoutes: [] },
    };
    const config = { set: vi.fn() };
    return { bridges, config, videoList: installVideoListHost(bridges as unknown as BridgeService, config as unknown as RemoteConfigService, () => undefined) };
  }

  it("sends the first-play notice in either form and lists only the list's own host posts", async () => {
    const post = (name: string): HostPost => ({ kind: "message", name, payload: {}, nativeClass: null, time: 1 });
    const { bridges, videoList } = host([post("user_top_refresh"), post("other"), post("user_delete_content_detail")]);
    // Called without a form, the api falls back to "notification".
    await (videoList.api["sendVideoFirstPlay"] as (form?: string) => Promise<unknown>)();
    await (videoList.api["sendVideoFirstPlay"] as (form?: string) => Promise<unknown>)("message");
    expect(bridges.sendNotification).toHaveBeenCalledWith("kImmersiveVideoFirstPlayNotification", { play: true });
    expect(bridges.sendMessage).toHaveBeenCalledWith("kImmersiveVideoFirstPlayNotification", { play: true });
    // "other" is filtered out by name, and the remaining posts keep their order.
    expect((videoList.api["videoListHostPosts"] as () => HostPost[])().map((p) => p.name)).toEqual(["user_top_refresh", "user_delete_content_detail"]);
  });

  it("shows the report centre with what it was given; its button closes it", () => {
    const { videoList } = host();
    const finish = vi.fn();
    const view = videoList.renderNativePage({ nativePageId: "n2", kind: "web", url: "https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=7&feedUserId=u9", args: {}, isTab: false }, finish);
    render(<>{view}</>);
    expect(screen.getByTestId("video-web-param-feedUserId").textContent).toBe("u9");
    fireEvent.click(screen.getByTestId("video-web-done"));
    // The reported flag is sent for the report page alone; the recommendation pages finish with
    // null data and the same result code.
    expect(finish).toHaveBeenCalledWith({ resultCode: -1, data: { reported: true } });
  });
});
