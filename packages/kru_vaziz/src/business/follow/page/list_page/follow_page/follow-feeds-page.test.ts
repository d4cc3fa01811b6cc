// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { argsRecord, FIRST_TIME_ACCESS_RECOMMEND_KEY, FollowFeedsPage, saveNewUserStatus } from "./follow-feeds-page.tsx";

// What the root page's first build saw of the skin search.
const firstBuild = vi.hoisted(() => ({ searching: null as boolean | null, search: null as (() => boolean) | null }));
// Vitest lifts this mock above the imports, so its factory can use firstBuild only because that
// object comes from vi.hoisted.
vi.mock("../../home_redesign/root/root-page.tsx", () => ({
  RootPage: {
    View: () => {
      // The nullish assignment keeps the first answer, so later renders cannot overwrite what the
      // first build saw.
      firstBuild.searching ??= firstBuild.search?.() ?? null;
      return null;
    },
  },
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The time is written only when none is stored, so a value left behind would decide the next
  // test's result.
  plainPreferences().remove(FIRST_TIME_ACCESS_RECOMMEND_KEY);
});

describe("the follow route's start", () => {
  it("keeps the first visit's time and never moves it", () => {
    saveNewUserStatus(1_700_000_000_000);
    saveNewUserStatus(1_800_000_000_000);
    expect(plainPreferences().getNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY)).toBe(1_700_000_000_000);
  });

  // The Map case has the number 1 as a key, which must come out as the text "1".
  it.each<[string, Parameters<typeof argsRecord>[0], Record<string, unknown> | null]>([
    ["a map of the host", new Map<unknown, unknown>([["tabId", "7"], [1, "x"]]), { tabId: "7", "1": "x" }],
    ["a plain map", { topFeedId: "1458026537894561793" }, { topFeedId: "1458026537894561793" }],
    ["none", null, null],
  ])("reads %s as the page's arguments", (_name, args, expected) => {
    expect(argsRecord(args)).toEqual(expected);
  });

  it("starts finding the like skins on disk before the page's first build", () => {
    const search = vi.spyOn(LikeSkinManager.getInstance(), "updateBaseDir").mockResolvedValue(undefined);
    firstBuild.search = () => search.mock.calls.length > 0;
    render(createElement(FollowFeedsPage, { args: null }));
    // The first value proves the order, the second that the search ran just once.
    expect([firstBuild.searching, search.mock.calls.length]).toEqual([true, 1]);
  });
});
