export { PaletteManager } from "./palette-manager.ts";
