// The page header and each tab's header slot: the same header choice and frame, by table, the
// views the page hands down, the shared shop follow and the header's redraw rule.
import { NavigatorController } from "@kru/toolkit/navigation";
import type { Action, Dispatch, EffectContext, ViewService } from "@kru/toolkit/redux";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { initState } from "../../search-result-state.ts";
import { SearchDataProvider, SearchDataProviderScope, type SearchViewContext } from "../../widget/search_data_provider/index.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { SearchPageSlotsScope } from "../../widget/search_layout/search-page-slots.tsx";
import { SearchBodyExtendsSliver } from "../../widget/sections/index.ts";
import { FOLLOW_OUTCOMES, withShopFollowSpies } from "../tab_view_component/dynamic_container_component/collect-search-shop.fixtures.ts";
import { DynamicContainerConnector, DynamicContainerView } from "../tab_view_component/dynamic_container_component/dynamic-container-component.tsx";
import { HeaderScrollController } from "../tab_view_component/dynamic_container_component/dynamic-container-state.ts";
import {
  SearchHeaderViewsScope,
  type SearchHeaderBannerProps,
  type SearchHeaderViewProps,
  type SearchHeaderViews,
} from "../tab_view_component/dynamic_container_component/dynamic-header-views.ts";
import type { SearchHeaderKind } from "../tab_view_component/dynamic_container_component/search-header-choice.ts";
import { TabViewState } from "../tab_view_component/tab-view-state.ts";
import { HeaderContainerAction, HeaderContainerActionCreator } from "./header-container-action.ts";
import { HeaderContainerComponent, HeaderContainerConnector } from "./header-container-component.tsx";
import { _collectShop, _onInit } from "./header-container-effect.ts";
import { _onUpdateState } from "./header-container-reducer.ts";
import { HeaderContainerState } from "./header-container-state.ts";
import { HeaderContainerView } from "./header-container-view.tsx";
import { SEARCH_RESULT_HEADER_VIEWS } from "./header-views.ts";

// The tests query the whole document by test id, so a header left over from an earlier test would
// make getByTestId find two elements and throw.
afterEach(cleanup);

/**
 * Builds nothing for any slot, so whatever a test finds on screen was drawn by the header views
 * and not by a page slot.
 */
const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
/**
 * Used twice: to build one view per kind for the drawing tests, and to compare with the keys of
 * the real registry. The type accepts a shorter list, so a new kind has to be added by hand; once
 * it is registered, the registry check fails until it is listed here.
 */
const KINDS: SearchHeaderKind[] = ["clubGuide", "brandProtection", "adShop", "starTopic", "newShop", "waKeyword", "topicDetail"];

/**
 * Makes a view that shows its inputs as data attributes: the kind it was registered under and
 * whether it got a controller or null. A click calls collectShop, which lets a test follow that
 * callback out to the dispatched action.
 */
const standIn = (kind: SearchHeaderKind) =>
  function StandIn({ scrollController, collectShop }: SearchHeaderViewProps) {
    // An empty context is enough, because the draw helpers record the dispatched action and run no
    // effect on it.
    const context: SearchViewContext = { searchDataProvider: null, toastContext: null };
    return (
      <button type="button" data-testid="header-view" data-kind={kind} data-controller={scrollController === null ? "none" : "shared"} onClick={() => collectShop(context)} />
    );
  };
/**
 * Prints the banner's picture name, so a test can tell which banner of the list was picked and not
 * just that one was drawn.
 */
const Banner = ({ banner }: SearchHeaderBannerProps) => <div data-testid="topic-banner">{String((banner as { renderImage?: string }).renderImage)}</div>;
const ALL_VIEWS: SearchHeaderViews = { headers: Object.fromEntries(KINDS.map((kind) => [kind, standIn(kind)])), topicBanner: Banner };

/**
 * These fragments are spread together to put two header fields into one result, which is how the
 * table tests which of them wins.
 */
const club = { fansDollClubGuideView: { guideCardList: [{ name: "应援团" }] } };
const shopWord = { shopWordAreaView: { topShopInfoView: { shopInfo: { shopId: "1" } } } };
const star = { starTopicActivityView: { bigModuleViews: [] } };
/**
 * Without an argument the banners key is left out altogether, while an empty array keeps it. Both
 * forms must lead to a topic header without a banner.
 */
