import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { CommentTestHost } from "./comment-test-host.ts";
import { LikeHeaderWidget, likeListUrl } from "./like-header-widget.tsx";
import { TopicCommentState } from "./topic-comment-state.ts";

const liker = (n: number) => ({ userId: String(n), userHeadUrl: `https://img.example.cn/u/${n}.png` });

function strip(feed: Record<string, unknown>, likeListTap: (() => void) | null = null): TopicCommentState {
  const data = ContentFeedDataDO.fromJson({ authorInfo: { authorId: "9001" }, feed: { feedId: 1458026537894561793n, ...feed } });
  return new TopicCommentState(data, true, likeListTap);
}

let host: CommentTestHost;
let clock: FakeClock;
let opened: string[];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  host = new CommentTestHost();
  clock = new FakeClock();
  setDefaultClock(clock);
  setFrameworkErrorReporter(() => {});
  opened = [];
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_c, url) => {
    opened.push(url);
    return null;
  });
});

afterEach(() => {
  cleanup();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the like header", () => {
  it.each<[string, Record<string, unknown>, string | null, number, boolean]>([
    ["no likers: nothing", { likeNum: 4, feedListUsers: null }, null, 0, false],
    ["one liker", { likeNum: 1, feedListUsers: [liker(1)] }, "1人赞过", 1, false],
    ["likers but a count of 0: the text alone", { likeNum: 0, feedListUsers: [liker(1), liker(2)] }, "人赞过", 2, true],
    ["three likers: two avatars, overlapping", { likeNum: 12345, feedListUsers: [liker(1), liker(2), liker(3)] }, "1.2万人赞过", 2, true],
  ])("%s", (_name, feed, title, avatars, pair) => {
    render(<LikeHeaderWidget state={strip(feed)} />);
    expect(screen.queryByTestId("location-guide-title")?.textContent ?? null).toBe(title);
    expect(screen.queryAllByTestId("like-header-avatar")).toHaveLength(avatars);
    expect(screen.queryByTestId("like-header-pair") !== null).toBe(pair);
  });

  it("draws liker pictures from web addresses only", () => {
    render(<LikeHeaderWidget state={strip({ likeNum: 2, feedListUsers: [liker(1), { userId: "2", userHeadUrl: "javascript:alert(1)" }] })} />);
    const pictures = screen.getAllByTestId("like-header-avatar").map((avatar) => avatar.querySelector("img")?.getAttribute("src") ?? null);
    expect(pictures).toEqual(["https://img.example.cn/u/1.png", null]);
  });

  it.each<[string, number, number[], string]>([
    ["a first like while on screen drops in", 0, [1], "drop"],
    ["a card that starts with one liker does not move", 1, [1], "none"],
    ["a second liker never animates", 1, [1, 2], "none"],
  ])("%s", (_name, before, after, animation) => {
    const first = strip({ likeNum: before, feedListUsers: Array.from({ length: before }, (_, i) => liker(i + 1)) });
    const view = render(<LikeHeaderWidget state={first} />);
    const next = strip({ likeNum: after.length, feedListUsers: after.map(liker) });
    view.rerender(<LikeHeaderWidget state={next} />);
    expect(screen.getByTestId("like-header").dataset["animate"]).toBe(animation);
  });

  it("grows into its row when it stands beside other guides", () => {
    const view = render(<LikeHeaderWidget state={strip({ feedListUsers: [] })} inRow />);
    view.rerender(<LikeHeaderWidget state={strip({ likeNum: 1, feedListUsers: [liker(1)] })} inRow />);
    expect(screen.getByTestId("like-header").dataset["animate"]).toBe("grow");
  });

  it("opens the like list once for two quick taps, after the card's own step", async () => {
    const tap = vi.fn();
    render(<LikeHeaderWidget state={strip({ likeNum: 2, circleId: 3344, feedListUsers: [liker(1)] }, tap)} />);
    fireEvent.click(screen.getByTestId("location-guide"));
    fireEvent.click(screen.getByTestId("location-guide"));
    await settle();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(["https://m.qelto.com/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/like-list?circleId=3344&feedId=1458026537894561793&authorId=9001"]);
    clock.advance(500);
    fireEvent.click(screen.getByTestId("location-guide"));
    await settle();
    expect(opened).toHaveLength(2);
  });

  it("sends a signed-out user to the login page instead", async () => {
    host.signedIn = false;
    const login = vi.spyOn(LoginPlugin, "toLoginPage").mockResolvedValue(false);
    const tap = vi.fn();
    render(<LikeHeaderWidget state={strip({ likeNum: 2, feedListUsers: [liker(1)] }, tap)} />);
    fireEvent.click(screen.getByTestId("location-guide"));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect([tap.mock.calls.length, opened]).toEqual([0, []]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no circle", {}, "#/like-list?feedId=1458026537894561793&authorId=9001"],
    ["a circle id below 1", { circleId: 0 }, "#/like-list?feedId=1458026537894561793&authorId=9001"],
    ["a circle", { circleId: 12 }, "#/like-list?circleId=12&feedId=1458026537894561793&authorId=9001"],
  ])("the like list address with %s", (_name, feed, route) => {
    expect(likeListUrl(strip(feed))).toBe(`https://m.qelto.com/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1${route}`);
  });
});
