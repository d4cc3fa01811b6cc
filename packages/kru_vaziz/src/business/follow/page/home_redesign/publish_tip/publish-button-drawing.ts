// The publish button's pop-in, drawn from its two shapes as the button's Lottie file keys them: the
// first screen shows it without loading the file's player.
import type { AnimationController } from "@kru/toolkit/animation";
import { cubicBezier } from "@kru/toolkit/animation";
import { wholeFrameSeeker } from "@kru/vaziz_base/ui/loading";

/** The file's frames at its 30 a second. */
export const PUBLISH_BUTTON_FRAMES = 24;
export const PUBLISH_BUTTON_POP_MS = (PUBLISH_BUTTON_FRAMES / 30) * 1000;

type Keys = readonly (readonly [frame: number, percent: number])[];
// The file's scale keys, each eased into the next by its out and in tangents (0.4, 0) and (0.6, 1).
export const PUBLISH_BUTTON_KEYS: { disc: Keys; plus: Keys } = {
  disc: [
    [0, 40],
    [12, 108],
    [20, 100],
  ],
  plus: [
    [0, 0],
    [10, 0],
    [18, 115],
    [23, 100],
  ],
};
const ease = cubicBezier(0.4, 0, 0.6, 1);

/** The scale (1 = 100 %) a track of keys gives at a frame. */
export function keyedScale(keys: Keys, frame: number): number {
  let [t0, v0] = keys[0] ?? [0, 100];
  if (frame <= t0) return v0 / 100;
  for (const [t1, v1] of keys.slice(1)) {
    if (frame < t1) return (v0 + (v1 - v0) * ease((frame - t0) / (t1 - t0))) / 100;
    [t0, v0] = [t1, v1];
  }
  return v0 / 100;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** Draws the button into its box and follows the controller's value by the file's whole frames. */
export function drawPublishButton(box: HTMLElement, controller: AnimationController): () => void {
  const svg = box.ownerDocument.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 142 142");
  svg.setAttribute("style", "display:block;width:100%;height:100%");
  svg.innerHTML =
    '<g transform="translate(71 71)"><g data-part="disc"><circle r="56" fill="rgb(255,74,120)"/></g>' +
    '<g data-part="plus"><rect x="-22" y="-4" width="44" height="8" rx="4" fill="#fff"/><rect x="-4" y="-22" width="8" height="44" rx="4" fill="#fff"/></g></g>';
  const disc = svg.querySelector('[data-part="disc"]');
  const plus = svg.querySelector('[data-part="plus"]');
  const seek = wholeFrameSeeker(
    () => PUBLISH_BUTTON_FRAMES,
    (frame) => {
      disc?.setAttribute("transform", `scale(${keyedScale(PUBLISH_BUTTON_KEYS.disc, frame)})`);
      plus?.setAttribute("transform", `scale(${keyedScale(PUBLISH_BUTTON_KEYS.plus, frame)})`);
    },
  );
  seek(controller.value);
  box.appendChild(svg);
  const off = controller.addListener(() => seek(controller.value));
  return () => {
    off();
    svg.remove();
  };
}
