export { MultipleImgBannerState, type MultipleImgBannerStateOptions } from "./multiple-img-banner-state.ts";
export { MultipleImgBannerComponent } from "./multiple-img-banner.tsx";
export { BlockMotionProvider, useBlockMotion } from "./block-motion.tsx";
