// @vitest-environment jsdom
// The first search sent as the host pushes the page: the same request the page's first load of the
// tab makes, so that load takes its reply and sends nothing; once a push.
import { HalvoPlugin, HalvoResponse, KRUVersionCheckerPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { settle } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchTab } from "./base/search-tab.ts";
import { requestTabPage } from "./components/tab_view_component/tab-view-request.ts";
import { TabViewState } from "./components/tab_view_component/tab-view-state.ts";
import { SearchPublicData } from "./model/search-public-data.ts";
import { FIRST_SEARCH_KEEP_MS, freshFootprintId, routeArgumentMap, searchFirstPageAhead } from "./first-page-ahead.ts";
import { initState } from "./search-result-state.ts";

/**
 * Holds the spy on Date.now, so a test can move the clock after beforeEach has set it. It feeds
 * both the time in the footprint id and the default clock of searchFirstPageAhead.
 */
let now: ReturnType<typeof vi.spyOn>;

// Stops the clock at 50000 and fixes the cuid, which is why the expected footprint id is
// cuid_50000. The mocked reply passes on the decoder of the request it answers, so a caller that
// asks for a decoded reply still gets its viewContainer, with one entry.
beforeEach(() => {
  now = vi.spyOn(Date, "now").mockReturnValue(50_000);
  vi.spyOn(UTPlugin, "getCUID").mockResolvedValue("cuid");
  vi.spyOn(KRUVersionCheckerPlugin, "hideEntryWithNewVersion").mockResolvedValue(true);
  vi.spyOn(HalvoPlugin, "api").mockImplementation((_scope, _name, _version, options) =>
    Promise.resolve(new HalvoResponse({ isSuccess: true, data: JSON.stringify({ viewContainer: [{}] }), decoder: options?.decoder ?? null })),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the API name and the request as JSON text and drops scope and version, so one pattern can
 * check both which search went out and what it carried.
 */
const searches = () => vi.mocked(HalvoPlugin.api).mock.calls.map(([, name, , options]) => `${name} ${JSON.stringify(options?.request)}`);

/** The page's start as it runs: its state from the arguments, the footprint id it takes, its first tab's load. */
async function pageLoads(args: unknown, tab: SearchTab): Promise<void> {
  // Goes through routeArgumentMap as the ahead call does, so a Map and a plain object reach
  // initState in the same form.
  const state = initState(routeArgumentMap(args));
  const tabState = new TabViewState({ publicData: new SearchPublicData({ currentTab: tab } as never, false), intentParam: state.intentParam });
  tabState.tab = tab;
  // The id has to be taken before the request is built, because the request carries it. A newly
  // made id could differ from the one already sent, and the load would then no longer ask for the
  // same request.
  tabState.publicData!.lastFootprintId = await freshFootprintId.take();
  const reply = await requestTabPage(tabState, 1);
  expect(reply.viewContainer?.length).toBe(1);
}

describe("the first search sent as the host pushes the page", () => {
  it.each<[string, unknown, SearchTab, string]>([
    ["the goods tab of a keyword", { keyword: "棉花娃娃" }, SearchTab.item, "search.item"],
    ["the tab the arguments name", { keyword: "棉花娃娃", tab: "shop" }, SearchTab.shop, "search.shop"],
    ["a map of arguments, with filters", new Map<string, unknown>([["keyword", "娃衣"], ["tab", "saying"], ["sortKey", "soldout"]]), SearchTab.content, "search.content"],
  ])("is taken by the page's first load of %s", async (_name, args, tab, api) => {
    expect(searchFirstPageAhead(routeArgumentMap(args))).toBe(true);
    // The search leaves only after the footprint id and the tab config have both resolved, so
    // nothing can be counted until these promises settle.
    await settle();
    expect(searches()).toHaveLength(1);
    // The pattern also fixes the order of keys in the JSON text: footprintId has to come before
    // auditVersion.
    expect(searches()[0]).toMatch(new RegExp(`^${api} .*"footprintId":"cuid_50000".*"auditVersion":true`));
    await pageLoads(args, tab);
    // Still one call after the page's load, although that load got its reply: it took the one sent
    // ahead.
    expect(searches()).toHaveLength(1);
  });

  it("sends nothing for a '#' keyword, whose posts may be a topic's", async () => {
    // firstSearchOf gives null for this keyword, so the result is false. The footprint id is made
    // all the same, since that happens before the null check.
    expect(searchFirstPageAhead({ keyword: "#娃衣", tab: "saying" })).toBe(false);
    await settle();
    expect(searches()).toEqual([]);
  });

  // The two cases sit on either side of the limit, which is inclusive: a second push 5000 ms later
  // is answered from the remembered one, while 5001 ms later it counts as new and sends a second
  // search.
  it.each<[string, number, number]>([
    ["the page's own begin within the keep time sends nothing more", FIRST_SEARCH_KEEP_MS, 1],
    ["a push after it sends again", FIRST_SEARCH_KEEP_MS + 1, 2],
  ])("%s", async (_name, later, sent) => {
    searchFirstPageAhead({ keyword: "棉花娃娃" });
    await settle();
    now.mockReturnValue(50_000 + later);
    searchFirstPageAhead({ keyword: "棉花娃娃" });
    await settle();
    expect(searches()).toHaveLength(sent);
  });
});
