// The main page's "publishTip" slot: the publish button with its campaign or draft bubble.
import { createComponent } from "@kru/toolkit/redux";
import type { PublishGuide8State } from "./publish-guide-state.ts";
import { PublishTipGuide } from "./publish-tip-guide.tsx";

export const PublishGuideComponent = createComponent<PublishGuide8State>({
  name: "PublishGuideComponent",
  view: (state) => <PublishTipGuide state={state} />,
});
