/*
 * Renders the fold widget against a fake text measurer and a fixed box width, so where a text is
 * cut can be worked out by hand. At font size 10 in a box 100 wide, a line holds 10 CJK characters
 * or 20 Latin ones. The tests go from texts that fit, through folding, expanding and span lists,
 * to measuring again and the cache shared between mounts. The measurer and the box stub are set
 * once for the whole run, while rendered trees are removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QlWidgetSpan, TextSpan, WidgetSpan } from "../../utils/rich_text/spans.ts";
import { TextMeasureHelper } from "../size/text-measure-helper.ts";
import { FakeTextMeasurer, setTextMeasurer } from "../size/text-measurer.ts";
import { FoldUpTextWidget, FOLD_COLLAPSE_ASSET, FOLD_EXPAND_ASSET } from "./FoldUpTextWidget.tsx";

// Fake widths: a CJK character or emoji is the font size (10), other characters half of it; box 100 wide.
const style = { fontSize: 10 };
let restore: () => void;
beforeAll(() => {
  setTextMeasurer(new FakeTextMeasurer());
  // Stubbed on the prototype, so any element reports a width of 100, which the widget needs before
  // it can compute a cut.
  const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 100, height: 0 } as DOMRect);
  restore = () => spy.mockRestore();
});
afterAll(() => {
  restore();
  setTextMeasurer(null);
});
// Without unmounting, a later `getByTestId("fold")` would find more than one widget and throw.
afterEach(cleanup);

/**
 * Reads only the fold-text element, so the control's own words never mix into the expected text.
 */
const shown = () => screen.getByTestId("fold").querySelector("[data-role=fold-text]")!.textContent;
/**
 * The query form gives null instead of throwing, which lets a test assert that there is no
 * control.
 */
const control = () => screen.queryByTestId("fold-up-control");

