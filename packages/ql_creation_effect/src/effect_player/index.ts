export { EffectPlayerController, type EffectMaterialEntry, type EffectPictureLoader, type EffectPlayerValue, type EffectSize } from "./effect-player-controller.ts";
