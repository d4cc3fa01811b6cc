import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KruIcon } from "./KruIcon.tsx";
import { KRU_GLYPHS, KruIconCodePoint } from "./glyphs.ts";

describe("KruIcon", () => {
  it("draws a known glyph at the given size and colour", () => {
    const { container } = render(<KruIcon codePoint={KruIconCodePoint.more} size={21} color="#cccccc" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("21");
    expect(svg.getAttribute("height")).toBe("21");
    expect(svg.getAttribute("data-icon")).toBe("e744");
    expect(svg.getAttribute("data-glyph")).toBe("more");
    expect(svg.style.color).toBe("rgb(204, 204, 204)");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
  });

  it("falls back to a neutral glyph for an unknown code point, keeping its box", () => {
    const { container } = render(<KruIcon codePoint={0xe000} size={12} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("data-glyph")).toBe("fallback");
    expect(svg.getAttribute("width")).toBe("12");
    expect(svg.querySelectorAll("path").length).toBeGreaterThan(0);
  });

  it("has a drawing for every named code point", () => {
    for (const cp of Object.values(KruIconCodePoint)) expect(KRU_GLYPHS.has(cp)).toBe(true);
  });

  it("draws the glyphs the feed cards name by number: goods, circle, place, activity link, topic, switch, sold, enter", () => {
    for (const cp of [59253, 59242, 59134, 59302, 0xe719, 0xe76c, 59300, 0xe782]) expect(KRU_GLYPHS.has(cp)).toBe(true);
  });

  it("exposes an accessible name only when labelled", () => {
    const { getByRole } = render(<KruIcon codePoint={KruIconCodePoint.share} label="分享" />);
    expect(getByRole("img", { name: "分享" })).toBeTruthy();
  });
});
