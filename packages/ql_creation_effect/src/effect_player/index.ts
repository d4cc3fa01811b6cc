export { EffectPlayerController, type EffectPlayerValue } from "./effect-player-controller.ts";
