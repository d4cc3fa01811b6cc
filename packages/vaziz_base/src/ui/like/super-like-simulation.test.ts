/*
 * Runs the super-like burst without a real clock or real chance. A seeded generator makes the
 * particle draws repeatable, so two simulations can be compared number by number, and a
 * hand-driven frame queue feeds chosen timestamps to the engine. The earlier suites call the
 * simulation, its managers and the stepper directly; the later ones go through controller and
 * engine, where frames advance the steps and the closing fade.
 */
import { describe, expect, it, vi } from "vitest";
import { SuperLikeController } from "./super-like-controller.ts";
import { SuperLikeEngine, type FrameScheduler } from "./super-like-engine.ts";
import {
  ColorCircleManager,
  FEED_SUPER_LIKE_RANGES,
  SuperLikeManager,
  SuperLikeParticle,
  SuperLikeSimulation,
  SuperLikeStepper,
} from "./super-like-simulation.ts";

/**
 * Keeps a 32-bit state per returned function and divides the mixed result by 2^32, giving values
 * from 0 up to but not including 1. Generators with equal seeds yield equal sequences without
 * sharing state.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const screen = { width: 375, height: 812 };
const makeSim = (seed = 7) =>
  new SuperLikeSimulation({ count: 40, anchor: { x: 300, y: 700 }, screen, maxRadius: 112.5, random: seeded(seed) });

function snapshot(sim: SuperLikeSimulation) {
  return sim.particles.list.map((p) => [p.offset.x, p.offset.y, p.currentScale, p.rotationAngle, p.speed]);
}

describe("super-like stepping by elapsed time", () => {
  it("gives the same particles after 1 s at 60 and at 120 frames per second", () => {
    const at60 = makeSim();
    const at120 = makeSim();
    const s60 = new SuperLikeStepper(() => at60.step());
    const s120 = new SuperLikeStepper(() => at120.step());
    for (let i = 0; i < 60; i++) s60.advance(1000 / 60);
    // Each 120 Hz frame owes half a step, so a step runs on every second call and both steppers
    // end at 60.
    for (let i = 0; i < 120; i++) s120.advance(1000 / 120);
    expect(s60.steps).toBe(60);
    expect(s120.steps).toBe(60);
    expect(snapshot(at120)).toEqual(snapshot(at60));
    expect(at60.particles.list.length).toBe(40);
  });

  it("catches up at most a few steps after a long pause", () => {
    const sim = makeSim();
    const stepper = new SuperLikeStepper(() => sim.step());
    // 5000 ms owes 300 steps. The stepper writes off 294 and runs 6, so the next frame owes only
    // step 301.
    expect(stepper.advance(5000)).toBe(6);
    expect(stepper.advance(1000 / 60)).toBe(1);
  });

  it("releases five particles about every tenth of a second until all 40 are out", () => {
    const sim = makeSim();
    expect(sim.particles.list.length).toBe(5);
    const counts: number[] = [];
    for (let i = 0; i < 60; i++) {
      sim.step();
      counts.push(sim.particles.list.length);
    }
    // Step 7 is the first past a tenth of a second.
    expect(counts[5]).toBe(5);
    // counts[i] is taken after step i + 1. Step 6 gives exactly 6/60 = 0.1, which is not above the
    // threshold; step 7 gives about 0.117 and releases.
    expect(counts[6]).toBe(10);
    expect(Math.max(...counts)).toBe(40);
    // Seven releases must follow the first five, at most seven steps apart, so the last comes by
    // step 49, index 48.
    expect(counts.indexOf(40)).toBeLessThan(50);
  });
});

describe("SuperLikeManager particle rules", () => {
  const ranges = FEED_SUPER_LIKE_RANGES;
  const manager = (random = seeded(1)) => new SuperLikeManager({ x: 100, y: 100 }, { width: 200, height: 812 }, ranges, 13, random);

  it("draws start values inside their ranges and lives from 20 to maxTime", () => {
    const m = manager();
    // 812 / 6 * 5 / 12 is about 56.4, cut to 56.
    expect(m.maxTime).toBe(Math.trunc(((812 / 6) * 5) / 12));
    for (let i = 0; i < 200; i++) {
      const p = m.createSuperLike();
      expect(p.speed).toBeGreaterThanOrEqual(10);
      expect(p.speed).toBeLessThan(12);
      expect(p.time).toBeGreaterThanOrEqual(20);
      expect(p.time).toBeLessThan(m.maxTime);
      expect(p.finalScale).toBeGreaterThanOrEqual(0.8);
      expect(p.image).toBeGreaterThanOrEqual(0);
      expect(p.image).toBeLessThan(13);
    }
  });

  it("keeps a particle landing exactly on the edge and respawns one beyond it", () => {
    const m = manager();
    // Fields left out keep their defaults, so acceleration is 0 and the speed stays 10. The first
    // update lands on x = 200, equal to the width; the second would reach 210 and puts the
    // particle back at the anchor without moving it.
    const onEdge = Object.assign(new SuperLikeParticle(), { offset: { x: 190, y: 100 }, speed: 10, angle: 0, time: 30 });
    m.update(onEdge);
    expect(onEdge.offset).toEqual({ x: 200, y: 100 });
    expect(onEdge.elapsed).toBe(1);
    m.update(onEdge);
    expect(onEdge.offset).toEqual({ x: 100, y: 100 });
    expect(onEdge.elapsed).toBe(0);
  });

  it("clamps speed between 5 and 12 as acceleration acts", () => {
    const m = manager();
    // Acceleration is subtracted from speed, so a positive value slows: 5.05 - 0.1 = 4.95 is
    // raised to 5. The downward angle leaves ample room before the edge, as a respawn would redraw
    // the speed.
    const slowing = Object.assign(new SuperLikeParticle(), { offset: { x: 100, y: 100 }, speed: 5.05, acceleration: 0.1, angle: Math.PI / 2, time: 40 });
    m.update(slowing);
    m.update(slowing);
    expect(slowing.speed).toBe(5);
    const fast = Object.assign(new SuperLikeParticle(), { offset: { x: 100, y: 100 }, speed: 11.95, acceleration: -0.1, angle: Math.PI / 2, time: 40 });
    m.update(fast);
    expect(fast.speed).toBe(12);
  });

  it("gives every particle the shortest life on a screen too short for a range", () => {
    const m = new SuperLikeManager({ x: 10, y: 10 }, { width: 200, height: 200 }, ranges, 13, seeded(3));
    // 200 / 6 * 5 / 12 cuts to 13, so the span is -7 and no random life is drawn.
    expect(m.maxTime - 20).toBeLessThanOrEqual(0);
    expect(m.createSuperLike().time).toBe(20);
  });
});

describe("ColorCircleManager", () => {
  it("grows up to three rings and repeats the ten colours", () => {
    const rings = new ColorCircleManager(100);
    for (let i = 0; i < 16; i++) rings.tick();
    expect(rings.list[0]!.currentTime).toBe(16);
    expect(rings.list[1]!.currentTime).toBe(0);
    rings.tick();
    // The head passed 50 / 3 frames, so the next ring starts.
    expect(rings.list[1]!.currentTime).toBe(1);
    expect(rings.list[0]!.opacity).toBeCloseTo(1.3 - 1.2 * (17 / 50));
    // Positions 6 and 7 of the colour table hold the same value.
    expect(rings.ring(6).color).toBe(rings.ring(7).color);
    for (let i = 0; i < 600; i++) rings.tick();
    // The index keeps counting past ten while ring() wraps it, so the same ten objects are reset
    // and reused.
    expect(rings.index).toBeGreaterThan(10);
    const growing = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => rings.ring(i).currentTime > 0 && rings.ring(i).currentTime <= 51);
    expect(growing.length).toBeLessThanOrEqual(3);
  });
});

function fakeFrames() {
  const queue = new Map<number, (t: number) => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (h) => void queue.delete(h),
  };
  const run = (t: number) => {
    const callbacks = [...queue.values()];
    // Emptied before the callbacks run, so a frame requested from inside one waits for the next
    // run instead of being wiped.
    queue.clear();
    for (const cb of callbacks) cb(t);
  };
  return { frames, run, pending: () => queue.size };
}

describe("SuperLikeController with its engine", () => {
  it("fades for 500 ms after dispose, then reports completed and stops", () => {
    const f = fakeFrames();
    const draw = vi.fn();
    const engine = new SuperLikeEngine(makeSim(), draw, f.frames);
    const controller = new SuperLikeController();
    expect(controller.dataStream).toBeNull();
    controller._init(engine);
    engine.start();
    for (let t = 0; t <= 1000; t += 16) f.run(t);
    controller.dispose();
    const statuses: string[] = [];
    controller.dataStream!.listen((s) => statuses.push(s));
    f.run(1016);
    f.run(1266);
    // The fade is timed from the first frame after dispose: 1016 to 1266 is 250 of 500 ms.
    expect(engine.opacity).toBeCloseTo(0.5);
    expect(statuses).toEqual([]);
    f.run(1516);
    expect(statuses).toEqual(["completed"]);
    expect(f.pending()).toBe(0);
  });

  it("holds the particles and paints nothing while the images load, yet a release then still fades on time", async () => {
    const f = fakeFrames();
    const draw = vi.fn();
    const sim = makeSim();
    const engine = new SuperLikeEngine(sim, draw, f.frames);
    let loaded!: () => void;
    // The promise executor runs at once, so the resolver is already assigned when the hold begins.
    engine.holdUntil(new Promise<void>((r) => (loaded = r)));
    engine.start();
    for (let t = 0; t <= 200; t += 16) f.run(t);
    expect(sim.stepCount).toBe(0);
    expect(draw).not.toHaveBeenCalled();

    loaded();
    // Lets the promise's reactions run before the next frame is delivered.
    await Promise.resolve();
    for (let t = 208; t <= 400; t += 16) f.run(t);
    // Steps count from the first frame after the load, not from the start of the press.
    expect(sim.stepCount).toBe(11);
    expect(draw).toHaveBeenCalled();

    const held = new SuperLikeEngine(makeSim(), () => {}, f.frames);
    // This promise never settles, so the fade has to finish while the hold is still on. From frame
    // 1016, frame 1480 is 464 ms in and frame 1520 is 504 ms in.
    held.holdUntil(new Promise(() => {}));
    held.start();
    const done = vi.fn();
    f.run(1000);
    held.startStop(done);
    f.run(1016);
    f.run(1480);
    expect(done).not.toHaveBeenCalled();
    f.run(1520);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("does nothing on dispose before the effect started, and release closes the stream", () => {
    const controller = new SuperLikeController();
    expect(() => controller.dispose()).not.toThrow();
    const f = fakeFrames();
    const engine = new SuperLikeEngine(makeSim(), () => {}, f.frames);
    controller._init(engine);
    engine.start();
    controller.release();
    expect(controller.dataStream!.isClosed).toBe(true);
    // No frame was run here, so the queue can only be empty because the pending request was
    // cancelled.
    expect(f.pending()).toBe(0);
  });
});
