/*
 * Pins how the server's colour texts become colour numbers and CSS, and how timestamps become the
 * dates shown for a holding. All helpers come through the folder's index.
 */
import { describe, expect, it } from "vitest";
import { formatTimeRange, formatTimestamp, parseSupportColor, parseSupportFontColor, parseToDecoration } from "./index.ts";

describe("colour texts", () => {
  it.each([
    ["FFDCFF14", [0xffdcff14, 0xffdcff14]],
    [" FFDCFF14 , zz, FFA6FF4D ", [0xffdcff14, 0xffa6ff4d]],
    ["", []],
    ["DCFF14", [0x00dcff14, 0x00dcff14]],
    ["1FFDCFF14", [0xffdcff14, 0xffdcff14]],
  ])("%j gives %j", (text, colors) => {
    // A lone colour is expected twice, and unreadable parts are dropped. Six digits leave the
    // alpha at 0, and of nine digits the lowest eight count.
    expect(parseSupportColor(text)).toEqual(colors);
  });

  it("decorates an empty text with the default gradient and a text without colours with nothing", () => {
    expect(parseToDecoration("", { borderRadius: 9 })).toEqual({ backgroundImage: "linear-gradient(to bottom right, rgba(220, 255, 20, 1), rgba(166, 255, 77, 1))", borderRadius: 9 });
    expect(parseToDecoration("xyz")).toBeNull();
  });

  it.each([["", "rgba(0, 0, 0, 1)"], ["nope", "rgba(0, 0, 0, 1)"], ["80FFFFFF", "rgba(255, 255, 255, 0.502)"]])("font colour %j is %s", (text, css) => {
    // The first two hex digits are the alpha: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(parseSupportFontColor(text)).toBe(css);
  });
});

describe("times", () => {
  // Takes months from 1 and builds the time in the device's zone, the one the formatter writes in,
  // so the expected texts hold in any zone.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
  it.each([
    [local(2024, 1, 1, 8, 0), null, "2024.01.01 08:00 - 至今"],
    [local(2023, 11, 15, 6, 13), local(2024, 1, 1, 8, 0), "2023.11.15 - 2024.01.01"],
    [null, null, " - 至今"],
    [local(2024, 3, 5), 0, `2024.03.05 - ${formatTimestamp(0, false)}`],
  ])("holding from %s to %s reads %j", (start, end, text) => {
    // An end of 0 is a real time and closes the range; only a missing end reads as still held.
    expect(formatTimeRange(start, end)).toBe(text);
  });

  it("writes midnight as 00 and no time as nothing", () => {
    expect(formatTimestamp(local(2025, 12, 9, 0, 5))).toBe("2025.12.09 00:05");
    expect(formatTimestamp(null)).toBe("");
  });
});
