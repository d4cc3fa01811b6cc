import { Curves } from "@kru/toolkit/animation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { describe, expect, it, vi } from "vitest";
import { LogoValue, LoveBurst, logoFrame, logoIcon, readCelebrate } from "./love-burst.ts";

/** A random source that answers the given numbers in turn, then 0.5. */
const scripted = (...values: number[]) => () => values.shift() ?? 0.5;

function frameAt(clock: FakeClock, ms: number) {
  clock.advance(ms);
  clock.runFrames(1);
}

describe("LogoValue", () => {
  it("builds its path and tilt from fresh random numbers", () => {
    // index, tilt, begin x, first control, second control
    const logo = LogoValue.create(26, scripted(0.5, 0.8, 0.2, 0.4, 0.6));
    expect(logo.index).toBe(13);
    expect(logo.rotation).toBeCloseTo((0.8 * Math.PI) / 10, 12);
    expect(logo.offsetX).toBeCloseTo(170 * logo.rotation - 13, 12);
    expect([logo.beginX, logo.beginY, logo.ctrl1X, logo.ctrl1Y, logo.ctrl2X, logo.ctrl2Y, logo.endX, logo.endY]).toEqual([6, 0, 12, -70, 18, -30, 5, -200]);
    logo.calculationXY(1);
    expect([logo.x, logo.y]).toEqual([6, 0]);
    logo.calculationXY(0);
    expect([logo.x, logo.y]).toEqual([5, -200]);
    logo.calculationXY(0.5);
    expect(logo.x).toBeCloseTo(6 / 8 + (3 * 12) / 8 + (3 * 18) / 8 + 5 / 8, 12);
    expect(logo.y).toBeCloseTo((3 * -70) / 8 + (3 * -30) / 8 - 200 / 8, 12);
  });

  it.each([
    ["r just under one half tilts left", 0.49, -(0.49 * Math.PI) / 10],
    ["r at one half tilts right", 0.5, (0.5 * Math.PI) / 10],
    ["r at 0 stands straight", 0, -0],
  ])("%s", (_name, r, rotation) => {
    expect(LogoValue.create(26, scripted(0, r)).rotation).toBeCloseTo(rotation, 12);
  });

  it("draws at value 1 full size and opaque, only turned and shifted; at 0 gone", () => {
    const logo = LogoValue.create(26, scripted(0.1, 0.7, 0.3, 0.3, 0.3));
    logo.calculationXY(1);
    expect(logoFrame(logo, 1)).toEqual({ opacity: 1, scale: 1, rotation: logo.rotation, dx: logo.x - logo.offsetX, dy: -30 });
    expect(logoFrame(logo, 0)).toMatchObject({ opacity: 0, scale: 0 });
  });
});

describe("logo pictures and the configuration", () => {
  it.each([
    [0, false, "kru_icon_res0.png"],
    [25, false, "kru_icon_res25.png"],
    [0, true, "kru_icon_guoqing_res1.png"],
    [11, true, "kru_icon_guoqing_res11.png"],
  ])("index %i, festive %s: %s", (index, celebrate, file) => {
    expect(logoIcon(index, celebrate)).toBe(`packages/veviz_ezavuzoz/assets/images/${file}`);
  });

  it.each([
    [null, false],
    ["", false],
    ['{"celebrate": true}', true],
    ['{"celebrate": false}', false],
    ["{}", false],
  ])("%j reads as festive %s", (config, celebrate) => {
    expect(readCelebrate(config)).toBe(celebrate);
  });

  it.each([["[true]"], ['"celebrate"'], ['{"celebrate": "true"}'], ["{celebrate"]])("%s stops the choice", (config) => {
    expect(() => readCelebrate(config)).toThrow();
  });

  it("festive icons come from 12, ordinary ones from 26", () => {
    const burst = new LoveBurst({ onEnd: () => {}, clock: new FakeClock(), random: () => 0.999 });
    burst.chooseLogos(true);
    expect(burst.logos.map((l) => l.index)).toEqual([11, 11, 11]);
    burst.chooseLogos(false);
    expect(burst.logos.map((l) => l.index)).toEqual([25, 25, 25]);
  });
});

describe("LoveBurst timeline", () => {
  it("pops the heart up, swells and fades it, flies the icons, and ends at 800 ms", () => {
    const clock = new FakeClock();
    const onEnd = vi.fn();
    const burst = new LoveBurst({ onEnd, clock, random: () => 0.25 });
    burst.chooseLogos(false);
    burst.start();
    expect(burst.heartScale).toBeCloseTo(1 - Curves.easeIn(0.6), 9);
    expect(burst.heartScale).toBeCloseTo(0.57, 2);
    expect(burst.heartOpacity).toBe(1);

    frameAt(clock, 150);
    expect(burst.heartScale).toBeCloseTo(1 - Curves.easeIn(0.3), 6);
    expect(burst.logoValue).toBeCloseTo(1 - 150 / 800, 6);
    const logo = burst.logos[0]!;
    const expected = LogoValue.create(26, () => 0.25);
    expected.calculationXY(1 - 150 / 800);
    expect(logo.y).toBeCloseTo(expected.y, 6);

    frameAt(clock, 150);
    // The first stage is over; the second starts on the next frame.
    expect(burst.heartScale).toBeCloseTo(1, 9);
    expect(burst.heartOpacity).toBe(1);
    frameAt(clock, 1);
    frameAt(clock, 150);
    expect(burst.heartOpacity).toBeCloseTo(Curves.easeOut(1 - 151 / 300), 2);
    expect(burst.heartScale).toBeCloseTo(2 - burst.heartOpacity, 9);
    stepFrames(clock, 160);
    expect(burst.heartOpacity).toBe(0);
    expect(burst.heartScale).toBe(2);
    expect(onEnd).not.toHaveBeenCalled();

    stepFrames(clock, 800 - 611 - 1);
    expect(onEnd).not.toHaveBeenCalled();
    stepFrames(clock, 16);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(burst.logoValue).toBe(0);
    expect([logo.x, logo.y]).toEqual([5, -200]);
  });

  it("a disposed burst never reports its end", () => {
    const clock = new FakeClock();
    const onEnd = vi.fn();
    const burst = new LoveBurst({ onEnd, clock });
    burst.start();
    stepFrames(clock, 400);
    burst.dispose();
    stepFrames(clock, 1000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(clock.pendingFrames).toBe(0);
  });
});
