/*
 * Checks how the connector reads the page state: the first get stores a header state and fills an
 * empty scroll controller slot in place, and a second get hands back the same two objects. A
 * controller set before the first read must survive it, or whatever is attached to it would be cut
 * off.
 */
import { describe, expect, it } from "vitest";
import { initState } from "../../search-result-state.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { HeaderContainerConnector } from "./header-container-component.tsx";

describe("HeaderContainerConnector", () => {
  it("makes the header state once, and a scroll controller only when the page holds none", () => {
    const state = initState({ keyword: "棉花娃娃" });
    const first = HeaderContainerConnector.get(state);
    const made = state.scrollController;
    expect(made).toBeInstanceOf(SearchScrollController);
    expect(HeaderContainerConnector.get(state)).toBe(first);
    expect(state.scrollController).toBe(made);
  });

  it("keeps the controller the tab pages are attached to on a later first read", () => {
    const state = initState({ keyword: "棉花娃娃" });
    const held = (state.scrollController = new SearchScrollController());
    HeaderContainerConnector.get(state);
    expect(state.scrollController).toBe(held);
  });
});
