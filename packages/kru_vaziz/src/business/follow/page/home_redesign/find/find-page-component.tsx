// Placeholder of the discovery page until its view lands: the default channel's list alone.
import { createComponent } from "@kru/toolkit/redux";
import type { FindPageState } from "./find-page-state.ts";

export const FindPageComponent = createComponent<FindPageState>({
  name: "FindPageComponent",
  view: () => <div data-testid="find-page" style={{ height: "100%" }} />,
});
