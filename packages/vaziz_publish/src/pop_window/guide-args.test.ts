/*
 * Checks how route arguments become text, how the guide's own keys are taken out, how the rest
 * becomes a query, and how the questionnaire address is read from configuration text. The
 * functions are called directly, without a host or a rendered page. Two tests chain them in the
 * order the community guide does: text copy first, then the key filter, then the address.
 */
import { describe, expect, it } from "vitest";
import { guideTextArgs, publishArgsOf, questionUrlOf, urlWithQuery } from "./guide-args.ts";

describe("guide arguments", () => {
  // Nested values come out as compact JSON, so { a: 1 } becomes the text {"a":1}. The host map's
  // number key 7 becomes the text key "7".
  it.each<[string, Record<string, unknown> | Map<unknown, unknown> | null, Record<string, string>]>([
    ["absent arguments", null, {}],
    ["texts stay", { from: "home" }, { from: "home" }],
    ["an absent value becomes an empty text", { from: null, tag: undefined }, { from: "", tag: "" }],
    ["numbers and truth values as text", { circleId: 12, animated: false }, { circleId: "12", animated: "false" }],
    ["maps and lists in their text form", { extra: { a: 1 }, tags: ["春日", 2] }, { extra: '{"a":1}', tags: '["春日",2]' }],
    ["a host map", new Map<unknown, unknown>([["from", "push"], [7, true]]), { from: "push", "7": "true" }],
  ])("%s", (_name, args, expected) => {
    expect(guideTextArgs(args)).toEqual(expected);
  });

  it("the publishing page gets only what is not the guide's own", () => {
    // The filter looks at keys, not values: the null tag is already "" in the copy and passes,
    // while the six host-side keys go whatever they hold.
    const copy = guideTextArgs({ from: "home", needLogin: "1", animated: false, transparent: true, transitionType: 3, extra_canvas_PAGE: "x", "canvas-path": "/a", tag: null });
    expect(publishArgsOf(copy)).toEqual({ from: "home", tag: "" });
  });
});

describe("the native publishing page's address", () => {
  // The encoding keeps "#" and "&" inside the value, as %23 and %26; unencoded they would start a
  // fragment or a second parameter.
  it.each<[string, Record<string, string>, string]>([
    ["no parameters", {}, "tavelinbuyer://kru/new_dynamic_publish"],
    ["an empty value stays", { from: "home", tag: "" }, "tavelinbuyer://kru/new_dynamic_publish?from=home&tag="],
    ["values are encoded", { contentText: "春日 #拍娃&晒图" }, "tavelinbuyer://kru/new_dynamic_publish?contentText=%E6%98%A5%E6%97%A5%20%23%E6%8B%8D%E5%A8%83%26%E6%99%92%E5%9B%BE"],
  ])("%s", (_name, params, expected) => {
    expect(urlWithQuery("tavelinbuyer://kru/new_dynamic_publish", params)).toBe(expected);
  });

  it("the opener's arguments without the guide's own keys", () => {
    const params = publishArgsOf(guideTextArgs({ from: "home", needLogin: "1", animated: "false" }));
    expect(urlWithQuery("tavelinbuyer://kru/new_dynamic_publish", params)).toBe("tavelinbuyer://kru/new_dynamic_publish?from=home");
  });
});

describe("questionnaire address", () => {
  // The first three cases return before any parsing; the next two parse well but hold no address.
  it.each<[string, string | null, string | null]>([
    ["no configuration", null, null],
    ["an empty one", "", null],
    ["blank", "  ", null],
    ["without the key", '{"supportDraft":true}', null],
    ["a null address", '{"questionUrl":null}', null],
    ["an address", '{"questionUrl":"https://m.example.com/q.html"}', "https://m.example.com/q.html"],
  ])("%s", (_name, text, expected) => {
    expect(questionUrlOf(text)).toBe(expected);
  });

  it.each([
    ["not JSON", "{questionUrl"],
    ["a list", '["https://m.example.com"]'],
    ["an address that is no text", '{"questionUrl":12}'],
  ])("%s is an error", (_name, text) => {
    // The call sits in a function so that expect receives the throw, not the test itself.
    expect(() => questionUrlOf(text)).toThrow();
  });
});
