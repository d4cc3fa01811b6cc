/*
 * Pins down line breaking, widths, position lookup and width caching with measurers whose results
 * can be worked out by hand. Layout cases go through TextMeasureHelper with the fake measurer,
 * while the caching cases give CanvasTextMeasurer a hand-made context that logs its calls. The
 * last case joins the two: it lays out one span with a cold and a warmed canvas measurer and
 * expects equal results.
 */
import { describe, expect, it } from "vitest";
import { QlWidgetSpan, TextSpan, WidgetSpan } from "../../utils/rich_text/spans.ts";
import { RichTextSpan } from "./span-tree.ts";
import { TextMeasureHelper } from "./text-measure-helper.ts";
import { warmTextWidths } from "./text-painter.ts";
import { CanvasTextMeasurer, FakeTextMeasurer, cssFont, graphemesOf, subscribeTextMetrics } from "./text-measurer.ts";

/**
 * Holds no state, so all cases can share it.
 */
const fake = new FakeTextMeasurer();
/**
 * At font size 10 a wide grapheme is 10 across and any other 5; the expected widths below follow
 * from that.
 */
const style = { fontSize: 10 };
const measure = (span: RichTextSpan, maxLines: number | null, maxWidth: number, minWidth = 0) =>
  TextMeasureHelper.measure(maxLines, span, maxWidth, minWidth, { bFindWidgetSpanCount: true, measurer: fake });

describe("TextPainter over the fake measurer", () => {
  it("a text needing three lines measured with maxLines 2 exceeds and is two lines high", () => {
    const p = measure(new RichTextSpan("一二三四五六七八九十", [], style), 2, 40);
    expect(p.didExceedMaxLines).toBe(true);
    // Four glyphs of 10 fill the width of 40, so ten glyphs would need lines of 4, 4 and 2; the
    // cap drops the third.
    expect(p.lines.map((l) => [l.start, l.end])).toEqual([[0, 4], [4, 8]]);
    expect(p.height).toBeCloseTo(28);
    expect(p.width).toBe(40);
    // The bottom right corner maps to the end of the last shown line. Offset 8 is also where the
    // dropped line would start, so the upstream affinity ties it to the second.
    expect(p.getPositionForOffset(p.width, p.height)).toEqual({ offset: 8, affinity: "upstream" });
  });

  it("measures no glyph past the last line it shows, and still knows its intrinsic width when asked", () => {
    const asked: string[] = [];
    // Logs each text asked for and passes it on, so the widths stay those of the fake measurer.
    const counting = { measure: (text: string, font: { fontSize: number }) => (asked.push(text), fake.measure(text, font)) };
    const long = "一二三四五六七八九十".repeat(20);
    const p = TextMeasureHelper.measure(2, new RichTextSpan(long, [], style), 40, 40, { measurer: counting });
    expect(p.didExceedMaxLines).toBe(true);
    expect(p.width).toBe(40);
    // Two lines of four and the glyph that broke the second.
    expect(asked.length).toBe(9);
    expect(p.maxIntrinsicWidth).toBe(2000);
    // 200 glyphs of 10 make 2000. The total is 200 calls, not 209, so the nine widths already read
    // are reused.
    expect(asked.length).toBe(long.length);
  });

  it("a short text is as wide as itself within the bounds and does not exceed", () => {
    const p = measure(new RichTextSpan("ab中", [], style), 2, 100);
    expect(p.didExceedMaxLines).toBe(false);
    // Two narrow letters and one wide glyph: 5 + 5 + 10 = 20. The minimum of 50 below widens the
    // box.
    expect(p.width).toBe(20);
    expect(measure(new RichTextSpan("ab中", [], style), 2, 100, 50).width).toBe(50);
  });

  // Some rows traced: "hello " takes 30 and "world" needs 25 more, over 40, so the line breaks
  // after the space. The family emoji is one glyph 10 wide but 8 UTF-16 units, so its line ends at
  // 8. A line feed counts in the line it ends. The zero-width space adds no width but allows the
  // break before "b", which would bring 15 to 20, over 16.
  it.each([
    // text, maxWidth, line ranges in UTF-16 offsets
    ["hello world", 40, [[0, 6], [6, 11]]],
    ["abcdefghij", 20, [[0, 4], [4, 8], [8, 10]]],
    ["😀😀😀😀😀", 25, [[0, 4], [4, 8], [8, 10]]],
    ["👨‍👩‍👧中文", 15, [[0, 8], [8, 9], [9, 10]]],
    ["ab\ncd", 100, [[0, 3], [3, 5]]],
    ["中a\u200Bb", 16, [[0, 3], [3, 4]]],
    // Closing punctuation never starts a line: the character before it moves down with it.
    ["一二三，四五", 30, [[0, 2], [2, 5], [5, 6]]],
    // Opening punctuation never ends one.
    ["一二（三四", 30, [[0, 2], [2, 5]]],
  ] as const)("breaks %j at %d into %j", (text, maxWidth, ranges) => {
    // A null maxLines lifts the cap, so the ranges cover the whole text.
    const p = measure(new RichTextSpan(text, [], style), null, maxWidth);
    expect(p.lines.map((l) => [l.start, l.end])).toEqual(ranges);
  });

  it("a position inside a line snaps to the nearer glyph edge", () => {
    const p = measure(new RichTextSpan("一二三", [], style), null, 100);
    // The first glyph spans 0 to 10 with its middle at 5, so 4 goes back to offset 0 and 6 goes on
    // to offset 1.
    expect(p.getPositionForOffset(4, 0)).toEqual({ offset: 0, affinity: "downstream" });
    expect(p.getPositionForOffset(6, 0)).toEqual({ offset: 1, affinity: "downstream" });
  });

  it("inline views take their placeholder box and one offset", () => {
    const span = new RichTextSpan(null, [new TextSpan("一二"), new QlWidgetSpan("x", "middle", 20, 30), new TextSpan("三")], style);
    const p = measure(span, null, 100);
    expect(p.lines).toHaveLength(1);
    // 20 for two glyphs, 20 for the view and 10 for the last glyph; the view's height of 30 sets
    // the line's height.
    expect(p.width).toBe(50);
    expect(p.height).toBe(30);
    // An x beyond the line gives its end: 2 + 1 + 1 = 4 offsets.
    expect(p.getPositionForOffset(100, 0).offset).toBe(4);
  });

  it("finds the span of a position by the toolkit's rule", () => {
    const a = new TextSpan("ab");
    const w = new WidgetSpan("w");
    const b = new TextSpan("cd");
    const p = measure(new RichTextSpan(null, [a, w, b], style), null, 100);
    expect(p.getSpanForPosition({ offset: 0, affinity: "downstream" })).toBe(a);
    // The spans cover offsets 0–2, 2–3 and 3–5. Offset 2 lies on a border, so affinity decides:
    // upstream takes the span before it, downstream the one after.
    expect(p.getSpanForPosition({ offset: 2, affinity: "upstream" })).toBe(a);
    expect(p.getSpanForPosition({ offset: 2, affinity: "downstream" })).toBe(w);
    expect(p.getSpanForPosition({ offset: 3, affinity: "downstream" })).toBe(b);
    expect(p.getSpanForPosition({ offset: 9, affinity: "downstream" })).toBeNull();
  });
});

