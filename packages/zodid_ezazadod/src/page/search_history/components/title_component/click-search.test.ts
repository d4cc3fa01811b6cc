import type { Action } from "@kru/toolkit/redux";
import { describe, expect, it } from "vitest";
import type { SearchCacheDo } from "../../model/index.ts";
import { SearchHistoryData } from "../../search-history-state.ts";
import { NO_KEYWORD_TOAST, clickSearch } from "./click-search.ts";

function run(text: string | null, args: Record<string, unknown>, fromButton = true) {
  // One shared log for the callbacks, so the order between them can be checked. Dispatches are not
  // logged; they only land in entries.
  const log: string[] = [];
  const clicks: Record<string, string>[] = [];
  const entries: SearchCacheDo[] = [];
  clickSearch({
    data: new SearchHistoryData(args),
    text,
    fromButton,
    toast: (message) => log.push(`toast ${message}`),
    track: (name, properties) => {
      log.push(`click ${name}`);
      clicks.push(properties);
    },
    hideInput: () => log.push("hide"),
    dispatch: (action: Action) => entries.push(action.payload as SearchCacheDo),
    openWeb: (url) => log.push(`web ${url}`),
    // Quoting the keyword makes its spaces visible, so " 娃衣 " and "娃衣" cannot be mistaken for each
    // other.
    goToSearch: (keyword, position, source, tab) => log.push(`search ${JSON.stringify(keyword)} ${position} ${source} ${tab}`),
  });
  return { log, clicks, entries: entries.map((e) => `${e.name}:${e.tab}`) };
}

describe("a search from the title bar", () => {
  it.each([
    ["spaces with a shading word search it", "  ", { shadowWord: "棉花娃娃" }, ['search "棉花娃娃" -1 7 all'], "1"],
    ["a typed word keeps its spaces", " 娃衣 ", { shadowWord: "棉花娃娃" }, ['search " 娃衣 " -1 1 all'], "0"],
    ["a blank input with a shading word and its page opens the page", "", { shadowWord: "年货节", jumpUrl: "https://m.kru.example.cn/act" }, ["web https://m.kru.example.cn/act"], "1"],
    ["a typed word ignores the shading word's page", "娃衣", { shadowWord: "年货节", jumpUrl: "https://m.kru.example.cn/act" }, ['search "娃衣" -1 1 all'], "0"],
  ])("%s", (_name, text, args, last, type) => {
    const { log, clicks, entries } = run(text, args);
    // Tracking and hiding the input come first, whether a search or a page follows.
    expect(log.slice(0, 2)).toEqual(["click SS_confirm", "hide"]);
    expect(log.slice(2)).toEqual(last);
    expect(clicks[0]!.type).toBe(type);
    // The search is stored once in each case, even when a page is opened instead of the results.
    expect(entries).toHaveLength(1);
  });

  it.each([
    ["spaces", "  "],
    ["nothing", ""],
    ["no controller", null],
  ])("%s without a shading word only toasts", (_name, text) => {
    const { log, entries } = run(text, { shadowWord: "  " });
    // Comparing the whole log also proves that nothing was tracked, hidden or opened.
    expect(log).toEqual([`toast ${NO_KEYWORD_TOAST}`]);
    expect(entries).toEqual([]);
  });

  it("sends the click's parameters in order, the shading word's material for a blank input", () => {
    const { clicks } = run("", { shadowWord: "棉花", materialId: "7", materialKey: "k", from: "home" }, false);
    // Compared as a list of pairs because equality of plain objects ignores the order of their
    // keys.
    expect(Object.entries(clicks[0]!)).toEqual([
      ["keyWord", "棉花"],
      ["position", "1"],
      ["from", "home"],
      ["type", "1"],
      ["jumpUrl", ""],
      ["materialKey", "k"],
      ["materialId", "7"],
    ]);
  });
});
