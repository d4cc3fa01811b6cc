/*
 * Pins how a price text is cut into styled spans and how the weight picks the font. Most cases
 * call buildPriceSpans directly and compare plain data; the last one renders the component and
 * counts its child elements.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { QL_PRICE_FONT_FAMILY, QL_PRICE_MEDIUM_FONT_FAMILY } from "./app-fonts.ts";
import { buildPriceSpans, QlPriceText } from "./ql-price-text.tsx";

const parts = (spans: ReturnType<typeof buildPriceSpans>) => spans.map((s) => [s.text, s.style.fontSize]);
/**
 * The first family is written as a JSON string, so parsing strips its quotes; a bare generic name
 * such as sans-serif would throw here.
 */
const family = (css: { fontFamily?: string | undefined }) => JSON.parse(css.fontFamily!.split(", ")[0]!) as string;

describe("buildPriceSpans", () => {
  // A point always yields four spans, even with an empty side: "12." keeps an empty decimals span.
  // Only the first two parts of "1.2.3" are kept. useHeadFontSize shrinks just the point, from 15
  // to 13.
  it.each([
    ["12.50", {}, [["¥", 13], ["12", 15], [".", 15], ["50", 13]]],
    ["128", {}, [["¥", 13], ["128", 15]]],
    ["12.", {}, [["¥", 13], ["12", 15], [".", 15], ["", 13]]],
    [".5", {}, [["¥", 13], ["", 15], [".", 15], ["5", 13]]],
    ["1.2.3", {}, [["¥", 13], ["1", 15], [".", 15], ["2", 13]]],
    ["9.90", { useHeadFontSize: true }, [["¥", 13], ["9", 15], [".", 13], ["90", 13]]],
    ["66", { headText: "" }, [["", 13], ["66", 15]]],
    ["3.00", { headFontSize: 11, textFontSize: 20 }, [["¥", 11], ["3", 20], [".", 20], ["00", 11]]],
  ] as const)("%s with %j", (text, options, expected) => {
    expect(parts(buildPriceSpans({ text, ...options }))).toEqual(expected);
  });

  it("w500 selects the medium font with no weight; another weight the regular font keeping it", () => {
    // 500 is the default weight, so giving none already takes the medium path.
    const medium = buildPriceSpans({ text: "1" });
    expect(family(medium[0]!.style)).toBe(QL_PRICE_MEDIUM_FONT_FAMILY);
    expect(medium[0]!.style.fontWeight).toBeUndefined();
    const bold = buildPriceSpans({ text: "1", fontWeight: 700 });
    expect(family(bold[1]!.style)).toBe(QL_PRICE_FONT_FAMILY);
    expect(bold[1]!.style.fontWeight).toBe(700);
  });

  it("draws every span in the default red", () => {
    expect(new Set(buildPriceSpans({ text: "12.50" }).map((s) => s.style.color))).toEqual(new Set(["rgba(242, 38, 63, 1)"]));
  });
});

describe("QlPriceText", () => {
  it("renders one line of the spans", () => {
    render(<QlPriceText data-testid="p" text="99.9" />);
    expect(screen.getByTestId("p").textContent).toBe("¥99.9");
    // The head sign, "99", the point and "9" make four children.
    expect(screen.getByTestId("p").children).toHaveLength(4);
  });
});
