// Placeholder of the publish button's guide until its view lands.
import { createComponent } from "@kru/toolkit/redux";
import type { PublishGuide8State } from "./publish-guide-state.ts";

export const PublishGuideComponent = createComponent<PublishGuide8State>({
  name: "PublishGuideComponent",
  view: () => null,
});
