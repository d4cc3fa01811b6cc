import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import { FORWARD_GONE_TEXT, ForwardFeedWidget, forwardPictures, forwardedPost } from "./forward-feed-widget.tsx";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let openNativePage: ReturnType<typeof vi.fn>;
let clicks: [string, Record<string, unknown>][];
let restoreObserver: () => void;
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  restoreObserver = installFakeIntersectionObserver();
  openNativePage = vi.fn(() => Promise.resolve(null));
  nav.current = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  clicks = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  setFrameworkErrorReporter(() => {});
});
afterEach(() => {
  cleanup();
  restoreObserver();
  ConnectivityHub.setSource(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

const FEED = "1880000000000000401";
const FORWARDED = "6461535029462371924";
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example.com/p${i}_600_600.png` }));

function itemOf(forward: Record<string, unknown> | null, feedContent = "转给大家") {
  return ContentFeedDataDO.fromJson({
    frontType: 105,
    feed: {
      feedId: FEED,
      feedContent,
      forwardFeed: forward === null ? null : { feedId: FORWARDED, feedType: 0, status: 1, feedContent: "漫展返图", authorInfo: { authorId: "77", authorName: "鱼芒果の日常" }, ...forward },
    },
  });
}

function mount(forward: Record<string, unknown> | null, feedContent?: string) {
  render(
    <StrictMode>
      <ForwardFeedWidget item={itemOf(forward, feedContent)} />
    </StrictMode>,
  );
}
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const opened = () => openNativePage.mock.calls.map((call) => call[0] as string);

describe("the forwarded post", () => {
  it.each([
    ["missing", null],
    ["without an id", { feedId: null }],
  ])("%s shows only the notice, which opens nothing", async (_name, forward) => {
    mount(forward);
    expect(screen.getByTestId("forward-gone").textContent).toBe(FORWARD_GONE_TEXT);
    expect(screen.queryByTestId("forward-card")).toBeNull();
    fireEvent.click(screen.getByTestId("forward-gone"));
    await flush();
    expect(opened()).toEqual([]);
    expect(forwardedPost(itemOf(forward))).toBeNull();
  });

  it.each([
    ["one picture, 201 wide", 1, "forward-pictures", 1],
    ["four in a 2 × 2 grid", 4, "forward-pictures", 4],
    ["five in three columns", 5, "forward-pictures", 5],
  ])("%s", (_name, n) => {
    mount({ feedImg: pics(n) });
    const grid = screen.getByTestId("forward-pictures");
    expect(grid.dataset["count"]).toBe(String(n));
    expect(grid.querySelectorAll("[role=button]")).toHaveLength(n);
    if (n === 1) expect(grid.firstElementChild!.className).toMatch(/oneCell/);
    if (n === 4) expect(grid.className).toMatch(/grid2/);
    if (n === 5) expect(grid.className).not.toMatch(/grid2/);
  });

  it.each([
    ["an experience shows its own pictures", { feedType: 101, vazizExper: { pics: ["https://img.example.com/e.png"] }, feedImg: pics(3) }, ["https://img.example.com/e.png"]],
    ["a text post none", { feedType: 104, feedImg: pics(2) }, []],
    ["a video none", { feedType: 61, feedImg: pics(2) }, []],
  ])("%s", (_name, forward, urls) => {
    expect(forwardPictures(itemOf(forward).feed!.forwardFeed!)).toEqual(urls);
  });

  it("a tap on a picture opens the preview at it and is tracked, not the post", async () => {
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    mount({ feedImg: pics(3) });
    fireEvent.click(screen.getByTestId("forward-pictures").children[2]!);
    await flush();
    expect(pushByPath).toHaveBeenCalledTimes(1);
    expect(pushByPath.mock.calls[0]![1]).toBe("kru/max_image_preview");
    expect(clicks).toEqual([["forwardPicClick", { feedId: FEED, forwardFeedId: FORWARDED }]]);
  });

  it.each([
    ["a video opens the video list, not paid when unsaid", { feedType: 61, url: null }, `tavelinbuyer://kru/full_video_list?feedId=${FORWARDED}&authorId=77&isPaidFeed=false`],
    ["a paid video says so", { feedType: 61, paidFeed: true, url: null }, `tavelinbuyer://kru/full_video_list?feedId=${FORWARDED}&authorId=77&isPaidFeed=true`],
  ])("%s", async (_name, forward, url) => {
    mount(forward);
    fireEvent.click(screen.getByTestId("forward-card"));
    await flush();
    expect(opened()).toEqual([url]);
    expect(clicks).toEqual([["forwardCardClick", { feedId: FEED, forwardFeedId: FORWARDED }]]);
  });

  it("any other post opens its own detail page", async () => {
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    mount({});
    fireEvent.click(screen.getByTestId("forward-card"));
    await flush();
    expect(pushByPath).toHaveBeenCalledWith(expect.anything(), "kru/feed_detail", { arguments: { feedId: FORWARDED, authorId: "77" } });
  });

  it("a vote without an id shows no vote and keeps the 9 gap", () => {
    mount({ voteInfo: { voteType: 1, desc: "选哪个", options: [] } });
    expect(screen.queryByTestId("forward-vote")).toBeNull();
    expect(screen.getByTestId("forward-card").lastElementChild!.className).toMatch(/gap9/);
  });

  it("its text, tags and the users it mentions without writing them out", async () => {
    const pushByKey = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    mount({
      feedContent: "和<uid>@小一[u1]<uid>去漫展",
      circleId: 12,
      tagInfoList: [{ tagName: "漫展返图", tagId: 9 }],
      atUsers: [
        { userId: "u1", userNickName: "小一" },
        { userId: "u2", userNickName: "小二" },
      ],
    });
    const text = screen.getByTestId("forward-text");
    expect(text.textContent).toBe("和@小一 去漫展#漫展返图  @小二");
    fireEvent.click(within(text).getByText("#漫展返图"));
    fireEvent.click(within(text).getByText("@小二"));
    await flush();
    expect(pushByKey).toHaveBeenCalledWith(expect.anything(), "follow_topic_feeds", { arguments: { tagName: "漫展返图", tagId: "9", circleId: "12" } });
    // The taps stay with the text: the card does not open.
    expect(opened()).toEqual(["tavelinbuyer://kru/seller_profile?userId=u2"]);
    expect(clicks).toEqual([]);
  });
});

describe("the forwarding text", () => {
  it("a forward chain shows the name, which opens that user's profile natively", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    mount({}, "好看//<uid>@Bo[u9]:<uid>真的");
    const chain = screen.getByTestId("forward-chain");
    expect(chain.textContent).toBe("好看//@Bo真的");
    fireEvent.click(within(chain).getByText("@Bo"));
    await flush();
    expect(toNative).toHaveBeenCalledWith(null, { url: "tavelinbuyer://kru/person_profile?userId=u9" });
  });
});
