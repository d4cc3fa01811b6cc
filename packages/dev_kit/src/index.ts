export type { KitArgs, KitSection } from "./kit-section.ts";
export { KIT_MARKER, KIT_ROUTE } from "./kit-marker.ts";
export { kitRoutes, kitSectionEntries, kitSectionRoute, kitArgs, type KitSectionEntry } from "./kit-routes.tsx";
