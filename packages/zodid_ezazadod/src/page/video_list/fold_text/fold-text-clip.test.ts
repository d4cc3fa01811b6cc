import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { RichTextSpan, plainTextOf, type AnySpan } from "@kru/vaziz_base/ui/size";
import { TextSpan, WidgetSpan, ZQTextSpan } from "@kru/vaziz_base/utils/rich_text";
import { afterEach, describe, expect, it } from "vitest";
import { FoldTextMeasure, computeClipIndexInSpanList } from "./fold-text-clip.ts";

const at = (offset: number, affinity: "upstream" | "downstream" = "downstream") => ({ offset, affinity });
const shown = (spans: readonly AnySpan[]) => plainTextOf(new RichTextSpan(null, spans));
/**
 * The list and the whole line are made from the same spans, so the offset means the same place in
 * both.
 */
const clip = (spans: AnySpan[], offset: number, affinity: "upstream" | "downstream" = "downstream") => computeClipIndexInSpanList(spans, new RichTextSpan("", spans), at(offset, affinity));

const view = () => new WidgetSpan("[表情]");

afterEach(() => setFrameworkErrorReporter(null));

describe("the length of a span", () => {
  // The result is the starting width plus the span's own: a null span gives the 2 back, and "一二"
  // with a one-character child and a view gives 2 + 1 + 5 = 8.
  it.each<[string, AnySpan | null, number, number]>([
    ["a text counts its characters", new TextSpan("一二三"), 0, 3],
    ["an emoji counts once", new TextSpan("笑😀"), 0, 2],
    ["an inline view counts 5", view(), 0, 5],
    ["a text with children adds theirs", new RichTextSpan("一二", [new TextSpan("三"), view()]), 0, 8],
    ["from a starting value", new TextSpan("一"), 3, 4],
    ["nothing else counts", null, 2, 2],
  ])("%s", (_name, span, width, expected) => {
    expect(FoldTextMeasure.computeWidgetSpanWidth(span, { width })).toBe(expected);
  });
});

describe("the folded spans", () => {
  const a = new TextSpan("一二三");
  const tap = () => {};
  const b = new ZQTextSpan("四五六七八九十", { color: 0xff2b7cdb }, tap);

  // The cut span keeps the offset less the counted length before it. With a view that is 10 - (3 +
  // 5) = 2 characters of `b`. Two emoji count 2 but fill 4 places, so offset 6 leaves 6 - 2 = 4
  // characters where the line itself has only 2.
  it.each<[string, AnySpan[], number, string]>([
    ["one span is cut at the position", [new TextSpan("一二三四五六七八九十")], 7, "一二三四五六七"],
    ["the spans before stay whole", [a, b], 5, "一二三四五"],
    ["a position past the end keeps every span", [a, b], 40, "一二三四五六七八九十"],
    ["a one-character text before the cut", [a, new TextSpan("x"), b], 10, "一二三x四五六七八九"],
    // An inline view takes one place in the line but counts 5: the cut ends 4 characters earlier.
    ["an inline view before the cut ends it 4 earlier", [a, view(), b], 10, "一二三\uFFFC四五"],
    ["a position at an inline view keeps it and drops what follows", [a, view(), b], 3, "一二三\uFFFC"],
    ["an emoji inside the cut span cuts whole", [new TextSpan("笑😀哈哈哈哈")], 4, "笑😀哈"],
    // Code points before, UTF-16 places in the line: an emoji before the span moves the cut on by one.
    ["emoji in a span before run the cut on", [new TextSpan("😀😀"), new TextSpan("一二三四五")], 6, "😀😀一二三四"],
  ])("%s", (_name, spans, offset, expected) => {
    expect(shown(clip(spans, offset))).toBe(expected);
  });

  it("the cut span keeps its class, style and tap", () => {
    const out = clip([a, b], 5);
    // A span before the cut is passed on as the same object, while the cut one is built anew and
    // has to carry its class, style and tap over.
    expect(out[0]).toBe(a);
    expect(out[1]).toBeInstanceOf(ZQTextSpan);
    expect((out[1] as TextSpan).style).toBe(b.style);
    expect((out[1] as TextSpan).onTap).toBe(tap);
  });

  // `a` takes 3 places, so offset 6 leaves 3 for the element: its own "九" and two characters of
  // the first child. At offset 3 nothing is left, yet the emptied element stays in the list, hence
  // the length of 2.
  it.each<[string, number, string]>([
    ["inside a child of an element", 6, "一二三九十十"],
    ["inside the element's own text, its children dropped", 3, "一二三"],
    ["inside a later child", 7, "一二三九十十十"],
  ])("a position %s cuts the element that holds it", (_name, offset, expected) => {
    const nested = new RichTextSpan("九", [new TextSpan("十十十"), new TextSpan("末")], { fontSize: 15 });
    const out = clip([a, nested], offset);
    expect(shown(out)).toBe(expected);
    expect(out).toHaveLength(2);
    expect((out[1] as RichTextSpan).style).toBe(nested.style);
  });

  it("a view inside an element at the position is kept", () => {
    const inner = view();
    const nested = new RichTextSpan("九", [new TextSpan("十"), inner, new TextSpan("末")]);
    // "一二三", "九" and "十" fill places 0 to 4, so offset 5 falls on the view; it is kept whole and
    // "末" after it goes.
    const out = clip([a, nested], 5);
    expect((out[1] as RichTextSpan).children).toEqual([expect.any(TextSpan), inner]);
  });

  it("a failure while cutting is reported and the spans up to the cut still show", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    const broken = new TextSpan("四五六七");
    // The cut reads the span's style to copy it, so a getter that throws makes that very step
    // fail.
    Object.defineProperty(broken, "style", {
      get() {
        throw new Error("style unreadable");
      },
    });
    // The span that could not be cut is shown whole, "四五六七" in place of "四五", and "后" behind it is
    // still dropped.
    expect(shown(clip([a, broken, new TextSpan("后")], 5))).toBe("一二三四五六七");
    expect(reports).toHaveLength(1);
  });

  it("an empty list gives no spans", () => {
    expect(clip([], 3)).toEqual([]);
  });
});
