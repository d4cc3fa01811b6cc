// Without the full set imported: only the first screens' drawings are in at the start.
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KruIcon } from "./KruIcon.tsx";
import { KruIconCodePoint, hasKruGlyph, kruGlyphsComplete } from "./glyph-registry.ts";
import { loadKruGlyphs } from "./load-glyphs.ts";

/**
 * Copies the attributes out as strings, since React updates the same element in place and a kept
 * reference would show the later values.
 */
const box = (svg: SVGElement) => [svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")];

describe("KruIcon before the full set is in", () => {
  it("draws a first screen's glyph at once, and knows the others' code points", () => {
    // Needs to run before the next test: completing the set flips a module-level flag that the
    // registry never turns back. Search is among the drawings in from the start, so rendering it
    // starts no load.
    expect(kruGlyphsComplete()).toBe(false);
    const { container } = render(<KruIcon codePoint={KruIconCodePoint.search} size={16} />);
    expect(container.querySelector("svg")!.getAttribute("data-glyph")).toBe("search");
    expect(container.querySelectorAll("path").length).toBeGreaterThan(0);
    // Answered from the list of named code points, not from the drawings, so share counts as known
    // while its drawing is still absent.
    expect(hasKruGlyph(KruIconCodePoint.share)).toBe(true);
    expect(hasKruGlyph(0xe000)).toBe(false);
  });

  it("keeps the box of one not in yet, empty, and draws it in the same box once the set arrives", async () => {
    const { container } = render(
      <>
        <KruIcon codePoint={KruIconCodePoint.share} size={18} />
        <KruIcon codePoint={0xe000} size={18} />
      </>,
    );
    const [pending, unknown] = [...container.querySelectorAll("svg")] as SVGElement[];
    expect(pending!.getAttribute("data-glyph")).toBe("pending");
    expect(pending!.querySelectorAll("path")).toHaveLength(0);
    // A code point no family draws shows its question mark at once, not after the load.
    expect(unknown!.getAttribute("data-glyph")).toBe("fallback");
    const before = box(pending!);
    // Completing the set notifies the icon's store subscription; act lets that re-render reach the
    // DOM before it is queried.
    await act(() => loadKruGlyphs());
    const drawn = container.querySelector("svg")!;
    expect(drawn.getAttribute("data-glyph")).toBe("share");
    expect(drawn.querySelectorAll("path").length).toBeGreaterThan(0);
    expect(box(drawn)).toEqual(before);
  });
});
