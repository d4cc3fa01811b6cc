// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { JOINED_CIRCLES_KEY } from "../../../cache/follow-feeds-cache-manager.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { JoinedCircleRefreshGate, loadJoinedCircles } from "./joined-circles-loader.ts";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over has to come from
 * vi.hoisted. The mocked functions read login.user when called, which lets a test switch users
 * between two loads.
 */
const login = vi.hoisted(() => ({ user: null as { id: string | null; isLogin: boolean } | null }));
vi.mock("@kru/vaziz_base/app/login-binding", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  isLogin: () => login.user?.isLogin === true,
  loginUser: () => login.user,
}));

const CIRCLES = [
  { id: "1458026537894561797", name: "BJD娃娃圈", logo: "https://img.qeltocdn.com/c/1.png", newFeedCount: 3, detailPage: "https://m.qelto.com/circle/1" },
  { id: 9, name: "谷子收纳圈", logo: "https://img.qeltocdn.com/c/9.png", detailPage: "https://m.qelto.com/circle/9" },
];
const reply = { squareExploreTab: "https://m.qelto.com/square/explore", squareJoinTab: "https://m.qelto.com/square/mine", circleList: CIRCLES };

let host: FeedTestHost;
beforeEach(async () => {
  setFrameworkErrorReporter(() => {});
  localStorage.clear();
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  login.user = { id: "u1", isLogin: true };
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

/**
 * The discovery entry carries no id, so it is told apart by isLast; a null list reads as empty.
 */
const ids = (list: Record<string, unknown>[] | null | undefined) => (list ?? []).map((c) => (c["isLast"] === true ? "discover" : String(c["id"])));

describe("loading the joined circles", () => {
  it("signed out: no request and no circles", async () => {
    login.user = null;
    // The handler would answer, so the null result and the empty call list show that the sign-in
    // check comes before the request.
    host.api("circle.listJoinedCircles", () => reply);
    expect(await loadJoinedCircles()).toBeNull();
    expect(host.callsOf("circle.listJoinedCircles")).toHaveLength(0);
  });

  it("asks for the first ten with the circle tab's parameters, puts discovery first and keeps the reply for this user", async () => {
    host.api("circle.listJoinedCircles", () => reply);
    const response = await loadJoinedCircles();
    expect(host.callsOf("circle.listJoinedCircles")[0]).toMatchObject({ version: "1.0", request: { page: "1", limit: "10", flag: 3, source: "circleTab" } });
    expect(ids(response?.circleList)).toEqual(["discover", "1458026537894561797", "9"]);
    expect(response?.circleList?.[0]).toMatchObject({ isLast: true, squareExploreTab: "https://m.qelto.com/square/explore", pageType: "recommend" });
    // The reply is encoded after the discovery entry is put in front, so the kept JSON contains
    // that entry as well.
    const kept = JSON.parse(plainPreferences().getString(`${JOINED_CIRCLES_KEY}_u1`) ?? "null") as { circleList: unknown[] };
    expect(ids(kept.circleList as Record<string, unknown>[])).toEqual(["discover", "1458026537894561797", "9"]);
  });

  it("a reply without circles gets no discovery entry", async () => {
    host.api("circle.listJoinedCircles", () => ({ ...reply, circleList: [] }));
    expect((await loadJoinedCircles())?.circleList).toEqual([]);
  });

  it("a failed request shows this user's cached circles once, with the one discovery entry; another user's cache is not shown", async () => {
    host.api("circle.listJoinedCircles", () => reply);
    await loadJoinedCircles();
    host.api("circle.listJoinedCircles", () => ({ fail: 500 }));
    // The request now yields null, so the load parses what the first call stored for u1. That copy
    // already starts with the discovery entry and nothing is added on this path, hence one
    // "discover" and not two.
    const cached = await loadJoinedCircles();
    expect(ids(cached?.circleList)).toEqual(["discover", "1458026537894561797", "9"]);
    expect(cached?.squareJoinTab).toBe("https://m.qelto.com/square/mine");
    // The cache key ends in the user id, so u2 misses the entry that u1 wrote.
    login.user = { id: "u2", isLogin: true };
    expect(await loadJoinedCircles()).toBeNull();
  });

  it("a signed-in user without an id reads only the entry of the empty id", async () => {
    host.api("circle.listJoinedCircles", () => reply);
    await loadJoinedCircles();
    host.api("circle.listJoinedCircles", () => ({ fail: 500 }));
    // The default source turns the missing id of a known user into the empty id, not null, so the
    // cache is still asked; only an absent user skips it.
    login.user = { id: null, isLogin: true };
    // An unknown id reads the entry of the empty id, which was never written.
    expect(await loadJoinedCircles()).toBeNull();
  });
});

describe("when a return to the app reloads the row", () => {
  type Step = ["tap"] | [AppState: "inactive" | "paused" | "resumed", at: number];
  const run = (steps: Step[]) => {
    const gate = new JoinedCircleRefreshGate();
    const reloads: number[] = [];
    for (const step of steps) {
      if (step[0] === "tap") gate.leftByTap();
      else if (gate.onAppLifecycle(step[0], step[1]!)) reloads.push(step[1]!);
    }
    return reloads;
  };

  // In the first row the departure is stamped at 10, paused at 11 leaves that stamp alone, and the
  // resume at 50 reloads and clears it. After a tap, the resume at 30 returns false but allows
  // refreshing again, so 70 reloads. In the last row the resume at 10 measures 0 ms and returns
  // before clearing the stamp, so the resume at 20 still counts as a return.
  it.each<[string, Step[], number[]]>([
    ["every plain return reloads", [["inactive", 10], ["paused", 11], ["resumed", 50], ["inactive", 60], ["resumed", 90]], [50, 90]],
    ["a return straight from paused reloads too", [["paused", 10], ["resumed", 40]], [40]],
    ["after a tap the first return is quiet and the next reloads", [["tap"], ["inactive", 10], ["resumed", 30], ["inactive", 40], ["resumed", 70]], [70]],
    ["a resume without leaving does nothing", [["resumed", 10]], []],
    ["a resume in the same millisecond does nothing", [["inactive", 10], ["resumed", 10], ["resumed", 20]], [20]],
  ])("%s", (_name, steps, reloads) => {
    expect(run(steps)).toEqual(reloads);
  });
});
