/*
 * Checks how a span list is cut at a text position: which spans stay whole, how much of the one
 * holding the position is kept, and what is dropped. Most cases build a full span from a list,
 * pass a position in it and compare the resulting texts. Others cover inline views, emoji, nested
 * spans, rebuilt lists and the counting options that change how far into the span the cut falls.
 */
import { describe, expect, it } from "vitest";
import { TextSpan, WidgetSpan, ZQTextSpan } from "../../utils/rich_text/spans.ts";
import { RichTextSpan } from "../size/span-tree.ts";
import { computeClipIndexInSpanList, type SpanClipCounting } from "./clip-span-list.ts";

/**
 * Upstream ties a position on a border to the text before it; downstream ties it to what starts
 * there.
 */
const up = (offset: number) => ({ offset, affinity: "upstream" as const });
/**
 * Views show as "[w]", so their place in the result can be compared too; other kinds, such as
 * nested spans, show as "?".
 */
const texts = (spans: unknown[]) => spans.map((s) => (s instanceof TextSpan ? s.text : s instanceof WidgetSpan ? "[w]" : "?"));

describe("computeClipIndexInSpanList", () => {
  // The four spans are 3, 2, 4 and 1 long, so they end at 3, 5, 9 and 10.
  const a = new TextSpan("一二三");
  const b = new ZQTextSpan("四五", { color: 0xff2b7cdb });
  const tap = () => {};
  const c = new TextSpan("六七八九", { fontSize: 12 }, tap);
  const d = new TextSpan("十");
  const list = [a, b, c, d];
  const full = new RichTextSpan(null, list);

  it("keeps the spans before the cut, cuts the one holding it and drops the rest", () => {
    // Five places lie before the third span, so it keeps 7 - 5 = 2 characters. The spans before it
    // must be the same objects, not copies.
    const out = computeClipIndexInSpanList(list, full, up(7));
    expect(texts(out)).toEqual(["一二三", "四五", "六七"]);
    expect(out[0]).toBe(a);
    expect(out[1]).toBe(b);
    const cut = out[2] as TextSpan;
    expect(cut.style).toBe(c.style);
    expect(cut.onTap).toBe(tap);
  });

  it("keeps the class of the cut span", () => {
    const out = computeClipIndexInSpanList(list, full, { offset: 4, affinity: "downstream" });
    expect(texts(out)).toEqual(["一二三", "四"]);
    expect(out[1]).toBeInstanceOf(ZQTextSpan);
  });

  // The last span keeps 10 - 9 = 1 character, its full length.
  it("a cut in the last span returns the list whole with the last one cut", () => {
    const out = computeClipIndexInSpanList(list, full, up(10));
    expect(texts(out)).toEqual(["一二三", "四五", "六七八九", "十"]);
  });

  // The view takes place 3, and downstream picks it rather than the text ending there. It has no
  // text to cut, so it stays.
  it("a cut at an inline view rewrites nothing and cuts after the span holding it", () => {
    const w = new WidgetSpan("w");
    const spans = [a, w, c, d];
    const out = computeClipIndexInSpanList(spans, new RichTextSpan(null, spans), { offset: 3, affinity: "downstream" });
    expect(out).toEqual([a, w]);
  });

  // The two emoji take 4 units, leaving 5 - 4 = 1 for the next span; counted once each they would
  // leave 3 and keep "ab".
  it("counts emoji by UTF-16 units, as the positions do", () => {
    const e = new TextSpan("😀😀");
    const f = new TextSpan("ab");
    const spans = [e, f];
    const out = computeClipIndexInSpanList(spans, new RichTextSpan(null, spans), up(5));
    expect(texts(out)).toEqual(["😀😀", "a"]);
  });

  // The same array comes back, not a copy.
  it("an empty list comes back unchanged", () => {
    const empty: TextSpan[] = [];
    expect(computeClipIndexInSpanList(empty, new RichTextSpan("x"), up(1))).toBe(empty);
  });

  // The position is found in the old span, which this list lacks, so the match goes by class and
  // text; 4 - 3 = 1 character stays.
  it("finds a rebuilt span of equal text when the same object is not in the list", () => {
    const copy = new ZQTextSpan("四五", null);
    const out = computeClipIndexInSpanList([a, copy, c], new RichTextSpan(null, [a, b, c]), up(4));
    expect(texts(out)).toEqual(["一二三", "四"]);
  });

  // The span to cut comes from the layout and is the same in each row; the counting decides only
  // how much of it stays. With 3 characters before the view, widths 1, 5 and 3 leave 8 - 4 = 4, 8
  // - 8 = 0 and 8 - 6 = 2.
  it.each<[string, SpanClipCounting, number, string[]]>([
    ["a view counted as one place, as in the line", { viewSpanWidth: 1, text: "utf16" }, 8, ["一二三", "[w]", "六七八九"]],
    ["a view counted as 5: the same position cuts 4 earlier", { viewSpanWidth: 5, text: "utf16" }, 8, ["一二三", "[w]", ""]],
    ["a view counted as 3", { viewSpanWidth: 3, text: "utf16" }, 8, ["一二三", "[w]", "六七"]],
  ])("the counting given moves the cut: %s", (_name, counting, offset, expected) => {
    const w = new WidgetSpan("w");
    const spans = [a, w, c];
    expect(texts(computeClipIndexInSpanList(spans, new RichTextSpan(null, spans), up(offset), counting))).toEqual(expected);
  });

  // Two emoji count 2 instead of 4, so the next span keeps 6 - 2 = 4 characters rather than 2.
  it("code points before the cut span move it on by one per emoji", () => {
    const spans = [new TextSpan("😀😀"), new TextSpan("一二三四五")];
    const out = computeClipIndexInSpanList(spans, new RichTextSpan(null, spans), up(6), { viewSpanWidth: 1, text: "codePoints" });
    expect(texts(out)).toEqual(["😀😀", "一二三四"]);
  });

  // The leading text is 4 long, so position 2 lies in it and no list element holds the cut.
  it("a cut in the full span's own leading text keeps no span", () => {
    const out = computeClipIndexInSpanList(list, new RichTextSpan("开头文字", list), up(2));
    expect(out).toEqual([]);
  });

  it("a cut inside a child of an element cuts that element and keeps its style", () => {
    // The element starts at 3, so 6 - 3 = 3 places are left. Its own text takes one and the first
    // child keeps two; the child after the cut is dropped.
    const nested = new RichTextSpan("九", [new TextSpan("十十十"), new TextSpan("末")], { fontSize: 15 });
    const spans = [a, nested];
    const out = computeClipIndexInSpanList(spans, new RichTextSpan(null, spans), up(6));
    expect(out).toHaveLength(2);
    const cut = out[1] as RichTextSpan;
    expect(cut.text).toBe("九");
    expect(cut.children.map((child) => (child as TextSpan).text)).toEqual(["十十"]);
    expect(cut.style).toBe(nested.style);
  });
});
