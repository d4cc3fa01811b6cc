export { StickyManager } from "./sticky-manager.ts";
