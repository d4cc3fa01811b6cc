// The star-glow channel's blocks as page-framework components; their views load with the first
// star-glow channel shown.
import { createComponent, lazyView, type ViewFn } from "@kru/toolkit/redux";
import type { StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";

const views = () => import("./starglow-views.tsx");

const bannerView = lazyView<StarglowBannerState>(() => views().then((m) => m.starglowBannerView));
const cardBagView = lazyView<StarglowCardBagState>(() => views().then((m) => m.starglowCardBagView));
const activitiesView = lazyView<StarglowActivitiesState>(() => views().then((m) => m.starglowActivitiesView));

/** Fetches the star-glow channel's views before its blocks are built. */
export function preloadStarglowViews(): Promise<readonly ViewFn<never>[]> {
  return Promise.all([bannerView.preload(), cardBagView.preload(), activitiesView.preload()]) as Promise<readonly ViewFn<never>[]>;
}

export const StarglowBannerComponent = createComponent<StarglowBannerState>({ name: "StarglowBannerComponent", view: bannerView });

export const StarglowCardBagComponent = createComponent<StarglowCardBagState>({ name: "StarglowCardBagComponent", view: cardBagView });

export const StarglowActivitiesComponent = createComponent<StarglowActivitiesState>({ name: "StarglowActivitiesComponent", view: activitiesView });
