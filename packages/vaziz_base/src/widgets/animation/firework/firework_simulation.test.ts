/*
 * Checks the spark physics, the layout of the bursts and the path filter without rendering
 * anything. Fixed random sources replace chance, so positions, angles and counts can be compared
 * with exact numbers. Sparks are stepped directly through _update, or through advanceTo where the
 * frame rate matters.
 */
import { describe, expect, it } from "vitest";
import { createRandomFireworks, isAppFilePath } from "./firework_random.tsx";
import { Firework, FireworkManage, FIREWORK_TRAIL_POINTS } from "./firework_simulation.ts";

const half = () => 0.5;

/**
 * Cycles through the values. The counter belongs to one call of seq, so each run below starts the
 * same sequence afresh.
 */
function seq(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe("FireworkManage", () => {
  it("places 30 sparks every 12 degrees from pointing right, all at the box's centre", () => {
    const m = new FireworkManage({ color: 0xffff7812, count: 30, maxDistance: 150, dotRadius: 2, random: half });
    expect(m.fireworks).toHaveLength(30);
    m.fireworks.forEach((f, i) => expect(f.startAngle).toBeCloseTo((i * 12 * Math.PI) / 180, 12));
    // A draw of 0.5 between the default minimum of 20 and 150 gives a reach of 85. The default 1 ×
    // 1 box puts the centre at 0.5.
    expect(m.fireworks.every((f) => f.x === 0.5 && f.y === 0.5 && f.maxDistance === 20 + 0.5 * 130)).toBe(true);
  });

  it("moves the same at 60 Hz and at 120 Hz", () => {
    const run = (frameMs: number) => {
      const m = new FireworkManage({ color: 0xff8187ff, count: 12, maxDistance: 150, dotRadius: 2, random: seq([0.1, 0.7, 0.3, 0.9]) });
      for (let t = 0; t <= 800; t += frameMs) m.advanceTo(Math.min(1, t / 800), 800);
      // Summing fractional frame times may stop just short of 800, so this call makes both runs
      // play their last step.
      m.advanceTo(1, 800);
      return m.fireworks.map((f) => [f.x, f.y, f.angle, f.color.opacity, f.trail.length]);
    };
    // Exact equality holds because progress comes from the step's index and not from the moment
    // the frame arrived.
    expect(run(1000 / 120)).toEqual(run(1000 / 60));
  });
});

describe("Firework", () => {
  const spark = (angle: number) => Firework.create(0xffff54ac, angle, 0, 0, 100, 2, half);

  it("flies straight out and keeps its colour up to a fifth of the burst", () => {
    const f = spark(0);
    const opacity = f.color.opacity;
    // The bend needs t above 0.2, so the last value here still counts as straight flight: 100 ×
    // 0.2 = 20.
    for (const t of [0.05, 0.1, 0.2]) f._update(t);
    expect(f.angle).toBe(0);
    expect([f.x, f.y]).toEqual([20, 0]);
    expect(f.color.opacity).toBe(opacity);
  });

  it("then bends and fades, never below 3 %", () => {
    const f = spark(0);
    for (let i = 1; i <= 60; i++) f._update(i / 60);
    expect(f.angle).toBeGreaterThan(0);
    expect(f.color.opacity).toBe(0.03);
  });

  it("a spark starting straight up turns clockwise towards 5π/2, by way of pointing right", () => {
    // A draw of 0.99 turns the spark by 0.0299 radians per step. The half turn of π then takes
    // about 106 steps, well within the 400 below.
    const f = Firework.create(0xffff54ac, (3 * Math.PI) / 2, 0, 0, 100, 2, () => 0.99);
    const angles: number[] = [];
    for (let i = 1; i <= 400; i++) {
      f._update(Math.min(1, 0.2 + i / 400));
      angles.push(f.angle);
    }
    expect(angles.some((a) => Math.abs(a - 2 * Math.PI) < 0.05)).toBe(true);
    expect(f.angle).toBe((5 * Math.PI) / 2);
  });

  it("once turned to straight down it falls vertically", () => {
    // The spark is 0.01 radians short of straight down and turns 0.025 per step, so the first late
    // update overshoots and snaps to the target.
    const f = Firework.create(0xffff54ac, Math.PI / 2 - 0.01, 0, 0, 100, 2, half);
    f._update(0.3);
    f._update(0.4);
    const x = f.x;
    const y = f.y;
    f._update(0.6);
    expect(f.angle).toBe(Math.PI / 2);
    expect(f.x).toBe(x);
    // From 0.4 to 0.6 of a reach of 100 is a fall of 20.
    expect(f.y).toBeCloseTo(y + 20, 9);
  });

  it("keeps at most 20 trail points and fills gaps down to the segment length; a zero dot still ends", () => {
    const f = Firework.create(0xffff54ac, 1, 0, 0, 200, 2, half);
    for (let i = 1; i <= 30; i++) f._update(i / 30);
    expect(f.trail.length).toBe(FIREWORK_TRAIL_POINTS);
    const tiny = Firework.create(0xffff54ac, 1, 0, 0, 200, 0, half);
    tiny._update(0.1);
    // One jump of 160 points with a zero segment length is the worst case for the gap filling,
    // which only the depth limit ends.
    tiny._update(0.9);
    expect(tiny.trail.length).toBeLessThanOrEqual(FIREWORK_TRAIL_POINTS);
  });
});

describe("createRandomFireworks", () => {
  it("starts the eight bursts 100 ms apart from 100 ms with a reach scaled to the screen width; positions stay", () => {
    const wide = createRandomFireworks(414, { random: () => 0.999 });
    expect(wide.map((b) => b.delay)).toEqual([100, 200, 300, 400, 500, 600, 700, 800]);
    expect(wide[7]).toMatchObject({ x: 284, y: 227.3, duration: 900, count: 59, maxDistance: 414 * 0.6 });
    expect(createRandomFireworks(375, { random: () => 0 })[0]).toMatchObject({ x: 92, y: 233.5, count: 30, dotRadius: 1.8, color: 0xffff7812, maxDistance: 150 });
  });
});

describe("isAppFilePath", () => {
  // The sibling folder ending in "X" in the table shares this root as a text prefix, so it tests
  // the folder boundary.
  const roots = ["/opfs/support/KRUCanvasDownload"];
  it.each([
    ["/opfs/support/KRUCanvasDownload/fw/anim.json", true],
    ["/opfs/support/KRUCanvasDownload/../secrets.json", false],
    ["/opfs/support/KRUCanvasDownloadX/anim.json", false],
    ["https://cdn.example.com/anim.json", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("%s → %s", (path, ok) => {
    expect(isAppFilePath(path, roots)).toBe(ok);
  });
});
