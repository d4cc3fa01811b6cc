/*
 * Pins down the text rules for URLs and page arguments that the route code depends on. Most cases
 * are table rows of an input and its expected output, run against pure functions, so they share no
 * state and can run in any order. The refusal tables match on the reason as well, which shows
 * which check stopped the URL. The last group covers removal of host-only argument keys, including
 * when the same object must come back.
 */
import { describe, expect, it } from "vitest";
import { filterAndroidHybridParam, filterMapAndroidHybridParam } from "./route-args.ts";
import { addMap2Url, buildDeepLink, queryParameter, urlKey, urlRejection, webUrlRejection } from "./route-url.ts";

describe("addMap2Url", () => {
  // Existing parameters are read into a Map before new ones are added. In "a=1&b=2&a=3" the second
  // "a" overwrites the value but keeps the first position, giving "a=3&b=2", and then "c=4"
  // follows. Reading also turns "+" into a space, which is written back as "%20".
  it.each<[string, string, Record<string, string> | null, string]>([
    ["null params leave the URL as it was", "https://a.cn/p?b=2&a=1#top", null, "https://a.cn/p?b=2&a=1#top"],
    ["new parameters follow the old ones in map order", "https://a.cn/p?b=2", { z: "1", a: "2" }, "https://a.cn/p?b=2&z=1&a=2"],
    ["a parameter the URL has keeps the URL's value", "https://a.cn/p?id=old", { id: "new", x: "1" }, "https://a.cn/p?id=old&x=1"],
    ["empty keys and values are not added", "tavelinbuyer://kru/share", { "": "v", k: "", ok: "1" }, "tavelinbuyer://kru/share?ok=1"],
    ["a space is written as %20", "tavelinbuyer://kru/x", { q: "a b" }, "tavelinbuyer://kru/x?q=a%20b"],
    ["keys and values are URI components", "tavelinbuyer://kru/x", { "a&b": "c=d/é" }, "tavelinbuyer://kru/x?a%26b=c%3Dd%2F%C3%A9"],
    ["the fragment stays after the query", "https://a.cn/p#frag", { x: "1" }, "https://a.cn/p?x=1#frag"],
    ["old parameters are re-encoded from their decoded form", "https://a.cn/p?q=a+b", { x: "1" }, "https://a.cn/p?q=a%20b&x=1"],
    ["a repeated URL parameter keeps its place and its last value", "https://a.cn/p?a=1&b=2&a=3", { c: "4" }, "https://a.cn/p?a=3&b=2&c=4"],
    ["a URL pair without a name is dropped", "https://a.cn/p?=x&flag", { c: "4" }, "https://a.cn/p?flag=&c=4"],
    ["nothing to add and no query: the URL as it was", "tavelinbuyer://kru/x", { "": "" }, "tavelinbuyer://kru/x"],
  ])("%s", (_name, url, params, expected) => {
    expect(addMap2Url(url, params)).toBe(expected);
  });

  it("leaves the caller's map as it was", () => {
    // The first two entries are the ones addMap2Url skips, so removing them from the input instead
    // of passing over them would show up here.
    const params = { "": "v", k: "", ok: "1" };
    addMap2Url("tavelinbuyer://kru/x", params);
    expect(params).toEqual({ "": "v", k: "", ok: "1" });
  });
});

describe("deep links", () => {
  // An undefined host takes the default "kru". A "%" survives only before two hex digits, so
  // "already%20encoded/100%" keeps its "%20" while the last "%" becomes "%25". Leading slashes are
  // dropped, and a null path leaves no slash after the host.
  it.each<[string | null, string | undefined, string]>([
    ["seller_profile", undefined, "tavelinbuyer://kru/seller_profile"],
    ["goods_detail", "trade", "tavelinbuyer://trade/goods_detail"],
    ["/feed_detail", undefined, "tavelinbuyer://kru/feed_detail"],
    ["a b?c#d", undefined, "tavelinbuyer://kru/a%20b%3Fc%23d"],
    ["already%20encoded/100%", undefined, "tavelinbuyer://kru/already%20encoded/100%25"],
    [null, undefined, "tavelinbuyer://kru"],
  ])("path %j on host %j gives %s", (path, host, expected) => {
    expect(buildDeepLink(path, host)).toBe(expected);
  });

  it("reads a query parameter, decoded", () => {
    expect(queryParameter("tavelinbuyer://kru/c?canvas-path=kru%2Fhot_play&x=1", "canvas-path")).toBe("kru/hot_play");
    // The fragment is cut off before the query is read, so a name after "#" is not a parameter.
    expect(queryParameter("tavelinbuyer://kru/c?x=1#canvas-path=y", "canvas-path")).toBeNull();
  });

  // Only the scheme and its colon are cut, so the two slashes stay in the key and http and https
  // forms of one address share it.
  it.each([
    ["tavelinbuyer://kru/hot_play", "//kru/hot_play"],
    ["kru/hot_play", "kru/hot_play"],
    ["https://a.cn/x?y=1", "//a.cn/x?y=1"],
  ])("the handler key of %s is %s", (url, key) => {
    expect(urlKey(url)).toBe(key);
  });
});

