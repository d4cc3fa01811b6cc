export { preloadStarglowViews, StarglowActivitiesComponent, StarglowBannerComponent, StarglowCardBagComponent } from "./starglow-blocks.tsx";
export { buildStarglowResourcesSlots, starglowActivitiesConnector, starglowBannerConnector, starglowCardBagConnector } from "./starglow-slots.ts";
export { STARGLOW_ACTIVITIES_DEFAULT_TITLE, StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";