describe("TextMeasureHelper", () => {
  it("placeholders: none without inline views; a QlWidgetSpan's own box, 1 × 1 for others", () => {
    expect(TextMeasureHelper.buildWidgetSpanPlaceHolder(new RichTextSpan("abc"))).toEqual([]);
    const span = new RichTextSpan(null, [new QlWidgetSpan("a", "middle", 26, 15), new TextSpan("x"), new WidgetSpan("b")]);
    expect(TextMeasureHelper.buildWidgetSpanPlaceHolder(span)).toEqual([
      { width: 26, height: 15, alignment: "top" },
      { width: 1, height: 1, alignment: "top" },
    ]);
    const values = [{ width: 5, height: 5, alignment: "top" as const }];
    // Results are appended to the caller's own array, so its one entry becomes three.
    expect(TextMeasureHelper.buildWidgetSpanPlaceHolder(span, { values })).toBe(values);
    expect(values).toHaveLength(3);
  });

  it("computeWidgetSpanWidth counts code points, children and one per inline view", () => {
    const span = new RichTextSpan("a😀", [new TextSpan("中文"), new WidgetSpan("w"), new RichTextSpan("b", [new TextSpan("c")])]);
    // 2 for "a😀", 2 for "中文", 1 for the view and 1 each for "b" and "c". The emoji counts once
    // here, though it takes two UTF-16 units.
    expect(TextMeasureHelper.computeWidgetSpanWidth(span)).toBe(7);
    expect(TextMeasureHelper.computeWidgetSpanWidth(new WidgetSpan("w"), { width: 3 })).toBe(4);
  });
});

describe("graphemesOf", () => {
  // The platform's segmenter is the reference; the second column of the table is only a label for
  // the case name.
  const segmented = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (s) => s.segment);
  it.each([
    ["", "empty"],
    ["今天买了一双鞋，好看！", "CJK and full-width punctuation"],
    ["Hi 你好\n第二行", "ASCII, CJK and a line feed"],
    ["a\r\nb", "CR LF is one grapheme"],
    ["e\u0301 👍🏻 👨‍👩‍👧 🇨🇳", "combining mark, modifier, ZWJ sequence, flag"],
    ["〇\u302a二", "ideographic tone mark joins its base"],
    ["ｶ\uff9eﾟ", "half-width sound marks"],
    ["1\ufe0f\u20e3", "keycap"],
    ["café — “好”…·é", "Latin, general punctuation"],
    ["a\u200db\u200cc", "joiners"],
  ])("splits %j as the segmenter does (%s)", (text) => {
    expect(graphemesOf(text)).toEqual(segmented(text));
  });
});

