export { WebEffectPlayer, installWebEffectPlayer, ensureWebEffectPlayer, installedWebEffectPlayer, networkSource, fileSource, assetSource, type EffectMedia, type WebEffectPlayerOptions } from "./web-effect-player.ts";
export { EffectTextures } from "./effect-textures.ts";
export { createEffectRenderer, frameSize, type EffectRenderer, type EffectRendererFactory, type EffectFrameSource } from "./effect-renderer.ts";
export { loadEffectMaterial, parseEffectManifest, EffectMaterialError, EFFECT_MANIFEST, type EffectManifest, type EffectMaterialFiles, type EffectMaterialLoader } from "./effect-material.ts";
