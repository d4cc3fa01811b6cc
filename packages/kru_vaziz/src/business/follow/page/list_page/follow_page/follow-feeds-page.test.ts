// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { plainPreferences } from "../../../cache/feed-stores.ts";
import { argsRecord, FIRST_TIME_ACCESS_RECOMMEND_KEY, saveNewUserStatus } from "./follow-feeds-page.tsx";

afterEach(() => plainPreferences().remove(FIRST_TIME_ACCESS_RECOMMEND_KEY));

describe("the follow route's start", () => {
  it("keeps the first visit's time and never moves it", () => {
    saveNewUserStatus(1_700_000_000_000);
    saveNewUserStatus(1_800_000_000_000);
    expect(plainPreferences().getNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY)).toBe(1_700_000_000_000);
  });

  it.each<[string, Parameters<typeof argsRecord>[0], Record<string, unknown> | null]>([
    ["a map of the host", new Map<unknown, unknown>([["tabId", "7"], [1, "x"]]), { tabId: "7", "1": "x" }],
    ["a plain map", { topFeedId: "1458026537894561793" }, { topFeedId: "1458026537894561793" }],
    ["none", null, null],
  ])("reads %s as the page's arguments", (_name, args, expected) => {
    expect(argsRecord(args)).toEqual(expected);
  });
});
