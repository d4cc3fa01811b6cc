// The particle and ring simulation of the super-like burst. One step is one frame of a 60 Hz display;
// `SuperLikeStepper` turns elapsed time into whole steps, so faster displays run the same simulation.
import { randomDouble, randomInt, type RandomSource } from "../../utils/random.ts";

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export type { RandomSource };

/** Steps per second the per-frame rules were written for. */
export const SUPER_LIKE_STEPS_PER_SECOND = 60;
/** A frame after a long pause (a hidden tab) catches up at most this many steps. */
const MAX_CATCH_UP_STEPS = 6;

export const SUPER_LIKE_IMAGE_COUNT = 13;

export const RING_COLORS: readonly number[] = [
  0xffffec1f, 0xffffaa18, 0xffff7812, 0xffff226c, 0xffff54ac, 0xffa920ff, 0xff6d4dff, 0xff6d4dff, 0xff41a8ff, 0xff33ffd6,
];
const RING_LIFE = 50;
const RINGS_AT_ONCE = 3;

export interface SuperLikeRanges {
  minSpeed: number;
  maxSpeed: number;
  minScale: number;
  maxScale: number;
  minAcceleration: number;
  maxAcceleration: number;
  minTime: number;
  minAngle: number;
  maxAngle: number;
}

export const FEED_SUPER_LIKE_RANGES: SuperLikeRanges = {
  minSpeed: 10,
  maxSpeed: 12,
  minScale: 0.8,
  maxScale: 1.2,
  minAcceleration: -0.1,
  maxAcceleration: 0.1,
  minTime: 20,
  minAngle: 0,
  maxAngle: Math.PI * 2,
};

/** One flying like image. */
export class SuperLikeParticle {
  image = 0;
  offset: Point = { x: 0, y: 0 };
  speed = 0;
  acceleration = 0;
  finalScale = 1;
  currentScale = 1;
  time = 0;
  elapsed = 0;
  angle = 0;
  rotationAngle = 0;

