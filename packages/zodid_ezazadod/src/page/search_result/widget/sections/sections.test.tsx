// The options section's extents and contents, and the header cards' height reaching the header model.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import type { ViewService } from "@kru/toolkit/redux";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { SearchTab } from "../../base/search-tab.ts";
import { TabViewState } from "../../components/tab_view_component/tab-view-state.ts";
import { SearchHeaderData } from "../../model/search-header-data.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../search_data_provider/search-data-provider.tsx";
import { SearchBodyExtendsSliver, reportHeaderExtent } from "./search-body-extends-sliver.tsx";
import { SearchOptionsSliver, isItemHasOptions, optionsExtent } from "./search-options-sliver.tsx";

// Restoring the mocks matters because two tests replace the offsetHeight getter on
// HTMLElement.prototype, which every element shares. It does not undo stubbed globals, so the
// observer test lifts its own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a real state, so hasOptions and isTopicDetail come from the model and not from hand-set
 * flags. One shortcut label is enough to turn hasOptions on.
 */
function tabState(tab: SearchTab, keyword: string, options: { labels?: boolean; bucket?: boolean } = {}): TabViewState {
  const state = new TabViewState({ publicData: new SearchPublicData({ currentTab: tab }, options.bucket ?? false), intentParam: SearchIntentParam.fromJson({ keyword }) });
  state.tab = tab;
  if (options.labels) state.result = SearchCommonResultDo.fromJson({ filterShortcutBar: [{ key: "k", value: "v", text: "现货" }] });
  return state;
}

describe("the options section", () => {
  // The content rows differ by one input at a time: "#娃衣" with the bucket on gives 32, and
  // dropping either the "#" or the bucket gives 0. The shop row has labels too, yet stays at 0
  // because both functions check the tab before the labels.
  it.each<[string, TabViewState, number, boolean]>([
    ["goods with shortcut labels", tabState("item", "娃衣", { labels: true }), 69, true],
    ["goods without labels", tabState("item", "娃衣"), 33, false],
    ["a topic search of the posts tab", tabState("content", "#娃衣", { bucket: true }), 32, false],
    ["the posts tab without '#'", tabState("content", "娃衣", { bucket: true }), 0, false],
    ["the posts tab with the topic searches off", tabState("content", "#娃衣"), 0, false],
    ["shops, even with labels", tabState("shop", "娃衣", { labels: true }), 0, false],
    ["users", tabState("author", "娃衣"), 0, false],
  ])("%s", (_name, state, extent, hasOptions) => {
    expect([optionsExtent(state), isItemHasOptions(state)]).toEqual([extent, hasOptions]);
  });

  it("pins a box of its extent with the topic sort tabs or nothing in it", () => {
    render(<SearchOptionsSliver tabState={tabState("content", "#娃衣", { bucket: true })} dispatch={() => {}} />);
    const section = screen.getByTestId("search-options-section");
    expect([section.style.height, section.dataset.extent]).toEqual(["32px", "32"]);
    expect(section.textContent).toContain("最新");
    // The first section has to go before the second render, since getByTestId throws when two
    // elements match.
    cleanup();
    render(<SearchOptionsSliver tabState={tabState("circle", "娃衣")} dispatch={() => {}} />);
    expect(screen.getByTestId("search-options-section").textContent).toBe("");
  });
});

describe("the header cards' height", () => {
  it("reaches the header model only when it changed", () => {
    const header = new SearchHeaderData();
    const update = vi.spyOn(header, "updateFlexibleHeight");
    // A new model starts at 0, so this report is skipped. The spy still runs the real update, so
    // the first 212 is stored and the second one finds nothing changed.
    reportHeaderExtent(header, 0);
    reportHeaderExtent(header, 212);
    reportHeaderExtent(header, 212);
    reportHeaderExtent(null, 5);
    expect(update.mock.calls).toEqual([[212]]);
    expect(header.flexibleHeight).toBe(212);
  });

  it("is reported from the laid-out section of the tab on screen, and not from the others", () => {
    // Where ResizeObserver is undefined, the section falls back to reading offsetHeight, fixed
    // here at 148.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(148);
    const header = new SearchHeaderData();
    const provider = new SearchDataProvider(new SearchPublicData({ currentTab: "item" }, false), null, { headerData: header });
    const service: ViewService = { buildComponent: () => <div>卡片</div>, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
    render(
      <SearchDataProviderScope provider={provider}>
        <SearchBodyExtendsSliver viewService={service} active={false} />
      </SearchDataProviderScope>,
    );
    // The inactive section leaves its effect before measuring; had it measured, the model would
    // hold 148.
    expect(header.flexibleHeight).toBe(0);
    render(
      <SearchDataProviderScope provider={provider}>
        <SearchBodyExtendsSliver viewService={service} />
      </SearchDataProviderScope>,
    );
    expect(header.flexibleHeight).toBe(148);
  });

  it("takes the height from the observer's reports after layout, never from a read in the commit; an empty section is 0 at once", () => {
    // The value 148 differs from every height expected below, so a stray read would show in the
    // results as well as in the call count.
    const read = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(148);
    const observed: { callback: ResizeObserverCallback; target: Element | null }[] = [];
    // The component looks the global up when its effect runs, so the stub must be in place before
    // the first mount.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * The same object sits in the observed list, so observe and disconnect change what report
         * sees.
         */
        private readonly entry: { callback: ResizeObserverCallback; target: Element | null };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, target: null };
          observed.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          this.entry.target = null;
        }
      },
    );
    // Plays the browser's delivery after layout: the stub never calls back by itself, and
    // disconnected observers are skipped.
    const report = (blockSize: number) => {
      for (const { callback, target } of observed) {
        if (target) callback([{ target, borderBoxSize: [{ blockSize, inlineSize: 375 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      }
    };
    const mount = (cards: ReactNode) => {
      const header = new SearchHeaderData();
      // Starts from a height other than 0, because a report of 0 to a fresh model would be dropped
      // as unchanged and prove nothing.
      header.updateFlexibleHeight(90);
      const provider = new SearchDataProvider(new SearchPublicData({ currentTab: "item" }, false), null, { headerData: header });
      const service: ViewService = { buildComponent: () => cards, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
      render(
        <SearchDataProviderScope provider={provider}>
          <SearchBodyExtendsSliver viewService={service} />
        </SearchDataProviderScope>,
      );
      return header;
    };
    try {
      const withCards = mount(<div>卡片</div>);
      // Still 90 after the commit: the section has a child, so it waits for the observer.
      expect(withCards.flexibleHeight).toBe(90);
      report(212);
      expect(withCards.flexibleHeight).toBe(212);
      cleanup();
      // Emptied in place, since the stub class and report both hold this array.
      observed.length = 0;
      // With no child element the effect reports 0 itself, without any call to report.
      expect(mount(null).flexibleHeight).toBe(0);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would take the observer path.
      vi.unstubAllGlobals();
    }
  });
});