const topic = (banners?: unknown[]) => ({ topicDetail: { tagName: "棉花娃娃", ...(banners ? { banners } : {}) } });

function result(json: Record<string, unknown>): SearchCommonResultDo {
  const made = SearchCommonResultDo.fromJson(json);
  // A topic's banners, given by hand while the topic record may not read them.
  const banners = (json["topicDetail"] as { banners?: unknown } | undefined)?.banners;
  // Adds the banners only when the parsed topic lacks that key, so a value read by the model
  // itself is not overwritten.
  if (made.topicDetail && banners && !("banners" in made.topicDetail)) Object.assign(made.topicDetail, { banners });
  return made;
}

/**
 * Both getters give the same tab, so code reading either one sees the same answer. The double cast
 * is needed because the rest of the adapter is left out.
 */
const adapterOn = (tab: SearchTab) => ({ currentTabOrNull: tab, currentTab: tab }) as unknown as TabAdapter;

/** The page header over a result shown on `tab`. */
function drawPageHeader(tab: SearchTab, json: Record<string, unknown> | null, options: { adapter?: boolean; views?: ReactNode } = {}) {
  // The data and the adapter are set to the same tab: the provider's tab decides which result is
  // read, the adapter's tab decides the frame. With null json no result is stored for the tab,
  // which is the "no result" case.
  const publicData = new SearchPublicData({ currentTab: tab }, false);
  if (json) publicData.tabData.set(tab, result(json));
  const state = new HeaderContainerState({ scrollController: new HeaderScrollController(), tabAdapter: options.adapter === false ? null : adapterOn(tab) });
  const actions: Action[] = [];
  // Records the action and stops there, so these tests see what the view sends without running the
  // reducer or the effect.
  const dispatch: Dispatch = (action) => void actions.push(action);
  const view = render(
    <SearchDataProviderScope provider={new SearchDataProvider(publicData)}>
      <SearchHeaderViewsScope views={ALL_VIEWS}>
        <HeaderContainerView state={state} dispatch={dispatch} viewService={noViewService} />
      </SearchHeaderViewsScope>
    </SearchDataProviderScope>,
  );
  return { ...view, actions, state };
}

/** A tab's header slot over its own result. */
function drawTabHeader(tab: SearchTab, json: Record<string, unknown> | null) {
  const publicData = new SearchPublicData({ currentTab: tab }, false);
  if (json) publicData.tabData.set(tab, result(json));
  // The slot gets its state through the real connector, so the tab has to be set on the tab state
  // before the connector reads it below.
  const tabState = new TabViewState({ publicData });
  tabState.tab = tab;
  const actions: Action[] = [];
  const view = render(
    <SearchHeaderViewsScope views={ALL_VIEWS}>
      <DynamicContainerView state={DynamicContainerConnector.get(tabState)} dispatch={(action) => void actions.push(action)} viewService={noViewService} />
    </SearchHeaderViewsScope>,
  );
  return { ...view, actions };
}

/**
 * Both containers run through the same table, which holds them to the same choice and frame. They
 * differ in how they are drawn and in the test id of their white cap, the third entry.
 */
const CONTAINERS = [
  ["the page header", (tab: SearchTab, json: Record<string, unknown> | null) => drawPageHeader(tab, json), "search-page-header-cap"],
  ["a tab's header slot", drawTabHeader, "dynamic-header-cap"],
] as const;