  toString(): string {
    return (
      `offset->${this.offset.x},${this.offset.y},speed->${this.speed},time->${this.time},angle->${this.angle},` +
      `rotationAngle->${this.rotationAngle},opacity->1,hasPhysical->false,canRotation->true,transform->1,` +
      `acceleration->${this.acceleration}finalScale->${this.finalScale},currentScale->${this.currentScale}`
    );
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Particles released five at a time and respawned in place when they end or leave the screen. */
export class SuperLikeManager {
  private released: SuperLikeParticle[] = [];
  private all: SuperLikeParticle[] = [];
  private releasedCount = 0;
  readonly maxTime: number;

  constructor(
    readonly anchorPoint: Point,
    readonly size: Size,
    readonly ranges: SuperLikeRanges,
    readonly imageCount: number,
    private readonly random: RandomSource = Math.random,
  ) {
    this.maxTime = Math.trunc((size.height / 6) * 5 / ranges.maxSpeed);
  }

  /** Released particles, in release order. */
  get list(): readonly SuperLikeParticle[] {
    return this.released;
  }

  get total(): number {
    return this.all.length;
  }

  initSuperLike(particles: SuperLikeParticle[]): void {
    this.all = particles;
    this.released = [];
    this.releasedCount = 0;
    this.addSuperList();
  }

  addSuperList(): void {
    if (this.released.length === this.all.length || this.releasedCount >= this.all.length) return;
    const next = Math.min(this.all.length, this.releasedCount + 5);
    this.released = [...this.released, ...this.all.slice(this.releasedCount, next)];
    this.releasedCount = next;
  }

  createSuperLike(): SuperLikeParticle {
    const p = new SuperLikeParticle();
    this.updateByRandom(p);
    return p;
  }

  updateByRandom(p: SuperLikeParticle): void {
    const r = this.ranges;
    p.image = this.randomInt(this.imageCount);
    p.offset = { x: this.anchorPoint.x, y: this.anchorPoint.y };
    p.speed = this.randomDouble(r.minSpeed, r.maxSpeed);
    // Screens too short for a range of lives give every particle the shortest one.
    const span = this.maxTime - r.minTime;
    p.time = r.minTime + (span > 0 ? this.randomInt(span) : 0);
    p.elapsed = 0;
    p.angle = this.randomDouble(r.minAngle, r.maxAngle);
    p.rotationAngle = 0;
    p.acceleration = this.randomDouble(r.minAcceleration, r.maxAcceleration);
    p.currentScale = 1;
    p.finalScale = this.randomDouble(r.minScale, r.maxScale);
  }

  update(p: SuperLikeParticle): void {
    if (p.elapsed === p.time) {
      this.updateByRandom(p);
      return;
    }
    const x = p.offset.x + p.speed * Math.cos(p.angle);
    const y = p.offset.y + p.speed * Math.sin(p.angle);
    if (x < 0 || x > this.size.width || y < 0 || y > this.size.height) {
      this.updateByRandom(p);
      return;
    }
    p.rotationAngle += Math.PI / 2 / p.time;
    p.offset = { x, y };
    p.currentScale = clamp(p.currentScale + (p.finalScale - 1) / (p.time / 3), this.ranges.minScale, this.ranges.maxScale);
    p.speed = clamp(p.speed - p.acceleration, 5, this.ranges.maxSpeed);
    p.elapsed += 1;
  }

  tick(): void {
    for (const p of this.released) this.update(p);
  }

  randomDouble(low: number, high: number): number {
    return randomDouble(this.random, low, high);
  }

  randomInt(high: number): number {
    return randomInt(this.random, high);
  }
}

export class ColorCircle {
  radius = 0;
  opacity = 1;
  currentTime = 0;
  readonly maxTime = RING_LIFE;

  constructor(
    public color: number,
    readonly maxRadius: number,
  ) {}

  toString(): string {
    return `color->${this.color},radius->${this.radius},maxRadius_>${this.maxRadius},opacity->${this.opacity},maxTime->${this.maxTime},currentTime->${this.currentTime}`;
  }
}

/** Ten rings, one per colour, of which up to three grow at once. */
export class ColorCircleManager {
  private readonly rings: ColorCircle[];
  index = 0;
  readonly maxCircle = RINGS_AT_ONCE;

  constructor(readonly maxRadius: number) {
    this.rings = RING_COLORS.map((c) => new ColorCircle(c, maxRadius));
  }

  ring(i: number): ColorCircle {
    return this.rings[((i % 10) + 10) % 10]!;
  }

  /** The rings now shown, head first. */
  get list(): readonly ColorCircle[] {
    const h = this.index % 10;
    return [this.ring(h), this.ring(h + 1), this.ring(h + 2)];
  }

  tick(): void {
    let h = this.index % 10;
    if (this.ring(h).currentTime > RING_LIFE) {
      this.index += 1;
      this.resetColorCircle(h);
      h = this.index % 10;
    }
    this.updateRing(this.ring(h));
    for (const j of [this.index, this.index + 1]) {
      if (this.ring(j).currentTime > RING_LIFE / 3) this.updateRing(this.ring(j + 1));
    }
  }

  private resetColorCircle(position: number): void {
    const ring = this.ring(position);
    ring.color = RING_COLORS[position]!;
    ring.radius = 0;
    ring.opacity = 1;
    ring.currentTime = 0;
  }

  private updateRing(ring: ColorCircle): void {
    ring.currentTime += 1;
    const t = ring.currentTime / RING_LIFE;
    ring.opacity = clamp(1.3 - 1.2 * t, 0, 1);
    ring.radius += ring.maxRadius / RING_LIFE;
  }
}

export interface SuperLikeSimulationOptions {
  count: number;
  anchor: Point;
  screen: Size;
  maxRadius: number;
  ranges?: SuperLikeRanges;
  random?: RandomSource;
}

/** Particles and rings advanced together, with the release of five more about every tenth of a second. */
export class SuperLikeSimulation {
  readonly particles: SuperLikeManager;
  readonly rings: ColorCircleManager;
  private currentValue = 0;
  private steps = 0;

  constructor(options: SuperLikeSimulationOptions) {
    this.particles = new SuperLikeManager(
      options.anchor,
      options.screen,
      options.ranges ?? FEED_SUPER_LIKE_RANGES,
      SUPER_LIKE_IMAGE_COUNT,
      options.random,
    );
    this.rings = new ColorCircleManager(options.maxRadius);
    const list: SuperLikeParticle[] = [];
    for (let i = 0; i < options.count; i++) list.push(this.particles.createSuperLike());
    this.particles.initSuperLike(list);
  }

  get stepCount(): number {
    return this.steps;
  }

  /** One frame: the run animation's value goes round once a second. */
  step(): void {
    this.steps += 1;
    this.particles.tick();
    this.rings.tick();
    const v = (this.steps % SUPER_LIKE_STEPS_PER_SECOND) / SUPER_LIKE_STEPS_PER_SECOND;
    if (v - this.currentValue > 0.1) {
      this.particles.addSuperList();
      this.currentValue = v;
    }
    if (this.currentValue > 0.9) this.currentValue = 0;
  }
}

/** Turns elapsed milliseconds into whole simulation steps. */
export class SuperLikeStepper {
  private elapsedMs = 0;
  private done = 0;

  constructor(private readonly step: () => void) {}

  get steps(): number {
    return this.done;
  }

  /** Runs the steps due after dtMs more; returns how many ran. */
  advance(dtMs: number): number {
    if (!(dtMs > 0)) return 0;
    this.elapsedMs += dtMs;
    // A small tolerance so 120 frames of 1000/120 ms land on exactly 60 steps.
    const due = Math.floor((this.elapsedMs * SUPER_LIKE_STEPS_PER_SECOND) / 1000 + 1e-6);
    let run = due - this.done;
    if (run > MAX_CATCH_UP_STEPS) {
      // Skip what a long pause owes rather than racing through it.
      this.done = due - MAX_CATCH_UP_STEPS;
      run = MAX_CATCH_UP_STEPS;
    }
    for (let i = 0; i < run; i++) this.step();
    this.done += run;
    return run;
  }
}
