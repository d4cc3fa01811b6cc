// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "@kru/toolkit/animation";
import type * as Time from "@kru/toolkit/time";
import type { LottieComposition, LottieSource } from "@kru/vaziz_base/ui/loading";

const fake = vi.hoisted(() => ({ idle: [] as (() => void)[], cards: null as null | (() => void) }));
vi.mock("@kru/toolkit/time", async (actual) => ({
  ...(await actual<typeof Time>()),
  whenIdle: (run: () => void) => {
    fake.idle.push(run);
    return () => (fake.idle = fake.idle.filter((r) => r !== run));
  },
}));
vi.mock("../../../../../../shell/first-cards.ts", () => ({
  afterFirstCards: () => new Promise<void>((resolve) => (fake.cards = resolve)),
}));

const { mountLottie } = await import("./mount-lottie.ts");

const STILL = { values: [0, 1], svg: '<svg data-still=""></svg>' };
const composition: LottieComposition = { data: {}, durationMs: 500 };
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("a Lottie box with a still frame", () => {
  let box: HTMLElement;
  let source: LottieSource & { loads: number; seeks: number[] };
  let controller: AnimationController;
  beforeEach(() => {
    fake.idle = [];
    fake.cards = null;
    box = document.createElement("div");
    controller = new AnimationController({ duration: 500 });
    source = {
      loads: 0,
      seeks: [],
      load: async () => composition,
      mount: async (container) => {
        source.loads++;
        container.appendChild(document.createElement("canvas"));
        return { seek: (f) => void source.seeks.push(f), destroy: () => container.querySelector("canvas")?.remove() };
      },
    };
  });
  afterEach(() => controller.dispose());

  const mount = () => mountLottie(box, controller, () => source.load("x"), () => {}, source, "x", undefined, STILL);
  const drawn = () => [box.querySelector("[data-still]") !== null, box.querySelector("canvas") !== null];

  it("draws the frame at once and brings the player in only once the first cards are in and the page is idle", async () => {
    mount();
    expect(drawn()).toEqual([true, false]);
    await settle();
    expect([fake.idle.length, source.loads]).toEqual([0, 0]);
    fake.cards?.();
    await settle();
    for (const run of fake.idle.splice(0)) run();
    await settle();
    // The player's frame replaces the still one in the task it is drawn in.
    expect(drawn()).toEqual([false, true]);
    expect(source.seeks).toEqual([0]);
  });

  it("brings the player in at the controller's first move off the frame, and not for a jump onto another value that shows it", async () => {
    mount();
    controller.value = 1;
    await settle();
    expect(source.loads).toBe(0);
    controller.value = 0.5;
    await settle();
    expect(drawn()).toEqual([false, true]);
    expect(source.seeks).toEqual([0.5]);
    // The idle turn that follows the cards loads nothing more.
    fake.cards?.();
    await settle();
    expect([fake.idle.length, source.loads]).toEqual([0, 1]);
  });

  it("starts the player at once where the controller is off the frame, and leaves nothing drawn once disposed", async () => {
    controller.value = 0.3;
    const moving = mount();
    await settle();
    expect(drawn()).toEqual([false, true]);
    moving.dispose();
    expect(drawn()).toEqual([false, false]);

    controller.value = 0;
    const resting = mount();
    resting.dispose();
    fake.cards?.();
    await settle();
    expect([drawn(), fake.idle.length]).toEqual([[false, false], 0]);
  });
});
