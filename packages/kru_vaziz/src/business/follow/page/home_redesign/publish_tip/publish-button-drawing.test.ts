// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AnimationController } from "@kru/toolkit/animation";
import { drawPublishButton, keyedScale, PUBLISH_BUTTON_FRAMES, PUBLISH_BUTTON_KEYS, PUBLISH_BUTTON_POP_MS } from "./publish-button-drawing.ts";

/**
 * The few Lottie layer fields the test reads: "t" is a key's frame, "s" its scale in percent with
 * one number per axis, "o" and "i" the tangents toward the next key. The tangents are optional
 * because a track's last key eases into nothing.
 */
interface Layer {
  nm: string;
  op: number;
  ks: { s: { k: { t: number; s: number[]; o?: { x: number[]; y: number[] }; i?: { x: number[]; y: number[] } }[] } };
}
/**
 * The path is resolved from the working directory, so the tests have to be started from the folder
 * that holds "packages".
 */
const file = JSON.parse(readFileSync(join(process.cwd(), "packages/veviz_ezavuzoz/assets/lottie/kru_feed_post_btn.json"), "utf8")) as { fr: number; op: number; layers: Layer[] };

describe("the publish button drawn without its player", () => {
  it("follows the button's file: its length, scale keys and their easing", () => {
    expect(PUBLISH_BUTTON_FRAMES).toBe(file.op);
    // 24 frames at 30 a second are 800 ms.
    expect(PUBLISH_BUTTON_POP_MS).toBeCloseTo((file.op / file.fr) * 1000);
    for (const part of ["disc", "plus"] as const) {
      const keys = file.layers.find((l) => l.nm === part)!.ks.s.k;
      // Only the first axis is compared, since the drawing scales both axes by one number.
      expect(keys.map((k) => [k.t, k.s[0]])).toEqual(PUBLISH_BUTTON_KEYS[part]);
      for (const k of keys.slice(0, -1)) expect([k.o, k.i]).toEqual([{ x: [0.4], y: [0] }, { x: [0.6], y: [1] }]);
    }
  });

  it.each([
    // Before the first key, on keys, eased between them (the curve's middle is its value's), after the last.
    [PUBLISH_BUTTON_KEYS.disc, -1, 0.4],
    [PUBLISH_BUTTON_KEYS.disc, 12, 1.08],
    [PUBLISH_BUTTON_KEYS.disc, 6, 0.74],
    [PUBLISH_BUTTON_KEYS.plus, 10, 0],
    [PUBLISH_BUTTON_KEYS.plus, 22, 1.013],
    [PUBLISH_BUTTON_KEYS.disc, 30, 1],
  ])("scales %j at frame %d to %f", (keys, frame, scale) => {
    // Frame 6 is halfway from the disc's key at 0 (40 %) to the one at 12 (108 %), so 40 + 68 ×
    // 0.5 = 74 %. Frame 22 of the plus is 0.8 of the way from 115 % down to 100 %, eased to about
    // 0.91, which gives 101.3 %.
    expect(keyedScale(keys, frame)).toBeCloseTo(scale, 2);
  });

  it("draws the first frame at once, follows the controller by whole frames and leaves nothing once erased", () => {
    const box = document.createElement("div");
    const controller = new AnimationController({ duration: PUBLISH_BUTTON_POP_MS });
    const erase = drawPublishButton(box, controller);
    const scales = () => [...box.querySelectorAll("[data-part]")].map((g) => g.getAttribute("transform"));
    // No tick has happened yet: these scales come from the seek made before the svg is attached,
    // so the button never appears unscaled.
    expect(scales()).toEqual(["scale(0.4)", "scale(0)"]);
    controller.value = 1;
    expect(scales()).toEqual(["scale(1)", "scale(1)"]);
    erase();
    controller.value = 0;
    expect(box.childElementCount).toBe(0);
    controller.dispose();
  });
});
