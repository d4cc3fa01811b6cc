// Which header each tab's slot draws by the ordered rules, when it is framed, and that the slot
// draws nothing while the header's view is missing.
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SearchCommonResultDo } from "../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../base/search-tab.ts";
import { SearchPublicData } from "../../../model/search-public-data.ts";
import { TabViewState } from "../tab-view-state.ts";
import { DynamicContainerConnector, DynamicContainerView } from "./dynamic-container-component.tsx";
import type { SearchHeaderBannerProps, SearchHeaderViewProps, SearchHeaderViews } from "./dynamic-header-views.ts";
import { chooseSearchHeader, type SearchHeaderKind } from "./search-header-choice.ts";

// Without this, headers drawn by earlier tests would stay in the document, and `getByTestId`
// throws when it finds more than one match.
afterEach(cleanup);

const noDispatch: Dispatch = () => undefined;
const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

const KINDS: SearchHeaderKind[] = ["clubGuide", "brandProtection", "adShop", "starTopic", "newShop", "waKeyword", "topicDetail"];
/**
 * Builds a separate component for each kind, which writes its kind and whether it got a controller
 * into data attributes, so a test can tell which header was picked without the real views.
 */
const standIn = (kind: SearchHeaderKind) =>
  function StandIn({ scrollController }: SearchHeaderViewProps) {
    return <div data-testid="header-view" data-kind={kind} data-controller={scrollController === null ? "none" : "shared"} />;
  };
const Banner = ({ banner }: SearchHeaderBannerProps) => <div data-testid="topic-banner">{String((banner as { title?: string }).title)}</div>;
/**
 * Has a view for every kind, so a slot drawn with it is empty only when no header is chosen, not
 * because a view is lacking.
 */
const ALL_VIEWS: SearchHeaderViews = { headers: Object.fromEntries(KINDS.map((kind) => [kind, standIn(kind)])), topicBanner: Banner };

const club = { fansDollClubGuideView: { guideCardList: [{ name: "应援团" }] } };
const shopWord = { shopWordAreaView: { topShopInfoView: { shopInfo: { shopId: "1" } } } };
/**
 * Without an argument the `banners` key is left out altogether, while `topic([])` carries an empty
 * list; both end in no banner.
 */
const topic = (banners?: unknown[]) => ({ topicDetail: { tagName: "棉花娃娃", ...(banners ? { banners } : {}) } });

/**
 * The result is filed under `tab`, the slot's own tab, while `shown` is the page's current tab.
 * They are the same unless a test passes both to tell them apart.
 */
function tabState(tab: SearchTab, json: Record<string, unknown> | null, shown: SearchTab = tab): TabViewState {
  const publicData = new SearchPublicData({ currentTab: shown }, false);
  if (json) {
    const result = SearchCommonResultDo.fromJson(json);
    // The topic record does not read banners yet; a topic that carries them is given them by hand.
    const banners = (json["topicDetail"] as { banners?: unknown } | undefined)?.banners;
    if (result.topicDetail && banners) Object.assign(result.topicDetail, { banners });
    publicData.tabData.set(tab, result);
  }
  const state = new TabViewState({ publicData });
  // The view looks its result up by `tab.tab`, so this must match the key used in `tabData` above,
  // or the slot would find nothing to draw.
  state.tab = tab;
  return state;
}

/**
 * Goes through the connector, as the page does, so the container state holds this tab state. The
 * views are passed as a prop, which takes precedence over the scope, so no scope is needed around
 * it.
 */
function draw(state: TabViewState, views: SearchHeaderViews = ALL_VIEWS) {
  return render(<DynamicContainerView state={DynamicContainerConnector.get(state)} dispatch={noDispatch} viewService={noViewService} views={views} />);
}

describe("header choice", () => {
  // Most rows carry fields for two rules to pin their order: for example, `topicViews` with one
  // card matches the third rule, so "adShop" is returned before `starTopicActivityView` is looked
  // at. The empty-list rows show that those lists must have an entry, while the other rules only
  // need their field to be present.
  it.each<[string, Record<string, unknown>, SearchHeaderKind | null]>([
    ["a club guide wins over a shop keyword", { ...shopWord, ...club }, "clubGuide"],
    ["an empty guide list falls through", { fansDollClubGuideView: { guideCardList: [] }, brandProtectionView: { viewType: 127 } }, "brandProtection"],
    ["ad cards", { topicViews: [{ viewType: 165 }], starTopicActivityView: {} }, "adShop"],
    ["an empty ad list falls through", { topicViews: [], starTopicActivityView: {} }, "starTopic"],
    ["a shop keyword", { ...shopWord, waWordAreaView: {} }, "newShop"],
    ["a doll keyword", { waWordAreaView: {}, ...topic() }, "waKeyword"],
    ["a topic", topic(), "topicDetail"],
    ["none of them", { viewMode: 1 }, null],
  ])("%s", (_name, json, kind) => {
    expect(chooseSearchHeader(SearchCommonResultDo.fromJson(json))).toBe(kind);
  });
});

