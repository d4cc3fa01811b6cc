/*
 * Checks which host message values may overwrite the unread total in the shared data. Each case
 * runs the handler directly on a fresh page state, without rendering the frame, and then reads the
 * total back.
 */
import { describe, expect, it } from "vitest";
import { ZQMessage } from "@kru/vaziz_base/plugin/bridge";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { initState } from "../../search-result-state.ts";
import { UNREAD_COUNT_MESSAGE, onUnreadCountMessage } from "./search-wrapper-container.tsx";

describe("the unread-count host message", () => {
  it.each<[string, unknown, number]>([
    ["a map with a whole count", { unreadTotalCount: 12 }, 12],
    ["a map with a null count", { unreadTotalCount: null }, 5],
    ["a map without the key", {}, 5],
    ["a count that is no whole number", { unreadTotalCount: "12" }, 5],
    ["no map", 12, 5],
  ])("%s", (_name, value, total) => {
    const state = initState({ keyword: "棉花娃娃" });
    state.publicData = new SearchPublicData(new TabAdapter(), false);
    // A starting total of 5 tells an ignored message, which leaves 5, from one that wrote 0 or
    // nothing usable.
    state.publicData.unreadTotalCount = 5;
    onUnreadCountMessage(state, new ZQMessage(UNREAD_COUNT_MESSAGE, value));
    expect(state.publicData.unreadTotalCount).toBe(total);
  });
});
