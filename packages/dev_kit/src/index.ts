export type { KitSection } from "./kit-section.ts";