describe("the tab's header slot", () => {
  it("draws the header of its own tab's result, framed on the goods tab, with no shared controller", () => {
    // The page shows the shop tab while the result sits under the goods tab, so a header appears
    // only if the slot reads its own tab's result and not the current one.
    draw(tabState(SearchTab.item, { ...shopWord, ...club }, SearchTab.shop));
    expect(screen.getByTestId("header-view").dataset.kind).toBe("clubGuide");
    expect(screen.getByTestId("header-view").dataset.controller).toBe("none");
    expect(screen.getByTestId("dynamic-header-cap")).toBeTruthy();
  });

  // The goods tab is framed for any header and the posts tab only when the result has a topic. The
  // banner needs the posts tab as well, so the same one-banner topic gives a cap without a banner
  // on goods and neither on the shop tab.
  it.each<[string, SearchTab, Record<string, unknown>, boolean, string | null]>([
    ["posts tab with a topic and banners: cap and the first banner", SearchTab.content, topic([{ title: "第一" }, { title: "第二" }]), true, "第一"],
    ["posts tab with a topic without banners: cap only", SearchTab.content, topic([]), true, null],
    ["posts tab without a topic: no frame", SearchTab.content, shopWord, false, null],
    ["goods tab with a topic: cap, never a banner", SearchTab.item, topic([{ title: "第一" }]), true, null],
    ["shop tab: no frame", SearchTab.shop, topic([{ title: "第一" }]), false, null],
  ])("%s", (_name, tab, json, framed, banner) => {
    draw(tabState(tab, json));
    expect(screen.getByTestId("header-view")).toBeTruthy();
    // The `queryBy` form gives null for a missing element where `getBy` would throw, so both
    // outcomes can be compared.
    expect(screen.queryByTestId("dynamic-header-cap") !== null).toBe(framed);
    expect(screen.queryByTestId("topic-banner")?.textContent ?? null).toBe(banner);
  });

  it.each<[string, TabViewState]>([
    ["no result for the tab", tabState(SearchTab.item, null)],
    ["no header field", tabState(SearchTab.item, { viewMode: 1 })],
  ])("draws nothing with %s", (_name, state) => {
    const { container } = draw(state);
    expect(container.childElementCount).toBe(0);
  });

  it("draws nothing, not even the cap, while the chosen header has no view", () => {
    // The club result picks "clubGuide" but only "newShop" has a view. The goods tab would
    // otherwise be framed, so an empty container shows that the view check comes before the frame.
    const { container } = draw(tabState(SearchTab.item, club), { headers: { newShop: standIn("newShop") }, topicBanner: null });
    expect(container.childElementCount).toBe(0);
  });
});

describe("connector", () => {
  it("gives one state per tab state and a new one for a new tab state; it writes nothing back", () => {
    const tab = tabState(SearchTab.item, club);
    const first = DynamicContainerConnector.get(tab);
    // The same object must come back because states are kept by tab state identity; a new one on
    // each read would look like a change every time.
    expect(DynamicContainerConnector.get(tab)).toBe(first);
    expect(first.tabState).toBe(tab);
    expect(DynamicContainerConnector.set(tab, first)).toBe(tab);
    // A clone is not the object kept for this tab, which is how the connector recognises a changed
    // container. It answers with a copy of the tab state, not with the child stored in it.
    const next = DynamicContainerConnector.set(tab, first.clone());
    expect(next).not.toBe(tab);
    expect(next.uniqueId).toBe(tab.uniqueId);
    const again = DynamicContainerConnector.get(next);
    // The copied tab state is a new key, so a new container is made from the tab state alone. It
    // gets its own id and a null controller, since the init effect that fills the controller does
    // not run here.
    expect(again).not.toBe(first);
    expect(again.uniqueId).not.toBe(first.uniqueId);
    expect(again.scrollController).toBeNull();
  });
});
