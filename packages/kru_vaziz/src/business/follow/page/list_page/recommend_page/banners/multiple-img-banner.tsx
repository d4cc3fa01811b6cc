// The picture banner's component.
import { createComponent } from "@kru/toolkit/redux";
import type { MultipleImgBannerState } from "./multiple-img-banner-state.ts";

export const MultipleImgBannerComponent = createComponent<MultipleImgBannerState>({
  name: "MultipleImgBannerComponent",
  view: (state) => (state.recHotDO?.banners?.length ? <div data-testid="multiple-img-banner" /> : null),
});
