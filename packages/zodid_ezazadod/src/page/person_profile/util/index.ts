export { PaletteManager, PALETTE_FALLBACK_COLOR, averageRgba } from "./palette-manager.ts";
