export { Sprite, type SpriteNetworkProps } from "./sprite.tsx";
export { SpriteController, SpritePlayProperty, type SpriteStatus, type SpriteStatusListener } from "./sprite-controller.ts";
export { isPlayableSheet, spriteConfig, type SpriteConfig, type SpriteProperty, type SpriteSheetGeometry } from "./sprite-config.ts";
export { progressPercent, type SpriteLoadProgress } from "./sprite-sheet-loader.ts";
