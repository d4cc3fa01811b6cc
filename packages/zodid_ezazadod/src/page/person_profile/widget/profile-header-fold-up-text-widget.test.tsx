/*
 * Checks where a long note is cut so that "...  展开" fits on its last line, and how the widget
 * moves from folded to whole. A fake measurer and a fixed box width of 100 make every cut
 * countable by hand. Both are installed once for all tests and must be there before anything is
 * measured or rendered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeTextMeasurer, RichTextSpan, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { ProfileHeaderFoldUpTextWidget, graphemeStartBefore, profileFoldCut, profileHeaderExpandSpan } from "./profile-header-fold-up-text-widget.tsx";

// Fake widths: a CJK character or emoji is the font size (10), other characters half of it.
const style = { fontSize: 10 };
/**
 * Three dots at 5, two spaces at 5 and two CJK characters at 10: 15 + 10 + 20 = 45.
 */
const link = profileHeaderExpandSpan(false, () => undefined, style); // "...  展开": 45 wide
/**
 * The source holds 30 characters, so a larger n still gives 30; longer notes are joined from two
 * calls.
 */
const cjk = (n: number) => "一二三四五六七八九十".repeat(3).slice(0, n);
const FAMILY = "👨‍👩‍👧";

let restore: () => void;
beforeAll(() => {
  setTextMeasurer(new FakeTextMeasurer());
  const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 100, height: 0 } as DOMRect);
  restore = () => spy.mockRestore();
});
afterAll(() => {
  restore();
  setTextMeasurer(null);
});
// Unmounting between tests keeps a single "fold" element on the page, which getByTestId requires.
afterEach(cleanup);

describe("profileFoldCut", () => {
  it.each([
    // 10 characters a line at 100; the link and its 6 of room leave 4 characters of the second line.
    ["one line fits whole", cjk(8), 100, { overflows: false, cut: null }],
    ["two full lines fit whole", cjk(20), 100, { overflows: false, cut: null }],
    ["a longer note keeps 14 characters before the link", cjk(25), 100, { overflows: true, cut: 14 }],
    ["a wider box keeps more", cjk(30) + cjk(10), 150, { overflows: true, cut: 24 }],
    // The joined family emoji (8 units) sits where the cut falls: it is dropped whole.
    ["a joined emoji at the cut is not split", cjk(14) + FAMILY + cjk(10), 100, { overflows: true, cut: 14 }],
    ["a surrogate pair at the cut is not split", cjk(14) + "😀" + cjk(10), 100, { overflows: true, cut: 14 }],
  ])("%s", (_what, text, width, expected) => {
    // At width 100 the target is 100 - (45 + 6) = 49 on the second line. The nearest character
    // edge is 50, offset 15, and stepping back to the start of the cluster before it gives 14.
    // With the family emoji there, any offset from 15 to 22 also steps back to 14.
    expect(profileFoldCut(text, style, link, 2, width)).toEqual(expected);
  });

  it("the cut never ends inside a grapheme cluster", () => {
    const text = cjk(12) + "😀" + FAMILY + "🇨🇳" + cjk(12);
    // Every UTF-16 offset is tried, including those inside surrogate pairs and joined sequences.
    // The family emoji covers units 14 to 22, so an offset of 18 must give 14.
    for (let offset = 0; offset <= text.length; offset++) {
      const cut = graphemeStartBefore(text, offset);
      if (cut === null) continue;
      expect(Array.from(new Intl.Segmenter().segment(text), (s) => s.index)).toContain(cut);
    }
    expect(graphemeStartBefore(text, 0)).toBeNull();
  });
});

describe("ProfileHeaderFoldUpTextWidget", () => {
  const view = (text: string, onExpandChanged = vi.fn()) => {
    render(<ProfileHeaderFoldUpTextWidget data-testid="fold" text={text} maxLines={2} style={style} expandSpanBuilder={profileHeaderExpandSpan} onExpandChanged={onExpandChanged} />);
    return onExpandChanged;
  };

  it("a short note shows unchanged without 展开", () => {
    view(cjk(12));
    expect(screen.getByTestId("fold").textContent).toBe(cjk(12));
    // The default normalizer trims the page's text, so "  展开" with its leading spaces could never
    // match and the check would pass for any output.
    expect(screen.queryByText("  展开", { normalizer: (s) => s })).toBeNull();
  });

  it("a long note ends in ... and 展开; a tap on 展开 shows it whole, for good", async () => {
    const changed = view(cjk(25));
    expect(screen.getByTestId("fold").textContent).toBe(`${cjk(14)}...  展开`);
    fireEvent.click(screen.getByText("展开", { exact: false }));
    // The callback is queued as a microtask from the state update, so it has to be awaited before
    // the mock is checked.
    await act(async () => undefined);
    expect(screen.getByTestId("fold").textContent).toBe(cjk(25));
    expect(screen.getByTestId("fold").dataset["expanded"]).toBe("true");
    expect(changed).toHaveBeenCalledWith(true);
    // Once expanded, the builder returns an empty span, which leaves nothing to tap for folding
    // the note again.
    expect(screen.queryByText("展开", { exact: false })).toBeNull();
  });

  it("the expanded link span comes from the builder: the header's is empty", () => {
    expect(profileHeaderExpandSpan(true, () => undefined, style)).toEqual(new RichTextSpan(""));
  });
});
