/*
 * Checks how a searched keyword is matched against redirect rules and turned into a page to open
 * or a tab to switch to. Rules are built as raw objects and pass through the model's fromJson, so
 * the lookup sees them as it would see a decoded reply. The lookup cases cover matching, rewriting
 * and refusal together, and the two query helpers it relies on then get tables of their own.
 * Refused addresses are observed through a framework error reporter that is swapped in around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { KeyWordRedirectListDo, findKeywordRedirect, queryParameter, withKeywordQuery } from "./keyword-redirect-list.ts";

const list = (...rules: object[]) => KeyWordRedirectListDo.fromJson({ keyWordRedirectList: rules, currentTime: 1 });
const rule = (keyWords: string[] | null, redirectUrl: string | null, materialId = 1) => ({ keyWords, redirectUrl, materialId });

/**
 * Refilled with a new array before each test, so a count of reports covers a single test.
 */
let reports: FrameworkErrorDetails[];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details));
});
afterEach(() => setFrameworkErrorReporter(null));

describe("KeyWordRedirectListDo", () => {
  it("writes every key, absent values as null, and reads its own writing back", () => {
    // The fraction in materialId is there to show that an integer field drops it: 2.9 is read as
    // 2.
    const read = list({ keyWords: ["a"], redirectUrl: "https://x.example.com", materialId: 2.9 });
    const json = KeyWordRedirectListDo.toJson(read);
    // Going through JSON text matters here: a key left undefined would vanish in it and fail
    // against the expected null, so this proves materialKey is written out.
    expect(JSON.parse(JSON.stringify(json))).toEqual({ keyWordRedirectList: [{ keyWords: ["a"], redirectUrl: "https://x.example.com", materialId: 2, materialKey: null, mode: false }], currentTime: 1 });
    expect(KeyWordRedirectListDo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });
});

describe("findKeywordRedirect", () => {
  // An address that doesn't start with "http" has "search_result" rewritten to
  // "dynamic/search_result", and that marker makes it a tab switch. An address already marked
  // becomes "dynamic/dynamic/search_result", which still contains the marker. The web address is
  // not rewritten and lacks the marker, so it stays a page.
  it.each<[string, object[], string, unknown]>([
    ["no rules", [], "a", null],
    ["no exact match", [rule(["娃娃"], "https://a.example.com")], "娃", null],
    ["a rule without keywords", [rule(null, "https://a.example.com")], "a", null],
    ["a blank address is skipped for the next rule", [rule(["a"], "  ", 1), rule(["a"], "https://b.example.com/p", 2)], "a", { kind: "page", url: "https://b.example.com/p?keyword=a&id=a" }],
    ["the first match wins", [rule(["a"], "https://one.example.com", 1), rule(["a"], "https://two.example.com", 2)], "a", { kind: "page", url: "https://one.example.com?keyword=a&id=a" }],
    ["an app link", [rule(["日历"], "tavelinbuyer://kru/sale_calendar")], "日历", { kind: "page", url: "tavelinbuyer://kru/sale_calendar?keyword=%E6%97%A5%E5%8E%86&id=%E6%97%A5%E5%8E%86" }],
    ["a result page link only switches the tab", [rule(["店"], "tavelinbuyer://kru/search_result?keyword=%E5%BA%97&tab=shop")], "店", { kind: "tab", tabTag: "shop" }],
    ["a result page link without a tab", [rule(["店"], "tavelinbuyer://kru/search_result?x=1")], "店", { kind: "tab", tabTag: null }],
    ["an in-page link already marked", [rule(["店"], "tavelinbuyer://kru/dynamic/search_result?tab=circle")], "店", { kind: "tab", tabTag: "circle" }],
    ["a web address naming search_result stays a web page", [rule(["w"], "https://m.example.com/search_result?tab=shop")], "w", { kind: "page", url: "https://m.example.com/search_result?tab=shop&keyword=w&id=w" }],
  ])("%s", (_, rules, keyword, expected) => {
    // The result also carries the matched rule, so a partial match is used and the table need not
    // repeat it.
    const found = findKeywordRedirect(list(...rules), keyword);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected as object);
  });

  it("gives nothing without a list", () => {
    expect(findKeywordRedirect(null, "a")).toBeNull();
    expect(findKeywordRedirect(KeyWordRedirectListDo.fromJson({}), "a")).toBeNull();
  });

  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,<b>x</b>"],
    ["intent://scan#Intent;end"],
    ["//evil.example.com/x"],
    ["https:///no-host"],
  ])("refuses %j, reports it and opens nothing", (url) => {
    expect(findKeywordRedirect(list(rule(["a"], url)), "a")).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it("hands back the matched rule for tracking", () => {
    expect(findKeywordRedirect(list(rule(["a"], "https://x.example.com", 9)), "a")?.rule.materialId).toBe(9);
  });
});

describe("withKeywordQuery", () => {
  // Parameters already present are replaced where they stand, and missing ones go to the end,
  // before the fragment. For "p?" the empty pair is dropped first, otherwise the result would
  // start with "?&".
  it.each([
    ["https://a.example.com/p", "猫 & 狗", "https://a.example.com/p?keyword=%E7%8C%AB%20%26%20%E7%8B%97&id=%E7%8C%AB%20%26%20%E7%8B%97"],
    ["https://a.example.com/p?x=1", "a", "https://a.example.com/p?x=1&keyword=a&id=a"],
    ["https://a.example.com/p?keyword=old&x=1&id=old", "new", "https://a.example.com/p?keyword=new&x=1&id=new"],
    ["https://a.example.com/p?x=1#top", "a", "https://a.example.com/p?x=1&keyword=a&id=a#top"],
    ["https://a.example.com/p?", "a=b", "https://a.example.com/p?keyword=a%3Db&id=a%3Db"],
  ])("%s with %j gives %s", (url, keyword, expected) => {
    expect(withKeywordQuery(url, keyword)).toBe(expected);
  });
});

describe("queryParameter", () => {
  // An empty value gives "" while a missing parameter gives null, and callers can tell them apart.
  // A "?" after "#" belongs to the fragment and is ignored. "%E0" is not valid UTF-8, so decoding
  // throws and the raw text is returned.
  it.each<[string, string, string | null]>([
    ["x://h/p?tab=shop&a=1", "tab", "shop"],
    ["x://h/p?a=1&tab=%E5%BA%97", "tab", "店"],
    ["x://h/p?tab=", "tab", ""],
    ["x://h/p#?tab=shop", "tab", null],
    ["x://h/p", "tab", null],
    ["x://h/p?tab=a+b", "tab", "a b"],
    ["x://h/p?tab=%E0", "tab", "%E0"],
  ])("%s reads %s as %j", (url, name, expected) => {
    expect(queryParameter(url, name)).toBe(expected);
  });
});