describe("CanvasTextMeasurer", () => {
  it("sets the font only when it changes and caches widths per font", () => {
    const fonts: string[] = [];
    let calls = 0;
    const context = {
      // Records each assignment, so a font set twice would show up as two entries.
      set font(v: string) {
        fonts.push(v);
      },
      measureText: (t: string) => {
        calls++;
        return { width: t.length * 7 };
      },
    } as unknown as CanvasRenderingContext2D;
    const m = new CanvasTextMeasurer(context);
    const font = { fontSize: 12, fontWeight: 500, fontFamily: '"zqzh_chinese", sans-serif' };
    expect(m.measure("ab", font)).toBe(14);
    expect(m.measure("ab", font)).toBe(14);
    expect(m.measure("abc", font)).toBe(21);
    // Letter spacing is not part of the font key, so the cached 14 is reused and 2 × 1 is added.
    // That leaves two canvas reads, "ab" and "abc", and one font assignment.
    expect(m.measure("ab", { ...font, letterSpacing: 1 })).toBe(16);
    expect(calls).toBe(2);
    expect(fonts).toEqual([cssFont(font)]);
    expect(cssFont(font)).toBe('500 12px "zqzh_chinese", sans-serif');
  });

  it("forgets its widths and tells the views when a font face finishes loading", () => {
    // Changing this later imitates a loaded face replacing the fallback.
    let width = 7;
    const context = { font: "", measureText: (t: string) => ({ width: t.length * width }) } as unknown as CanvasRenderingContext2D;
    const fonts = new EventTarget() as unknown as FontFaceSet;
    const loads: string[] = [];
    (fonts as unknown as { load: (f: string) => Promise<unknown> }).load = (f) => {
      loads.push(f);
      return Promise.resolve([]);
    };
    const m = new CanvasTextMeasurer(context, fonts);
    const font = { fontSize: 12, fontFamily: '"zqzh_chinese", sans-serif' };
    expect(m.measure("ab", font)).toBe(14);
    // The first measure in a font also asks for its face to be loaded, under the same key as the
    // cache.
    expect(loads).toEqual([cssFont(font)]);
    const changed: number[] = [];
    const off = subscribeTextMetrics(() => changed.push(1));
    width = 8;
    // The cache still answers with the old width until the loading event clears it.
    expect(m.measure("ab", font)).toBe(14);
    fonts.dispatchEvent(new Event("loadingdone"));
    expect(changed).toHaveLength(1);
    expect(m.measure("ab", font)).toBe(16);
    // Listeners are kept at module level, so this one would outlive the case if not removed.
    off();
  });
});

describe("warmTextWidths", () => {
  // Widths that depend on the font set, so a warm-up under another font key would lay out differently.
  const canvas = () => {
    const measured: string[] = [];
    let font = "";
    const context = {
      set font(v: string) {
        font = v;
      },
      get font() {
        return font;
      },
      measureText: (t: string) => {
        measured.push(t);
        // A bold font has a wider advance and Han text gets 3 more, so widths differ by font and
        // by text.
        return { width: [...t].length * (font.startsWith("bold") ? 9 : 7) + (/\p{Script=Han}/u.test(t) ? 3 : 0) };
      },
    } as unknown as CanvasRenderingContext2D;
    return { measurer: new CanvasTextMeasurer(context), measured };
  };
  const bold = { fontSize: 16, fontWeight: "bold" };
  // The child changes only the size and inherits the bold weight, so the layout needs two fonts,
  // and both are warmed below.
  const span = new RichTextSpan("周末的 #开箱分享 来啦，ok 👍🏽 再见", [new RichTextSpan("链接 link", [], { fontSize: 13 })], bold);
  const layout = (measurer: CanvasTextMeasurer) => {
    const p = TextMeasureHelper.measure(2, span, 90, 0, { bFindWidgetSpanCount: true, measurer });
    return { lines: p.lines.map((l) => [l.start, l.end, l.width]), width: p.width, height: p.height, exceeded: p.didExceedMaxLines, cut: p.getPositionForOffset(60, 30) };
  };

  it("leaves a layout as a cold measurer lays it out, reading only the graphemes it did not warm", () => {
    const cold = canvas();
    const warm = canvas();
    warmTextWidths([bold, { ...bold, fontSize: 13 }], "周末的 开箱分享来啦，ok👍🏽", warm.measurer);
    const warmedCount = warm.measured.length;
    expect(layout(warm.measurer)).toEqual(layout(cold.measurer));
    // Keeps only what the layout read after the warm-up.
    const readAfter = warm.measured.slice(warmedCount);
    expect(readAfter.length).toBeGreaterThan(0);
    // Every string includes the empty one, so it is ruled out separately; any other grapheme read
    // late must be absent from the warmed text.
    for (const g of readAfter) expect("周末的 开箱分享来啦，ok👍🏽".includes(g) && g !== "").toBe(false);
  });
});
