// The loading views and their older callers read the toolkit's controller and curves through here.
import { Curves } from "@kru/toolkit/animation";

export { AnimationController, type AnimationStatus } from "@kru/toolkit/animation";

/** Ease-out (decelerating) curve, as used by the loading fades. */
export const easeOut = Curves.easeOut;

/** Ease-in (accelerating) curve. */
export const easeIn = Curves.easeIn;