describe("scheme allow-list", () => {
  it.each([
    "https://m.example.cn/act?id=1",
    "http://a.cn",
    "HTTPS://A.CN/x",
    "https://ok.test/x",
    "https://user@a.cn:8080/x",
    "http://[::1]:80/",
    "tavelinbuyer://kru/feed_detail?id=1",
    "tavelinbuyer:kru",
  ])(
    "opens %s",
    (url) => {
      expect(urlRejection(url)).toBeNull();
    },
  );

  it.each<[string, unknown, RegExp]>([
    ["javascript", "javascript:alert(1)", /scheme "javascript"/],
    ["upper-case javascript", "JavaScript:alert(1)", /scheme "javascript"/],
    ["data", "data:text/html,<script>1</script>", /scheme "data"/],
    ["file", "file:///sdcard/a", /scheme "file"/],
    ["intent", "intent://x#Intent;end", /scheme "intent"/],
    ["a leading blank", " javascript:alert(1)", /no scheme/],
    ["a tab inside the scheme", "java\tscript:alert(1)", /control/],
    ["a newline", "https://a.cn/\njavascript:x", /control/],
    ["no scheme", "//evil.cn/x", /no scheme/],
    ["a web URL without host", "https:evil", /needs a host/],
    ["a web URL that ends after its slashes", "http://", /needs a host/],
    ["a third slash where the host belongs", "https:///x", /needs a host/],
    ["a query where the host belongs", "https://?q=1", /needs a host/],
    ["a fragment where the host belongs", "https://#x", /needs a host/],
    ["a port without host", "http://:80/x", /needs a host/],
    ["a user without host", "https://user@/x", /needs a host/],
    ["a backslash where the host belongs", "https://\\evil.cn/x", /needs a host/],
    ["empty", "  ", /empty/],
    ["not a text", 42, /empty/],
  ])("refuses %s", (_name, url, reason) => {
    expect(urlRejection(url)).toMatch(reason);
  });

  // The general check runs first, so "javascript:" gets that check's reason. The app's own deep
  // link passes it and is refused only by the second step, which accepts just http and https.
  it.each<[unknown, RegExp | null]>([
    ["https://cdn.test/c.zip", null],
    ["HTTP://cdn.test/c.zip", null],
    ["\thttps://cdn.test/c.zip", /control/],
    ["http:host/c.zip", /needs a host/],
    ["tavelinbuyer://kru/feed_detail", /not a web scheme/],
    ["javascript:alert(1)", /scheme "javascript"/],
  ])("reads %j as a web resource address by the same rule: %s", (url, reason) => {
    // toMatch needs a string, so the accepted rows compare with null separately.
    if (reason === null) expect(webUrlRejection(url)).toBeNull();
    else expect(webUrlRejection(url)).toMatch(reason);
  });
});

describe("host-only argument keys", () => {
  it("gives a cleaned copy and never touches the caller's map", () => {
    // The null entry shows that keys are removed by name, not by value.
    const args = { id: "1", "canvas-path": "kru/x", extra_canvas_PAGE: "p", keep: null };
    const cleaned = filterMapAndroidHybridParam(args);
    expect(cleaned).toEqual({ id: "1", keep: null });
    expect(args).toEqual({ id: "1", "canvas-path": "kru/x", extra_canvas_PAGE: "p", keep: null });
  });

  // An expected value of undefined marks a row compared by identity. The class instance has an own
  // "canvas-path" field, yet must come back as the same object, since only plain records and
  // text-keyed Maps are cleaned.
  it.each<[string, unknown, unknown]>([
    ["null", null, null],
    ["a list", ["canvas-path"], ["canvas-path"]],
    ["a text", "canvas-path", "canvas-path"],
    ["a class instance", new (class { "canvas-path" = 1 })(), undefined],
  ])("passes %s through unchanged", (_name, value, expected) => {
    const out = filterAndroidHybridParam(value);
    if (expected === undefined) expect(out).toBe(value);
    else expect(out).toEqual(expected);
  });

  it("cleans a Map with text keys into a new Map", () => {
    const map = new Map<string, unknown>([["canvas-path", "x"], ["id", 1]]);
    const out = filterAndroidHybridParam(map);
    expect([...out]).toEqual([["id", 1]]);
    // The key is deleted from a copy, so the caller's Map still has it.
    expect(map.has("canvas-path")).toBe(true);
  });

  it("gives the same map back when there is nothing to remove", () => {
    const args = { id: "1" };
    // toBe checks identity: with no host-only key present no copy is made, so callers must not
    // treat the result as their own to change.
    expect(filterAndroidHybridParam(args)).toBe(args);
  });
});
