export { PublishGuideComponent } from "./publish-guide-component.tsx";
export { PublishGuide8State } from "./publish-guide-state.ts";
export { PublishTipGuide, isPublishButtonGrey, PUBLISH_BUTTON_LOTTIE_ASSET, type PublishTipGuideProps } from "./publish-tip-guide.tsx";
export { PublishGuideLoader, TIP_REST_MS, type PublishGuideChoice, type PublishGuideDeps } from "./publish-guide-loader.ts";
