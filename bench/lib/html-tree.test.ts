/*
 * Pins the conversion of static HTML into nested [tag, props, ...children] arrays, comparable with
 * a React tree, and the extraction of a page's root markup and style text as plain strings.
 */
import { describe, expect, it } from "vitest";
import { htmlTree, innerHtmlOf, styleOf } from "./html-tree.mjs";

describe("static markup as a React tree", () => {
  it("keeps elements, texts and attributes under React's names", () => {
    // The input has no closing tag, so it must end at once and not take the paragraph after it as
    // a child.
    const html = '<div class="a" style="font-size: 12px; --kru-x: 1; text-size-adjust: 100%"><input value="kru/settings" spellcheck="false" inert=""><p>读取 <b data-state="v">（无）</b>&quot;x&quot; &amp;</p><textarea rows="2" placeholder="{&quot;n&quot;: 3}"></textarea></div>';
    // Value types differ by attribute: rows="2" becomes the number 2 and the empty inert becomes
    // true, while spellcheck stays the string "false".
    expect(htmlTree(html)).toEqual([
      [
        "div",
        { className: "a", style: { fontSize: "12px", "--kru-x": "1", textSizeAdjust: "100%" } },
        ["input", { defaultValue: "kru/settings", spellCheck: "false", inert: true }],
        ["p", {}, "读取 ", ["b", { "data-state": "v" }, "（无）"], '"x" &'],
        ["textarea", { rows: 2, placeholder: '{"n": 3}' }],
      ],
    ]);
  });

  it("names an inline icon's attributes as React does, keeping data and aria ones", () => {
    const html = '<svg viewBox="0 0 24 24" aria-hidden="true" data-glyph="search"><path d="M1 1z" stroke-width="1.8" stroke-linecap="round"></path></svg>';
    expect(htmlTree(html)).toEqual([["svg", { viewBox: "0 0 24 24", "aria-hidden": "true", "data-glyph": "search" }, ["path", { d: "M1 1z", strokeWidth: "1.8", strokeLinecap: "round" }]]]);
  });

  it("refuses markup whose tags do not close in order", () => {
    // Here </div> arrives while p is still open; in the next case the input ends with div open.
    expect(() => htmlTree("<div><p></div>")).toThrow(/unbalanced/);
    expect(() => htmlTree("<div><p></p>")).toThrow(/unclosed/);
  });

  it("finds a document's root markup and its styles", () => {
    const doc = '<html><head><style>.a { color: red; }</style></head><body><div id="root"><div><span>x</span></div></div></body></html>';
    // The root holds a nested div, so stopping at the first </div> would lose the inner closing
    // tag.
    expect(innerHtmlOf(doc, "root")).toBe("<div><span>x</span></div>");
    expect(styleOf(doc)).toBe(".a { color: red; }");
  });
});
