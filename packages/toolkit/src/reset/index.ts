export { registerReset } from "./registry.ts";
