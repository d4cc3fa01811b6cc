// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { RecCardTestHost, settle } from "../../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { preloadRuaWaViews, RuaWaChannelSubTabComponent, RuaWaChannelSubTabState } from "./rua-wa-blocks.tsx";
import { RuaWaSubTabFooter } from "./rua-wa-sub-tab-footer.tsx";
import { RuaWaPageAction } from "./rua-wa-page-action.ts";
import { RuaWaChannelResInfo } from "./sub-channel-info.ts";
import { loadDollKind } from "../channel-kinds.ts";

// The blocks' views and the doll channel's code load apart from the list; these cases start with them loaded.
beforeAll(async () => {
  // The cases read the items right after mounting, without waiting, so a view still loading would
  // show the 47-pixel fallback in place of the tabs.
  await Promise.all([preloadRuaWaViews(), loadDollKind()]);
});

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted as well.
 * The hook returns nav.current when called, so a host set later in beforeEach is the one a
 * component gets.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Two sub-tabs, ids 0 and 7, with the first selected by default. initTabPages runs before the
 * return because the footer cases write into tabFeedLists through a non-null assertion.
 */
function dollInfo(): RuaWaChannelResInfo {
  const info = RuaWaChannelResInfo.build(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: [{ tabId: 0, tabName: "推荐" }, { tabId: 7, tabName: "新品" }] } }));
  info.initTabPages();
  return info;
}

describe("the sub-tab bar", () => {
  let host: RecCardTestHost;
  beforeEach(() => {
    // A new host for each case keeps recorded exposures, clicks and actions from carrying over;
    // its navigator must be in place before the case mounts.
    host = new RecCardTestHost();
    nav.current = host.navigator;
  });
  afterEach(() => {
    cleanup();
    host.dispose();
  });

  it("marks the selected sub-tab with the flower, reports each exposure once and a tap's click, then switches", async () => {
    host.mount(RuaWaChannelSubTabComponent, new RuaWaChannelSubTabState(dollInfo()));
    const tabs = screen.getAllByTestId("ruawa-sub-tab");
    expect(tabs.map((t) => [t.textContent, t.dataset["selected"], t.querySelector("[data-testid='ruawa-sub-tab-flower']") !== null])).toEqual([
      ["推荐", "true", true],
      ["新品", "false", false],
    ]);
    // The exposure wrapper is the button's parent, so that element is the one exposed, and twice,
    // to show that the second exposure adds no report.
    host.expose(tabs[1]!.parentElement!);
    host.expose(tabs[1]!.parentElement!);
    await settle();
    expect(host.exposures("dollSecondLabel").map((e) => e.args["lableName"])).toEqual(["新品"]);
    // The tap handler awaits the page-property update before it reports and dispatches, so the
    // click and the action can be read only after settling.
    fireEvent.click(tabs[1]!);
    await settle();
    expect(host.clicks().map((c) => [c.name, c.properties["lableName"]])).toEqual([["dollSecondLabel", "新品"]]);
    // The payload is the tab's position, 1, not its id, 7.
    expect(host.actions.filter((a) => a.type === RuaWaPageAction.switchTab).map((a) => a.payload)).toEqual([1]);
  });

  it("shows no items without the doll info", () => {
    host.mount(RuaWaChannelSubTabComponent, new RuaWaChannelSubTabState(null));
    expect(screen.queryAllByTestId("ruawa-sub-tab")).toEqual([]);
  });
});

describe("the sub-tab footer", () => {
  afterEach(cleanup);

  const card = () => FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "1" } }));

  // The two success rows differ in hasMore alone: false gives the closing text, true gives an idle
  // footer without text.
  it.each([
    { status: PagingStatus.error, cards: 3, hasMore: true, shown: "error", text: "加载失败，点击重试" },
    { status: PagingStatus.loadingMore, cards: 3, hasMore: true, shown: "loading", text: "" },
    { status: PagingStatus.empty, cards: 0, hasMore: false, shown: "empty", text: "暂时还没有内容哦" },
    { status: PagingStatus.success, cards: 3, hasMore: false, shown: "no-more", text: "没有更多了" },
    { status: PagingStatus.success, cards: 3, hasMore: true, shown: "idle", text: "" },
  ])("with $status, $cards cards and hasMore $hasMore shows $shown", ({ status, cards, hasMore, shown, text }) => {
    const info = dollInfo();
    // Key "0" belongs to the selected first sub-tab, so the footer reads the paging value and the
    // cards written here.
    info.setPageValue("0", new PagingValue({ status, pageIndex: 2, hasMore }));
    info.tabFeedLists!.set("0", Array.from({ length: cards }, card));
    const page = new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.fromJson({ tagId: 1000001 }), ruaWaChannelResInfo: info });
    const dispatch = vi.fn();
    render(<RuaWaSubTabFooter page={page} dispatch={dispatch} />);
    const footer = screen.getByTestId("ruawa-footer");
    expect([footer.dataset["footerState"], footer.textContent]).toEqual([shown, text]);
    fireEvent.click(footer);
    // A tap on the footer asks again after an error; in the other four states it dispatches
    // nothing, so a tap while loading starts no further request.
    expect(dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).toEqual(shown === "error" ? [RuaWaPageAction.loadMore] : []);
  });
});
