// The title bar's more menu on a page's navigator: its entries, the unread badge, and where each goes.
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { TabController } from "@kru/toolkit/tabs";
import { setDefaultClock } from "@kru/toolkit/time";
import { ConfigPlugin, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";
import { SEARCH_RULES_URL } from "./title-view.tsx";
import { TitleView } from "./title-view.tsx";
import { TitleState } from "./title-state.ts";

/**
 * Shared by the toolkit's default clock and the navigator, so `openMenu` alone moves the menu's
 * time on.
 */
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  vi.spyOn(StatusBarPlugin, "updateStatusBarStyle").mockImplementation(() => undefined);
  setFrameworkErrorReporter(() => undefined);
});

// The tree is unmounted before the real clock and the mocked functions come back.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

/**
 * Shows the bar on a navigator with one route, taps the more button and waits until the menu is
 * up. There is no native container here, so the menu becomes a route of this same navigator.
 */
function openMenu(unread: number) {
  const adapter = new TabAdapter();
  adapter.init();
  adapter.bindingController(new TabController({ length: 5, initialIndex: 0 }));
  const publicData = new SearchPublicData(adapter, false);
  publicData.unreadTotalCount = unread;
  const intent = SearchIntentParam.fromJson({ keyword: "棉花娃娃" });
  intent.assembleKeywordList();
  const provider = new SearchDataProvider(publicData, intent, { tabAdapter: adapter });
  const navigator = new NavigatorController({ clock });
  const home = new PageRoute({
    builder: () => (
      <SearchDataProviderScope provider={provider}>
        <TitleView state={new TitleState()} dispatch={() => undefined} />
      </SearchDataProviderScope>
    ),
  });
  render(<Navigator controller={navigator} initialRoutes={[home]} />);
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
  });
  // Thirty steps of 16 move the clock on by 480, in small steps as frames would, so the menu's
  // opening can run.
  act(() => {
    for (let i = 0; i < 30; i++) clock.advance(16);
  });
  return { navigator };
}

/**
 * Matching by the start of the text finds the message entry with or without its count, as in
 * "消息7".
 */
const item = (text: string) => screen.getAllByTestId("popup-item").find((el) => el.textContent?.startsWith(text))!;

describe("the more menu", () => {
  // The count is part of the message entry's text, and 0 shows neither number nor red point. The
  // dividers between the entries are not popup items and stay out of the list.
  it.each<[number, string[], boolean]>([
    [0, ["消息", "首页", "在线客服", "搜索规则"], false],
    [7, ["消息7", "首页", "在线客服", "搜索规则"], true],
  ])("with %i unread messages", (unread, texts, badge) => {
    openMenu(unread);
    expect(screen.getAllByTestId("popup-item").map((el) => el.textContent)).toEqual(texts);
    expect(screen.queryByTestId("red-point") !== null).toBe(badge);
  });

  it.each<[string, string]>([
    ["消息", "chat_list"],
    ["首页", "follow"],
  ])("%s opens the native page %s and leaves the menu open", (text, path) => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const { navigator } = openMenu(0);
    fireEvent.click(item(text));
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { path });
    // The two routes are the page and the menu over it; a closed menu would leave one.
    expect(navigator.routes).toHaveLength(2);
  });

  it("搜索规则 opens the rules web page", () => {
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    openMenu(0);
    fireEvent.click(item("搜索规则"));
    expect(web).toHaveBeenCalledWith(expect.anything(), SEARCH_RULES_URL);
  });

  // The second address is well-formed text, so it passes the configuration reader and is turned
  // down only when the link is to be opened. Without a configuration there is no address to open
  // at all.
  it.each<[string, string | null, string[]]>([
    ["the configured address", '{"url":"https://m.qelto.com/kefu"}', ["https://m.qelto.com/kefu"]],
    ["nothing for an address the app does not open", '{"url":"javascript:alert(1)"}', []],
    ["nothing without a configuration", null, []],
  ])("在线客服 opens %s", async (_name, config, opened) => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(config);
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    openMenu(0);
    // The address is read asynchronously after the tap, so the microtask turns are needed before
    // looking at the calls.
    await act(async () => {
      fireEvent.click(item("在线客服"));
      await Promise.resolve();
      await Promise.resolve();
    });
    // The second argument of each call is the address.
    expect(web.mock.calls.map((call) => call[1])).toEqual(opened);
  });
});