describe.each(CONTAINERS)("%s", (_container, draw, capId) => {
  // Each row gives a tab, a result, the expected header kind, whether the cap is drawn and the
  // expected banner text. Rows with two fields pin the order of precedence: a shop keyword merged
  // with a club guide gives clubGuide, and once the guide list is empty the choice moves on to
  // brandProtection.
  it.each<[string, SearchTab, Record<string, unknown>, SearchHeaderKind, boolean, string | null]>([
    ["club guide over a shop keyword, framed on the goods tab", SearchTab.item, { ...shopWord, ...club }, "clubGuide", true, null],
    ["an empty guide list falls through to brand protection", SearchTab.item, { fansDollClubGuideView: { guideCardList: [] }, brandProtectionView: { viewType: 127 } }, "brandProtection", true, null],
    ["ad cards before a star topic", SearchTab.item, { topicViews: [{ viewType: 165 }], ...star }, "adShop", true, null],
    ["an empty ad list falls through to the star topic", SearchTab.item, { topicViews: [], ...star }, "starTopic", true, null],
    ["a shop keyword before a doll keyword, unframed on the shop tab", SearchTab.shop, { ...shopWord, waWordAreaView: {} }, "newShop", false, null],
    ["a doll keyword before a topic", SearchTab.author, { waWordAreaView: {}, ...topic() }, "waKeyword", false, null],
    ["a topic on the goods tab: cap, no banner", SearchTab.item, topic([{ renderImage: "第一" }]), "topicDetail", true, null],
    ["a topic with banners on the posts tab: cap and the first banner", SearchTab.content, topic([{ renderImage: "第一" }, { renderImage: "第二" }]), "topicDetail", true, "第一"],
    ["a topic without banners on the posts tab: cap only", SearchTab.content, topic([]), "topicDetail", true, null],
    ["a posts tab without a topic: no frame", SearchTab.content, shopWord, "newShop", false, null],
    ["a topic on the shop tab: no frame", SearchTab.shop, topic([{ renderImage: "第一" }]), "topicDetail", false, null],
  ])("%s", (_name, tab, json, kind, framed, banner) => {
    draw(tab, json);
    expect(screen.getByTestId("header-view").dataset.kind).toBe(kind);
    // The cap is drawn in the framed branch alone, so its presence tells which branch ran.
    expect(screen.queryByTestId(capId) !== null).toBe(framed);
    // A missing banner becomes null, to match the table. With two banners on the posts tab the
    // text is 第一, so the second one is not drawn.
    expect(screen.queryByTestId("topic-banner")?.textContent ?? null).toBe(banner);
  });

  // Two different ways to nothing: no stored result at all, and a result whose fields match no
  // header.
  it.each<[string, Record<string, unknown> | null]>([
    ["no result", null],
    ["no header field", { viewMode: 1 }],
  ])("draws nothing with %s", (_name, json) => {
    const { container } = draw(SearchTab.item, json);
    // No child at all is expected, since even an empty wrapper would show that the container had
    // gone past its early return.
    expect(container.childElementCount).toBe(0);
  });
});

describe("the page header", () => {
  // The club guide and star topic headers have horizontal lists that share the container's
  // controller. The shop header must get null even though the state holds a controller, so the
  // last row fails if the controller is passed on to every kind.
  it.each<[SearchHeaderKind, Record<string, unknown>, string]>([
    ["clubGuide", club, "shared"],
    ["starTopic", star, "shared"],
    ["newShop", shopWord, "none"],
  ])("hands its controller to the %s header only where the lists share it", (kind, json, controller) => {
    drawPageHeader(SearchTab.shop, json);
    expect(screen.getByTestId("header-view").dataset.kind).toBe(kind);
    expect(screen.getByTestId("header-view").dataset.controller).toBe(controller);
  });

  // The same club result on the goods tab is framed in the table above. Without an adapter the
  // view takes the unframed branch, yet the header itself still has to appear.
  it("frames nothing without a tab adapter", () => {
    drawPageHeader(SearchTab.item, club, { adapter: false });
    expect(screen.getByTestId("header-view")).toBeTruthy();
    expect(screen.queryByTestId("search-page-header-cap")).toBeNull();
  });

  // The click runs from the view's collectShop prop through the container's dispatch. Comparing
  // the whole list of types also shows that a single action is sent.
  it("sends the shop follow of its header view to its own effect", () => {
    const { actions } = drawPageHeader(SearchTab.item, shopWord);
    screen.getByTestId("header-view").click();
    expect(actions.map((action) => action.type)).toEqual([HeaderContainerAction.collectShop]);
  });

  it("draws nothing outside a page that hands views down", () => {
    const publicData = new SearchPublicData({ currentTab: SearchTab.item }, false);
    // The result does ask for a club guide header, so the empty output comes from the absent views
    // and not from absent data.
    publicData.tabData.set(SearchTab.item, result(club));
    const { container } = render(
      <SearchDataProviderScope provider={new SearchDataProvider(publicData)}>
        {HeaderContainerComponent.view(new HeaderContainerState(), () => undefined, noViewService)}
      </SearchDataProviderScope>,
    );
    expect(container.childElementCount).toBe(0);
  });
});

