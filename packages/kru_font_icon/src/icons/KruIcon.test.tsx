/*
 * Renders icons into a test DOM and reads the result back from the svg's attributes: data-glyph
 * tells which drawing was chosen, data-font the family it was looked up in, data-icon the code
 * point in hex. Importing glyphs.ts brings the full set in beforehand, so drawings are there on
 * the first render and no test has to wait for a load. The cases go from size and colour through
 * family lookup and the fallback to text-sized icons, and end with the ready-made back arrow.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KruIcon } from "./KruIcon.tsx";
import { KruIcons } from "./kru-icons.tsx";
import { KRU_GLYPHS, KRU_MOBILE_ICON_FONT_FAMILY, KruIconCodePoint, KruMobileIconCodePoint } from "./glyphs.ts";
import { MobileBaseIconData } from "./icon-data.ts";

describe("KruIcon", () => {
  it("draws a known glyph at the given size and colour", () => {
    const { container } = render(<KruIcon codePoint={KruIconCodePoint.more} size={21} color="#cccccc" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("21");
    expect(svg.getAttribute("height")).toBe("21");
    // The code point printed in base 16 without a prefix: 0xe744 gives "e744".
    expect(svg.getAttribute("data-icon")).toBe("e744");
    expect(svg.getAttribute("data-glyph")).toBe("more");
    // The DOM gives a hex colour back in rgb form; cc is 204.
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
    // Decimal and hex spellings reach the same key: 59253 is 0xe775, the goods entry.
    for (const cp of [59253, 59242, 59134, 59302, 0xe719, 0xe76c, 59300, 0xe782]) expect(KRU_GLYPHS.has(cp)).toBe(true);
  });

  it("exposes an accessible name only when labelled", () => {
    const { getByRole } = render(<KruIcon codePoint={KruIconCodePoint.share} label="分享" />);
    // A label sets the img role and the aria-label and drops aria-hidden, so the role query can
    // find the icon; it throws when nothing matches.
    expect(getByRole("img", { name: "分享" })).toBeTruthy();
  });

  // Both families have an arrowRight under different numbers, 59193 and 59043, so the name alone
  // would not prove which family was used. 59001 is the second family's back; asked of the common
  // family it is unknown and gives the fallback instead of borrowing that drawing.
  it.each([
    ["a code point of the common family", { codePoint: 59182 }, "back", "ZIReradaZudu"],
    ["icon data of the common family", { icon: new MobileBaseIconData(59193) }, "arrowRight", "ZIReradaZudu"],
    ["icon data of the second family", { icon: new MobileBaseIconData(59043, KRU_MOBILE_ICON_FONT_FAMILY) }, "arrowRight", "IconMobileZeredi"],
    ["a code point with its family", { codePoint: KruMobileIconCodePoint.clear, fontFamily: KRU_MOBILE_ICON_FONT_FAMILY }, "clear", "IconMobileZeredi"],
    ["a second-family code point asked of the common family", { codePoint: 59001 }, "fallback", "ZIReradaZudu"],
  ] as const)("draws %s", (_case, which, glyph, family) => {
    const { container } = render(<KruIcon {...which} size={18} />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("data-glyph"), svg.getAttribute("data-font")]).toEqual([glyph, family]);
  });

  it("shows a question-marked box for an unknown code point, so the gap is seen", () => {
    const { container } = render(<KruIcon codePoint={0xe6ff} />);
    const paths = [...container.querySelectorAll("path")];
    // Follows the order of the fallback's parts: the box and the question mark's hook are stroked,
    // so their fill is "none", and the dot below is filled.
    expect(paths.map((p) => p.getAttribute("fill"))).toEqual(["none", "none", "currentColor"]);
  });

  it("sizes in text units like a glyph of the surrounding text, in its colour", () => {
    const { container } = render(
      <span style={{ fontSize: 15, color: "rgb(43, 124, 219)" }}>
        链接<KruIcon codePoint={59287} size="1em" />
      </span>,
    );
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["1em", "1em"]);
    // With no color prop there is no inline colour, so currentColor resolves to the span's.
    expect(svg.style.color).toBe("");
    // Set for string sizes only; at the span's 15px font size it lowers the icon by 1.875px.
    expect(svg.style.verticalAlign).toBe("-0.125em");
    expect([...svg.querySelectorAll("path")].every((p) => p.getAttribute("stroke") === "currentColor" || p.getAttribute("fill") === "currentColor")).toBe(true);
  });

  it("cuts the marks out of a filled disc by the even-odd rule", () => {
    const { container } = render(<KruIcon icon={new MobileBaseIconData(KruMobileIconCodePoint.check, KRU_MOBILE_ICON_FONT_FAMILY)} />);
    // Without this rule on the path, whether the inner marks become holes would depend on the
    // direction they are drawn in.
    expect(container.querySelector("path")!.getAttribute("fill-rule")).toBe("evenodd");
  });
});

describe("KruIcons.getBackIcon", () => {
  it("gives a new back arrow view each call: 59182 at 24 in opaque dark grey", () => {
    const first = KruIcons.getBackIcon();
    // Compares identity, not content: two calls must not share one element object.
    expect(KruIcons.getBackIcon()).not.toBe(first);
    const { container } = render(first);
    const svg = container.querySelector("svg")!;
    // 59182 is 0xe72e, hence "e72e".
    expect([svg.getAttribute("data-icon"), svg.getAttribute("data-font"), svg.getAttribute("data-glyph")]).toEqual(["e72e", "ZIReradaZudu", "back"]);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["24", "24"]);
    expect(svg.style.color).toBe("rgb(51, 51, 51)");
  });
});
