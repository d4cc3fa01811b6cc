// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StaticWavePainter, VoiceStaticView, Xorshift32, restHeightsFor, waveBars, waveWidth } from "./voice-static-view.tsx";

// Removes the rendered badge, so a lookup by test id in a later test cannot find an old one.
afterEach(cleanup);

describe("the voice badge's waveform", () => {
  // Width grows from 27 to 60 over the first minute and is held at both ends: 30 seconds give 27 +
  // 33 * 0.5 = 43.5. Bars are 1.5 wide and start 4 apart, so 11 take 10 * 4 + 1.5 = 41.5 and a
  // twelfth would need 45.5.
  it.each([
    [-5, 27, 7],
    [0, 27, 7],
    [30, 43.5, 11],
    [60, 60, 15],
    [600, 60, 15],
  ])("%i seconds: %d wide with %i bars", (seconds, width, bars) => {
    expect(waveWidth(seconds)).toBe(width);
    expect(waveBars(1, width, 10)).toHaveLength(bars);
  });

  // Zero is a fixed point of xorshift, since shifting and xoring zero gives zero; the generator
  // therefore adds no offset here and the expected heights can be written out.
  it("seed 0 starts the table at its top", () => {
    expect(new Xorshift32(0).next()).toBe(0);
    expect(restHeightsFor(0, 7)).toEqual([4, 6, 4, 9.5, 4, 6.5, 4]);
  });

  it("the generator follows the 13/17/5 shifts in 32 bits", () => {
    // From 1, the left shift by 13 gives 8193, the right shift by 17 adds nothing, and the left
    // shift by 5 gives 8193 ^ 262176 = 270369. The second value shows that the result is fed back
    // as the next state.
    const gen = new Xorshift32(1);
    expect([gen.next(), gen.next()]).toEqual([270369, 67634689]);
  });

  it("one seed gives one pattern; heights above the box are clamped and the group is centred", () => {
    expect(waveBars(12345, 43.5, 10)).toEqual(waveBars(12345, 43.5, 10));
    // A box 8 high is lower than the 9.5 that seed 0 gives the fourth bar. That bar's x is the
    // first centre, 1.5, plus three steps of 4, which is the middle of 27.
    const bars = waveBars(0, 27, 8);
    // 9.5 is clamped to 8: a stroke of 8 - 1.5 between its round ends.
    expect(bars[3]).toEqual({ x: 1.5 + 12, y1: 4 - 3.25, y2: 4 + 3.25 });
    // Seven bars span 25.5 of the 27: 0.75 is left free on each side.
    expect([bars[0]!.x - 0.75, 27 - (bars[6]!.x + 0.75)]).toEqual([0.75, 0.75]);
    expect(waveBars(0, 0, 10)).toEqual([]);
    expect(restHeightsFor(0, 0)).toEqual([]);
  });

  it("the painter strokes each bar once, round-ended, and repaints only for a new seed", () => {
    const ctx = recordingContext();
    new StaticWavePainter(0).paint(ctx, { width: 27, height: 10 });
    const bars = waveBars(0, 27, 10);
    // Comparing the whole filtered list also fixes the order and catches a bar drawn twice.
    expect(ctx.calls.filter((c) => c[0] === "moveTo")).toEqual(bars.map((b) => ["moveTo", b.x, b.y1]));
    expect(ctx.calls.filter((c) => c[0] === "lineTo")).toEqual(bars.map((b) => ["lineTo", b.x, b.y2]));
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap]).toEqual(["#C5A3FF", 1.5, "round"]);
    const empty = recordingContext();
    new StaticWavePainter(0).paint(empty, { width: 0, height: 10 });
    expect(empty.calls).toEqual([]);
    expect(new StaticWavePainter(7).shouldRepaint(new StaticWavePainter(7))).toBe(false);
    expect(new StaticWavePainter(7).shouldRepaint(new StaticWavePainter(8))).toBe(true);
  });

  it("the badge shows the seconds with a seconds mark and keeps its bars over rebuilds", () => {
    const contexts: ReturnType<typeof recordingContext>[] = [];
    // Each getContext call adds one entry, so the list's length tells whether the canvas was asked
    // for again.
    const spy = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      const ctx = recordingContext();
      contexts.push(ctx);
      return ctx as unknown as CanvasRenderingContext2D;
    });
    try {
      const { rerender } = render(
        <StrictMode>
          <VoiceStaticView duration={2} />
        </StrictMode>,
      );
      expect(screen.getByTestId("voice-seconds").textContent).toBe('2"');
      const wave = screen.getByTestId("voice-wave");
      // Written as a formula so that the floating-point text matches the style exactly.
      expect(wave.style.width).toBe(`${27 + 33 * (2 / 60)}px`);
      const seed = wave.dataset["seed"];
      const strokes = contexts.length;
      // Checks for more than zero, not an exact number, because StrictMode may run effects twice
      // in development.
      expect(strokes).toBeGreaterThan(0);
      rerender(
        <StrictMode>
          <VoiceStaticView duration={2} />
        </StrictMode>,
      );
      expect(screen.getByTestId("voice-wave").dataset["seed"]).toBe(seed);
      // Same seed and same count together mean the rerender neither picked new bars nor fetched
      // the context again.
      expect(contexts.length).toBe(strokes);
    } finally {
      // Restored in finally, so a failed assertion does not leave the canvas stub in place for
      // later tests.
      spy.mockRestore();
    }
  });
});

/**
 * Starts with a line width of 0 and butt ends, so the values checked after painting must have been
 * set by the painter. Path calls are recorded in order.
 */
function recordingContext() {
  const calls: unknown[][] = [];
  return {
    calls,
    strokeStyle: "" as string,
    lineWidth: 0,
    lineCap: "butt" as CanvasLineCap,
    beginPath: () => void calls.push(["beginPath"]),
    moveTo: (x: number, y: number) => void calls.push(["moveTo", x, y]),
    lineTo: (x: number, y: number) => void calls.push(["lineTo", x, y]),
    stroke: () => void calls.push(["stroke"]),
    // Accepted but not recorded, so preparing the canvas does not appear among the drawing calls.
    setTransform: () => undefined,
    clearRect: () => undefined,
  };
}