describe("FoldUpTextWidget", () => {
  it("a text that fits is shown whole without a control", () => {
    render(<FoldUpTextWidget data-testid="fold" text="一二三四五" maxLines={2} style={style} />);
    expect(shown()).toBe("一二三四五");
    expect(control()).toBeNull();
  });

  it("a text its owner knows to fit is shown whole at once, without measuring it", () => {
    // Spied on the prototype because the instance in use was made in `beforeAll`.
    const measure = vi.spyOn(FakeTextMeasurer.prototype, "measure");
    render(<FoldUpTextWidget data-testid="fold" text="一二三四五" maxLines={2} style={style} knownToFit />);
    expect(shown()).toBe("一二三四五");
    expect(screen.getByTestId("fold").dataset["overflows"]).toBe("false");
    expect(control()).toBeNull();
    expect(measure).not.toHaveBeenCalled();
    measure.mockRestore();
  });

  // The position at the end of the text is 5, and the cut for plain text starts one grapheme
  // earlier: 4 characters stay.
  it("with showControlAlways a fitting text loses its last character to the control", () => {
    render(<FoldUpTextWidget data-testid="fold" text="一二三四五" maxLines={2} style={style} showControlAlways />);
    expect(shown()).toBe("一二三四");
    expect(control()).not.toBeNull();
  });

  // One line ends at 10 and two at 20, so the cuts are 9 and 19. An emoji filling the tenth place
  // is dropped with its UTF-16 units together, also when joined from several. In the Latin row
  // "and" would need 21 places of 20, so the line ends after the space at 18 and the cut at 17
  // drops that space.
  it.each([
    // 10 CJK characters fill a line of 100.
    ["CJK", "一二三四五六七八九十甲乙丙丁戊己庚", 1, "一二三四五六七八九"],
    ["two lines", "一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅", 2, "一二三四五六七八九十甲乙丙丁戊己庚辛壬"],
    ["emoji at the line end", "一二三四五六七八九😀后面的字", 1, "一二三四五六七八九"],
    ["joined emoji", "一二三四五六七八九👨‍👩‍👧后面", 1, "一二三四五六七八九"],
    ["latin words", "hello world again and more words", 1, "hello world again"],
  ])("folds an overflowing %s text one character before the end of the last line", (_name, text, maxLines, expected) => {
    render(<FoldUpTextWidget data-testid="fold" text={text} maxLines={maxLines} style={style} />);
    expect(shown()).toBe(expected);
    expect(control()?.dataset["expanded"]).toBe("false");
  });

  it("expands to the whole text with the control below, and folds again", () => {
    const text = "一二三四五六七八九十甲乙丙丁戊己庚";
    render(<FoldUpTextWidget data-testid="fold" text={text} maxLines={1} style={style} />);
    expect(control()!.querySelector("svg")!.getAttribute("data-asset")).toBe(FOLD_EXPAND_ASSET);
    act(() => { fireEvent.click(control()!); });
    expect(shown()).toBe(text);
    expect(control()!.querySelector("svg")!.getAttribute("data-asset")).toBe(FOLD_COLLAPSE_ASSET);
    expect(screen.getByTestId("fold").dataset["expanded"]).toBe("true");
    act(() => { fireEvent.click(control()!); });
    expect(shown()).toBe("一二三四五六七八九");
  });

  it("the text control reads … 展开 while folded and 收起 while expanded", () => {
    render(<FoldUpTextWidget data-testid="fold" text={"一".repeat(30)} maxLines={1} style={style} useTextSpanBuilder />);
    expect(control()!.textContent).toBe("\u2026 展开");
    act(() => { fireEvent.click(control()!); });
    expect(control()!.textContent).toBe("  收起");
  });

  // The spans are 3, 3, 6 and 2 long and the line ends at 10, so the third keeps 10 - 6 = 4
  // characters. Spans are cut at the position itself, without the extra character a plain text
  // loses.
  it("a span list overflowing in its third span keeps two spans and cuts the third", () => {
    const spans = [new TextSpan("一二三"), new TextSpan("四五六"), new TextSpan("七八九十甲乙"), new TextSpan("丙丁")];
    render(<FoldUpTextWidget data-testid="fold" spans={spans} maxLines={1} style={style} />);
    const parts = [...screen.getByTestId("fold").querySelectorAll("[data-role=fold-text] > span > span")].map((s) => s.textContent);
    expect(parts).toEqual(["一二三", "四五六", "七八九十"]);
  });

  // The expanded flag is component state, so a rerender in the same place keeps it whatever the
  // text.
  it("a new text keeps the expanded state", () => {
    const { rerender } = render(<FoldUpTextWidget data-testid="fold" text={"一".repeat(30)} maxLines={1} style={style} />);
    act(() => { fireEvent.click(control()!); });
    rerender(<FoldUpTextWidget data-testid="fold" text={"二".repeat(30)} maxLines={1} style={style} />);
    expect(shown()).toBe("二".repeat(30));
  });

  // Eight characters, the view and "九" take 80 + 1 + 10 = 91; another character would reach 101.
  // The position is 10, and with 8 + 1 places before the last span, one character of it stays.
  it("inline views count one position and take their box", () => {
    const spans = [new TextSpan("一二三四五六七八"), new WidgetSpan(<b>图</b>), new TextSpan("九十甲乙")];
    render(<FoldUpTextWidget data-testid="fold" spans={spans} maxLines={1} style={style} />);
    // The 1 × 1 placeholder leaves room for "九" on the first line; the cut falls in the last span.
    expect(shown()).toBe("一二三四五六七八图九");
  });

  it("an empty span list with no text shows an empty text", () => {
    render(<FoldUpTextWidget data-testid="fold" spans={[]} maxLines={1} style={style} showControlAlways />);
    expect(shown()).toBe("");
  });

  it("measures again when the widths change (a font finished loading)", () => {
    render(<FoldUpTextWidget data-testid="fold" text={"一".repeat(15)} maxLines={1} style={style} />);
    expect(shown()).toBe("一".repeat(9));
    // Twice as wide: five characters fill the line now.
    act(() => setTextMeasurer({ measure: (t, f) => new FakeTextMeasurer().measure(t, f) * 2 }));
    // At 20 per character the line ends at 5, and the cut falls one before it.
    expect(shown()).toBe("一".repeat(4));
    // Puts the normal widths back for the tests that follow.
    act(() => setTextMeasurer(new FakeTextMeasurer()));
  });

  it("a row built again with equal spans is not measured again, and its cut holds the new spans", () => {
    const measure = vi.spyOn(TextMeasureHelper, "measure");
    try {
      const tapped: string[] = [];
      // The tag tells which build a tapped span came from, while texts and styles stay equal
      // between builds.
      const build = (tag: string, box = 1) => [
        new TextSpan("一二三四五", style, () => void tapped.push(tag)),
        new QlWidgetSpan(<b>图</b>, "top", box, box),
        new TextSpan("六七八九十甲乙丙丁", style),
      ];
      const view = (spans: TextSpan[] | (TextSpan | WidgetSpan)[], lines = 1) => <FoldUpTextWidget data-testid="fold" spans={spans} maxLines={lines} style={style} />;
      const first = render(view(build("first")));
      const cut = shown();
      first.unmount();
      // Later checks compare with this count, so they don't depend on how often one mount
      // measures.
      const calls = measure.mock.calls.length;
      render(view(build("second")));
      expect(measure.mock.calls.length).toBe(calls);
      expect(shown()).toBe(cut);
      // The cached part is only the position; the spans shown must be the new ones, or the tap
      // would still reach "first".
      fireEvent.click(screen.getByText("一二三四五"));
      expect(tapped).toEqual(["second"]);
      cleanup();
      // A wider inline view or another line count is another layout.
      render(view(build("third", 40)));
      expect(shown()).not.toBe(cut);
      cleanup();
      render(view(build("fourth"), 2));
      // One more measuring for the third build and one for the fourth, since box size and line
      // count are both part of the cache key.
      expect(measure.mock.calls.length).toBe(calls + 2);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the spy on for other tests.
      measure.mockRestore();
    }
  });
});
