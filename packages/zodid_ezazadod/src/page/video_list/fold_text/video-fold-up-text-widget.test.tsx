/*
 * Checks where the fold cuts a text and how the mounted widget answers taps. The layout cases call
 * `foldLayout` directly, mostly at width 100, while the widget cases go through `mount` with
 * element rectangles faked at that same width, so both arrive at the same cut. The fake measurer
 * and rectangle are installed once for the whole run; the `changeVisible` spy is fresh for each
 * case. The expected numbers rest on a font size of 10 and on the 60 kept free for the button.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeTextMeasurer, setTextMeasurer, type AnySpan } from "@kru/vaziz_base/ui/size";
import { TextSpan } from "@kru/vaziz_base/utils/rich_text";
import { StrictMode, type ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { markPieceTap } from "../../card/common/text/feed-text-spans.tsx";
import type { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FoldTextMeasure } from "./fold-text-clip.ts";
import { VideoFoldUpTextWidget, foldLayout } from "./video-fold-up-text-widget.tsx";

// Fake widths: a CJK character is the font size (10), so a 100-wide box holds 10 of them a line.
const STYLE = { fontSize: 10, lineHeight: 1.5 };
let restoreRect: () => void;
beforeAll(() => {
  setTextMeasurer(new FakeTextMeasurer());
  const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 100, height: 0 } as DOMRect);
  restoreRect = () => spy.mockRestore();
});
afterAll(() => {
  restoreRect();
  setTextMeasurer(null);
});

let changeVisible: ReturnType<typeof vi.fn>;
beforeEach(() => {
  changeVisible = vi.fn();
});
// Without unmounting between cases, `getByTestId` would find several matching elements and throw.
afterEach(cleanup);

/**
 * Consecutive code points from U+4E00, so a cut at the wrong place shows in a comparison. Each is
 * one UTF-16 unit, so offsets equal character counts.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + i)).join("");
const button = (expanded: boolean, toggle: () => void): ReactNode => (
  <span role="button" onClick={toggle} data-testid="fold-button">
    {expanded ? "收起" : "... 展开"}
  </span>
);

/**
 * The manager stub holds only `changeVisible`, the one method the widget calls on it. StrictMode
 * runs state updaters twice, so a manager call made inside one would show up as an extra call.
 */
function mount(spans: AnySpan[], initiallyExpanded = false) {
  const manager = { changeVisible } as unknown as VideoManager;
  render(
    <StrictMode>
      <VideoConfig videoManager={manager}>
        <VideoFoldUpTextWidget textSpans={spans} style={STYLE} textWidgetBuilder={button} initiallyExpanded={initiallyExpanded} keyword="https://v.example.com/1.mp4901" />
      </VideoConfig>
    </StrictMode>,
  );
}
const root = () => screen.getByTestId("video-fold-text");
const text = () => root().querySelector("[data-role=fold-text]")!.textContent;

describe("the fold's layout", () => {
  it("a text of two lines fits and keeps its spans", () => {
    // 20 characters at 10 a line fill exactly two lines, the longest text here that does not
    // overflow.
    const spans = [new TextSpan(chars(20))];
    expect(foldLayout("", spans, STYLE, 2, 100)).toMatchObject({ overflows: false, folded: spans });
  });

  it("a three-line text is cut 60 left of the right edge of its second line", () => {
    const layout = foldLayout("", [new TextSpan(chars(25))], STYLE, 2, 100);
    expect(layout.overflows).toBe(true);
    // 100 - 60 leaves x = 40 on the second line: 10 characters from the first line plus 4 from the
    // second.
    expect(layout.position?.offset).toBe(14);
    expect((layout.folded[0] as TextSpan).text).toBe(chars(14));
  });

  it("measures a text once per shape and width: the same text mounted again cuts its own spans without a layout", () => {
    const measure = vi.spyOn(FoldTextMeasure, "measure");
    const tap = vi.fn();
    const first = foldLayout("", [new TextSpan(chars(26)), new TextSpan("#a", STYLE)], STYLE, 2, 100);
    // The tap handler is not part of the measure's key, so this call reuses the stored position,
    // yet the cut is made on the spans passed here.
    const again = foldLayout("", [new TextSpan(chars(26)), new TextSpan("#a", STYLE, tap)], STYLE, 2, 100);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(again.position).toEqual(first.position);
    expect((again.folded[0] as TextSpan).text).toBe(chars(14));
    // Another width, another style of a span, another text: each is its own shape.
    foldLayout("", [new TextSpan(chars(26)), new TextSpan("#a", STYLE)], STYLE, 2, 120);
    foldLayout("", [new TextSpan(chars(26)), new TextSpan("#a", { fontSize: 20 })], STYLE, 2, 100);
    foldLayout("", [new TextSpan(chars(27)), new TextSpan("#a", STYLE)], STYLE, 2, 100);
    // One call for the shared shape and one for each of the three variants.
    expect(measure).toHaveBeenCalledTimes(4);
    measure.mockRestore();
  });
});

describe("VideoFoldUpTextWidget", () => {
  it("a text that fits shows whole, without a button", () => {
    mount([new TextSpan(chars(12))]);
    expect(text()).toBe(chars(12));
    expect(screen.queryByTestId("fold-button")).toBeNull();
  });

  it("a longer text folds with the button over its end", () => {
    mount([new TextSpan(chars(25))]);
    expect(text()).toBe(chars(14));
    expect(screen.getByTestId("fold-button").textContent).toBe("... 展开");
  });

  it("a tap on the text and a press of the button each flip it and tell the manager", () => {
    mount([new TextSpan(chars(25))]);
    // The click bubbles from the text to the root, whose handler toggles.
    fireEvent.click(root().querySelector("[data-role=fold-text]")!);
    expect(root().dataset["expanded"]).toBe("true");
    expect(text()).toBe(chars(25));
    expect(screen.getByTestId("video-fold-scroll")).toBeTruthy();
    // The button's wrapper stops the click, so the root does not toggle a second time; the exact
    // call list below would show it.
    fireEvent.click(screen.getByTestId("fold-button"));
    expect(root().dataset["expanded"]).toBe("false");
    expect(changeVisible.mock.calls).toEqual([
      [true, "https://v.example.com/1.mp4901"],
      [false, "https://v.example.com/1.mp4901"],
    ]);
  });

  it("starts expanded when the item says so, with the fold button under the text", () => {
    mount([new TextSpan(chars(25))], true);
    expect(root().dataset["expanded"]).toBe("true");
    expect(screen.getByTestId("fold-button").textContent).toBe("收起");
  });

  it("a link's tap inside the text leaves it folded", () => {
    mount([new TextSpan(chars(25))]);
    // With a piece tap marked, the root's handler returns before it toggles or calls the manager.
    act(() => markPieceTap());
    fireEvent.click(root().querySelector("[data-role=fold-text]")!);
    expect(root().dataset["expanded"]).toBe("false");
    expect(changeVisible).not.toHaveBeenCalled();
  });
});
