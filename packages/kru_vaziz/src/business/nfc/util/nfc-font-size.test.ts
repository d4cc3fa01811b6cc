/*
 * Checks the downward size search of calculateOptimalFontSize with a made-up measure, so no canvas
 * is needed and the expected sizes can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { calculateOptimalFontSize } from "./nfc-font-size.ts";

/** Every character as wide as the size: a text of n characters is n × size wide. */
const square = (text: string, size: number) => [...text].length * size;

describe("the title's font size", () => {
  it.each([
    ["星河小熊", 339, 30],
    ["星河小熊·初遇·限定珍藏版", 339, 26],
    ["星河小熊·初遇·限定珍藏版·第二季", 339, 21],
    ["星河小熊·初遇·限定珍藏版·第二季·特别篇", 339, 21],
  ])("fits %j into %d at %d", (text, width, size) => {
    // Thirteen characters need 344.5 at 26.5 but 338 at 26, so 26 fits; seventeen still need 357
    // at 21 and get 21 anyway.
    expect(calculateOptimalFontSize(text, width, 30, 21, square)).toBe(size);
  });

  it("steps by half a point and lays nothing out when the least size is above the largest", () => {
    // Ten characters need 300 at 30 and exactly 295 at 29.5; an equal width counts as fitting.
    expect(calculateOptimalFontSize("一二三四五六七八九十", 295, 30, 21, square)).toBe(29.5);
    let measured = 0;
    expect(
      calculateOptimalFontSize("字", 10, 20, 25, (t, s) => {
        measured++;
        return square(t, s);
      }),
    ).toBe(25);
    expect(measured).toBe(0);
  });
});
