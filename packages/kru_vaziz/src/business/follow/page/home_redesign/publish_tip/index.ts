export { PublishGuideComponent } from "./publish-guide-component.tsx";
export { PublishGuide8State } from "./publish-guide-state.ts";