describe("a result tab's header section", () => {
  // Answers the header slot alone, with a marker naming the service it came from. Two such
  // services, one in the page scope and one given to the section, show which of them the section
  // asks.
  const serviceOf = (testId: string): ViewService => ({ ...noViewService, buildComponent: (slot) => (slot === "header" ? <div data-testid={testId} /> : null) });

  it.each([
    ["on screen", true, "tab-header"],
    ["off screen", false, null],
  ])("draws its own tab's header slot, not the page's, %s", (_name, active, drawn) => {
    render(
      <SearchPageSlotsScope value={serviceOf("page-header")}>
        <SearchBodyExtendsSliver viewService={serviceOf("tab-header")} active={active} />
      </SearchPageSlotsScope>,
    );
    // The page draws its own header, so a section taking the slot from the page scope would show
    // that header a second time.
    expect(screen.queryByTestId("page-header")).toBeNull();
    expect(screen.queryByTestId("tab-header")?.dataset.testid ?? null).toBe(drawn);
  });
});

describe("the page's header views", () => {
  it("hold a view for every kind the rules choose, and the topic banner", () => {
    // Both sides are sorted because the registry is spread together from two sets and its key
    // order carries no meaning. KINDS is copied first, since sort works in place and the list is
    // shared.
    expect(Object.keys(SEARCH_RESULT_HEADER_VIEWS.headers).sort()).toEqual([...KINDS].sort());
    expect(SEARCH_RESULT_HEADER_VIEWS.topicBanner).not.toBeNull();
  });
});

describe("connector, init and redraw", () => {
  it("makes the header state once, and a scroll controller only when the page holds none", () => {
    const state = initState({ keyword: "棉花娃娃" });
    const first = HeaderContainerConnector.get(state);
    const made = state.scrollController;
    expect(made).toBeInstanceOf(SearchScrollController);
    expect(HeaderContainerConnector.get(state)).toBe(first);
    expect(state.scrollController).toBe(made);
    const adapter = adapterOn(SearchTab.shop);
    // The adapter is set after the header state was made. The connector copies it on each read, so
    // the same state object must now carry it; copying on the first read alone would leave the
    // header unframed for good.
    state.tabAdapter = adapter;
    expect(HeaderContainerConnector.get(state).tabAdapter).toBe(adapter);
  });

  it("keeps the controller the tab pages are attached to on a later first read", () => {
    // The page can hold a controller before the header is first read. Replacing it then would
    // leave the attached tab pages listening to an object the page no longer uses.
    const state = initState({ keyword: "棉花娃娃" });
    const held = (state.scrollController = new SearchScrollController());
    HeaderContainerConnector.get(state);
    expect(state.scrollController).toBe(held);
  });

  it("the init gives the state a controller once, in place", () => {
    const state = new HeaderContainerState();
    const ctx = { state } as unknown as EffectContext<HeaderContainerState>;
    // Called directly with a context holding nothing but the state, the one thing the init
    // touches. It writes into that object in place and dispatches no action.
    _onInit({ type: "init", payload: null }, ctx);
    const made = state.scrollController;
    expect(made).toBeInstanceOf(HeaderScrollController);
    // A second init must keep the first controller, because the header's lists may already be
    // attached to it.
    _onInit({ type: "init", payload: null }, ctx);
    expect(state.scrollController).toBe(made);
  });

  it("takes a copy of its own state and keeps its state for another's", () => {
    const controller = new HeaderScrollController();
    // Both states share the id u-1, which is what makes the carried state this container's own.
    // The fields differ, so the test can see that they come from the carried state.
    const current = new HeaderContainerState({ uniqueId: "u-1" });
    const carried = new HeaderContainerState({ uniqueId: "u-1", scrollController: controller, tabAdapter: adapterOn(SearchTab.item) });
    const next = _onUpdateState(current, HeaderContainerActionCreator.onUpdateState(carried));
    // A new object with equal fields: the new identity is what makes the header redraw, even when
    // no field has changed.
    expect(next).not.toBe(carried);
    expect(next).toEqual(carried);
    // The copy is shallow. The controller must stay the same object, or the header's lists would
    // lose the one they share.
    expect(next.scrollController).toBe(controller);
    // With the id u-2 the reducer returns the current state object itself, so an update meant for
    // another header causes no change here.
    expect(_onUpdateState(current, HeaderContainerActionCreator.onUpdateState(new HeaderContainerState({ uniqueId: "u-2" })))).toBe(current);
  });
});

