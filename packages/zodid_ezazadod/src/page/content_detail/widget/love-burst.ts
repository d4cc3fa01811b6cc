// The timing and paths of a heart burst: a big heart that pops up, swells and fades, and three small
// icons flying off along curves while they shrink and fade.
import { AnimationController, CurvedAnimation, Curves } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { bezierAt, randomTilt, type Random } from "./detail-curves.ts";

export const LOVE_ANIMATION_CONFIG = "LoveAnimationConfig";
export const LOVE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_icon_love.png";
export const HEART_SIZE = 170;
export const LOGO_SIZE = 60;
const ICON_COUNT = 26;
const CELEBRATE_ICON_COUNT = 12;
const LOGO_COUNT = 3;

/** The picture of small icon index, in the festive set (numbered from 1) or the ordinary one. */
export function logoIcon(index: number, celebrate: boolean): string {
  if (celebrate) return `packages/veviz_ezavuzoz/assets/images/kru_icon_guoqing_res${index === 0 ? 1 : index}.png`;
  return `packages/veviz_ezavuzoz/assets/images/kru_icon_res${index}.png`;
}

/**
 * Whether the configuration asks for the festive icons. Throws when the text is not a JSON object or
 * its "celebrate" is not a truth value: the burst then goes without small icons.
 */
export function readCelebrate(config: string | null | undefined): boolean {
  if (config === null || config === undefined || config === "") return false;
  const json: unknown = JSON.parse(config);
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError(`${LOVE_ANIMATION_CONFIG}: expected a JSON object`);
  const celebrate = (json as Record<string, unknown>)["celebrate"];
  if (celebrate === undefined || celebrate === null) return false;
  if (typeof celebrate !== "boolean") throw new TypeError(`${LOVE_ANIMATION_CONFIG}: "celebrate" is not a truth value`);
  return celebrate;
}

/** One small icon: its path from begin (progress 1) to end (progress 0) and where it stands now. */
export class LogoValue {
  x = 0;
  y = 0;

  constructor(
    readonly beginX: number,
    readonly beginY: number,
    readonly ctrl1X: number,
    readonly ctrl1Y: number,
    readonly ctrl2X: number,
    readonly ctrl2Y: number,
    readonly endX: number,
    readonly endY: number,
    readonly offsetX: number,
    readonly rotation: number,
    readonly index: number,
  ) {}

  static create(count: number, random: Random = Math.random): LogoValue {
    const index = Math.floor(random() * count);
    const rotation = randomTilt(random());
    const bx = 30 * random();
    const c1 = random();
    const c1x = 30 * c1;
    const c2 = random();
    const c2x = 30 * c2;
    return new LogoValue(bx, 0, c1x, (-100 * c1 - 100) / 2, c2x, (-100 * c2) / 2, 5, -200, 170 * rotation - index, rotation, index);
  }

  calculationXY(t: number): void {
    this.x = bezierAt(t, this.beginX, this.ctrl1X, this.ctrl2X, this.endX);
    this.y = bezierAt(t, this.beginY, this.ctrl1Y, this.ctrl2Y, this.endY);
  }
}

/** How a small icon is drawn at animation value v: scaled and turned about its centre, then shifted. */
export interface LogoFrame {
  opacity: number;
  scale: number;
  rotation: number;
  dx: number;
  dy: number;
}

export function logoFrame(logo: LogoValue, v: number): LogoFrame {
  return { opacity: v, scale: v, rotation: logo.rotation, dx: logo.x - logo.offsetX, dy: logo.y - 30 };
}

export interface LoveBurstOptions {
  onEnd: () => void;
  clock?: Clock;
  random?: Random;
}

/** The three controllers of one burst; it runs once and then calls onEnd. */
export class LoveBurst {
  readonly controller1: AnimationController;
  readonly controller2: AnimationController;
  readonly controller3: AnimationController;
  readonly curve1: CurvedAnimation;
  readonly curve2: CurvedAnimation;
  readonly curve3: CurvedAnimation;
  readonly rotation: number;
  celebrate = false;
  logos: readonly LogoValue[] = [];
  private readonly random: Random;
  private started = false;
  private disposed = false;

  constructor({ onEnd, clock, random = Math.random }: LoveBurstOptions) {
    this.random = random;
    const timing = clock === undefined ? {} : { clock };
    this.controller1 = new AnimationController({ duration: 500, value: 0.6, debugLabel: "love heart in", ...timing });
    this.controller2 = new AnimationController({ duration: 300, value: 1, debugLabel: "love heart out", ...timing });
    this.controller3 = new AnimationController({ duration: 800, value: 1, debugLabel: "love logos", ...timing });
    this.curve1 = new CurvedAnimation({ parent: this.controller1, curve: Curves.easeIn });
    this.curve2 = new CurvedAnimation({ parent: this.controller2, curve: Curves.easeOut });
    this.curve3 = new CurvedAnimation({ parent: this.controller3, curve: Curves.linear });
    this.controller3.addListener(() => {
      const t = this.curve3.value;
      for (const logo of this.logos) logo.calculationXY(t);
    });
    this.controller3.addStatusListener((status) => {
      if (status === "dismissed" && this.started) onEnd();
    });
    this.rotation = randomTilt(random());
  }

  /** Makes the three icons once the configuration has said which set they come from. */
  chooseLogos(celebrate: boolean): void {
    this.celebrate = celebrate;
    const count = celebrate ? CELEBRATE_ICON_COUNT : ICON_COUNT;
    this.logos = Array.from({ length: LOGO_COUNT }, () => LogoValue.create(count, this.random));
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const off = this.controller1.addStatusListener((status) => {
      if (status !== "dismissed") return;
      off();
      void this.controller2.reverse(1);
    });
    void this.controller1.reverse(0.6);
    void this.controller3.reverse(1);
  }

  /** The big heart: grows from about 0.57 to 1 in the first 300 ms, then swells to 2 while it fades out. */
  get heartScale(): number {
    return 2 - this.curve2.value - this.curve1.value;
  }

  get heartOpacity(): number {
    return this.curve2.value;
  }

  get logoValue(): number {
    return this.curve3.value;
  }

  /** Runs listener on every tick of any of the three controllers. */
  addListener(listener: () => void): () => void {
    const offs = [this.controller1.addListener(listener), this.controller2.addListener(listener), this.controller3.addListener(listener)];
    return () => offs.forEach((off) => off());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controller1.dispose();
    this.controller2.dispose();
    this.controller3.dispose();
    this.curve1.dispose();
    this.curve2.dispose();
    this.curve3.dispose();
  }
}