describe("following the shop of the page header", () => {
  const toastContext = new NavigatorController();
  const spies = withShopFollowSpies();

  function searchContext(shopInfo: Record<string, unknown> | null): SearchViewContext {
    const data = new SearchPublicData({ currentTab: SearchTab.item }, false);
    // A null shopInfo still gives a top shop view but no shop inside it, which is one of the cases
    // where the follow has to do nothing.
    data.tabData.set(SearchTab.item, SearchCommonResultDo.fromJson({ shopWordAreaView: { topShopInfoView: { shopInfo } } }));
    return { searchDataProvider: new SearchDataProvider(data), toastContext };
  }

  function effectContext() {
    const dispatched: Action[] = [];
    const state = new HeaderContainerState();
    // Holds just the state, dispatch and disposed flag. The state object is kept in ctx so that a
    // test can compare it with the payload of the dispatched update.
    const ctx = { state, dispatch: (action: Action) => void dispatched.push(action), isDisposed: false } as unknown as EffectContext<HeaderContainerState>;
    return { ctx, dispatched };
  }

  // Reads the shop back through the provider, where the effect finds it too. The assertions throw
  // without a shop, so this helper fits contexts built with a shopInfo.
  const shopOf = (context: SearchViewContext) => SearchDataProvider.of(context)!.publicData.currentData!.shopWordAreaView!.topShopInfoView!.shopInfo!;

  // The outcomes come from fixtures kept with the shared follow routine. Pairing each with its
  // name lets %s print the name while the test takes the record.
  it.each(FOLLOW_OUTCOMES.map((o) => [o.name, o] as const))("%s", async (_name, { shopInfo, reply, call, id, followed, toast, succeeded }) => {
    spies.follow.mockImplementation(reply);
    spies.unfollow.mockImplementation(reply);
    const context = searchContext(shopInfo);
    const { ctx, dispatched } = effectContext();
    await _collectShop(HeaderContainerActionCreator.collectShop(context), ctx);
    // Demands exactly one call with the id as its single argument, so a repeated request or an
    // extra argument fails as well.
    expect((call === "follow" ? spies.follow : spies.unfollow).mock.calls).toEqual([[id]]);
    // A shop that arrived without the flag counts as not followed.
    expect(shopOf(context).isFollowed ?? false).toBe(followed);
    // On success the payload is ctx.state itself. The reducer recognises it by its id and clones
    // it, so the changed shop shows although no header field differs. A failed call dispatches
    // nothing, and its toast is the one sign of it.
    expect(dispatched).toEqual(succeeded ? [{ type: HeaderContainerAction.updateState, payload: ctx.state }] : []);
    expect(spies.toasts).toEqual([toast]);
  });

  // Each case lacks something the request needs: the provider, the shop or an id. A user id made
  // of a blank counts as absent, so no request goes out with it.
  it.each<[string, SearchViewContext]>([
    ["no search page", { searchDataProvider: null, toastContext }],
    ["no top shop", searchContext(null)],
    ["neither id", searchContext({ userId: " ", shopId: null })],
  ])("does nothing with %s", async (_name, context) => {
    const { ctx, dispatched } = effectContext();
    await _collectShop(HeaderContainerActionCreator.collectShop(context), ctx);
    expect(spies.follow).not.toHaveBeenCalled();
    expect(spies.unfollow).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(spies.toasts).toEqual([]);
  });

  it("a reply after the page closed changes nothing", async () => {
    const context = searchContext({ userId: "7" });
    const { ctx, dispatched } = effectContext();
    // The flag is raised before the call, so it is already set when the reply is handled. From
    // then on the shop, the header and the toasts must stay untouched.
    (ctx as { isDisposed: boolean }).isDisposed = true;
    await _collectShop(HeaderContainerActionCreator.collectShop(context), ctx);
    expect(shopOf(context).isFollowed ?? false).toBe(false);
    expect(dispatched).toEqual([]);
    expect(spies.toasts).toEqual([]);
  });
});
