// The tab page wrappers: status texts per tab and sign-in state, when content stays, the footer,
// the load-more test and the floating buttons' triggers.
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { SearchTab } from "../../base/search-tab.ts";
import { FloatConfig } from "../../config/search-item-config.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { PageContainerWrapper, forcesContent, rewriteStatusValue, type PageContainerTabState, type StatusRewriteInput } from "./page-container-wrapper.tsx";
import { SearchLoadMoreWidget } from "./search-load-more-widget.tsx";
import { shouldLoadMoreTab, showEndText, updateShowRedPackage, updateShowTop } from "./tab-wrapper-logic.ts";

// Checks the search result tabs' page wrappers, partly as plain functions and partly as rendered
// components. Status rewriting, content forcing, the load-more test and the button triggers are
// called directly with small hand-made inputs, while the status view and the footer are rendered
// and read through their test ids. The helpers errorValue, input and tabState supply a quiet
// default, so a case names just the fields it is about. After each test the tree is unmounted and
// real timers come back, because one case installs fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives a value in the error status, the status under which these tests expect texts to be
 * rewritten. The reload text and the connectivity are the two parts that cases vary; connectivity
 * is online unless a case says otherwise.
 */
const errorValue = (reloadMsg: string, connectivity: "wifi" | "none" = "wifi") =>
  KRUContainerValue.empty().copy({ pageStatus: KRUContainerPageStatus.error, reloadMsg, connectivityResult: connectivity });

/**
 * The spread comes last so that a case's fields win over the defaults: a signed-in viewer outside
 * a topic, with no sign-in action and no toast.
 */
function input(tab: SearchTab, fields: Partial<StatusRewriteInput> = {}): StatusRewriteInput {
  return { tab, isTopicDetail: false, signedIn: true, onReload: () => {}, onSignIn: null, toast: null, ...fields };
}

describe("status texts", () => {
  // Columns are label, tab, signed in, topic detail and expected text. The topic text ranks above
  // the sign-in prompt: the content tab signed out still gets the topic text when the topic flag
  // is set, while goods signed out get the prompt.
  it.each<[string, SearchTab, boolean, boolean, string]>([
    ["goods", "item", true, false, "没有找到相关商品，\n换个词儿试试吧～"],
    ["shops", "shop", true, false, "没有找到相关店铺，\n换个词儿试试吧～"],
    ["posts", "content", true, false, "没有找到相关内容，\n换个词儿试试吧～"],
    ["users", "author", true, false, "没有找到相关用户，\n换个词儿试试吧～"],
    ["circles", "circle", true, false, "没有找到相关圈子，\n换个词儿试试吧～"],
    ["a topic", "content", true, true, "还没有人发相关话题哦，\n换个词试试吧~"],
    ["a topic, signed out", "content", false, true, "还没有人发相关话题哦，\n换个词试试吧~"],
    ["goods, signed out", "item", false, false, "暂无搜索结果，登录账号再来探索～"],
    ["circles, signed out", "circle", false, false, "暂无搜索结果，登录账号再来探索～"],
  ])("%s", (_name, tab, signedIn, isTopicDetail, text) => {
    // The same online error value goes in for each row, so the tab, the sign-in state and the
    // topic flag alone decide the text.
    expect(rewriteStatusValue(errorValue("刷新"), input(tab, { signedIn, isTopicDetail })).error).toBe(text);
  });

  // Columns are label, incoming reload text, connectivity, signed in and expected button text. An
  // empty incoming text stays empty for a signed-in viewer online, and is replaced when the viewer
  // is offline or signed out.
  it.each<[string, string, "wifi" | "none", boolean, string]>([
    ["a failure keeps the failure's reload text", "重新加载", "wifi", true, "重新加载"],
    ["an empty result keeps no button", "", "wifi", true, ""],
    ["offline offers 刷新", "", "none", true, "刷新"],
    ["signed out offers 立即登录", "", "wifi", false, "立即登录"],
  ])("%s", (_name, reloadMsg, connectivity, signedIn, expected) => {
    expect(rewriteStatusValue(errorValue(reloadMsg, connectivity), input("shop", { signedIn })).reloadMsg).toBe(expected);
  });

  it("runs the sign-in action from the sign-in button and the reload from the others", () => {
    const onReload = vi.fn();
    const onSignIn = vi.fn();
    // Both values are online errors with an empty reload text, so the sign-in state is the one
    // difference between the two calls. A handler that ran both actions would raise the counts
    // above one each.
    rewriteStatusValue(errorValue(""), input("item", { signedIn: false, onReload, onSignIn })).onReload?.();
    rewriteStatusValue(errorValue(""), input("item", { onReload, onSignIn })).onReload?.();
    expect([onSignIn.mock.calls.length, onReload.mock.calls.length]).toEqual([1, 1]);
  });

  it("leaves other values alone and toasts once, after the turn, when offline", () => {
    // Fake timers have to be in place before the rewrite, since the toast is put off to a later
    // turn and is released by runAllTimers below.
    vi.useFakeTimers();
    const toast = vi.fn();
    const content = KRUContainerValue.empty().copy({ pageStatus: KRUContainerPageStatus.content, connectivityResult: "none" });
    // Identity is checked, not equality: a content value comes back as the same object even when
    // offline. Had this call scheduled a toast too, the final list of calls would hold two
    // entries.
    expect(rewriteStatusValue(content, input("item", { toast }))).toBe(content);
    rewriteStatusValue(errorValue("", "none"), input("item", { toast }));
    expect(toast).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(toast.mock.calls).toEqual([["😰网络跑丢了，请重试～"]]);
  });
});

/**
 * An empty goods tab with no rows, no further page and no public data, which are the conditions
 * under which a status view takes the place of the rows.
 */
function tabState(fields: Partial<PageContainerTabState> = {}): PageContainerTabState {
  return { pagingValue: new PagingValue({ status: PagingStatus.empty, hasMore: false }), tab: "item", publicData: null, itemCount: 0, isTopicDetail: false, ...fields };
}

describe("the status view", () => {
  it("shows the tab's text and its button over an empty tab", async () => {
    render(
      <PageContainerWrapper tabState={tabState({ tab: "author" })} onReload={() => {}} contentFirst={false}>
        <div>rows</div>
      </PageContainerWrapper>,
    );
    // Nobody is signed in in a bare test.
    expect((await screen.findByTestId("kru-container-error-text")).textContent).toBe("暂无搜索结果，登录账号再来探索～");
    // The awaited lookup above has already waited for the status view, so these reads can be
    // synchronous. The missing rows show that the view replaces the children instead of lying over
    // them.
    expect(screen.getByTestId("kru-container-reload").textContent).toBe("立即登录");
    expect(screen.queryByText("rows")).toBeNull();
  });

  it("keeps rows on screen over a failed further page when content comes first", () => {
    render(
      <PageContainerWrapper tabState={tabState({ itemCount: 20, pagingValue: new PagingValue({ status: PagingStatus.error }) })} onReload={() => {}} contentFirst>
        <div>rows</div>
      </PageContainerWrapper>,
    );
    expect(screen.getByText("rows")).toBeTruthy();
    expect(screen.queryByTestId("kru-container-error")).toBeNull();
  });

  // Columns are label, row count, reply recorded, content first and expected. Content first is a
  // precondition: three rows without it are not kept, while with it either one row or a recorded
  // reply is enough.
  it.each<[string, number, boolean, boolean, boolean]>([
    ["rows, content first", 1, false, true, true],
    ["a reply of the tab on screen, content first", 0, true, true, true],
    ["nothing yet", 0, false, true, false],
    ["rows, status first", 3, true, false, false],
  ])("content stays: %s", (_name, itemCount, hasReply, contentFirst, expected) => {
    const data = new SearchPublicData({ currentTab: "item" }, false);
    // The reply is filed under the tab that tabState uses by default. It carries no entries, so
    // having a reply counts here, whatever it holds.
    if (hasReply) data.tabData.set("item", new SearchCommonResultDo());
    expect(forcesContent(tabState({ itemCount, publicData: data }), contentFirst)).toBe(expected);
  });
});

describe("the footer", () => {
  // Loading ranks above the end text: the first row sets both flags and still expects the
  // spinner's state with no text.
  it.each<[string, boolean, boolean, string, string]>([
    ["a spinner while loading", true, true, "loading", ""],
    ["the end text", false, true, "end", "被你看了个底朝天～"],
    ["nothing", false, false, "none", ""],
  ])("%s", (_name, loading, end, state, text) => {
    render(<SearchLoadMoreWidget loading={loading} showEndText={end} />);
    const footer = screen.getByTestId("search-load-more");
    expect([footer.dataset.state, footer.textContent]).toEqual([state, text]);
  });

  it.each<[string, number, boolean, boolean]>([
    ["rows and no more", 5, false, true],
    ["rows and more", 5, true, false],
    ["no rows and no more", 0, false, false],
  ])("end text: %s", (_name, count, hasMore, expected) => {
    expect(showEndText(count, new PagingValue({ status: PagingStatus.success, hasMore }))).toBe(expected);
  });
});

describe("load more", () => {
  // The later rows copy this value and change one field, so each refusal can be put down to that
  // field.
  const success = new PagingValue({ status: PagingStatus.success, hasMore: true });
  // With an extent of 2000 and a screen of 800, offset 1200 leaves exactly 800 and loads, while
  // 1100 leaves 900 and does not. The rows at 1900 leave just 100, so their position would pass
  // and it is the paging value that stops them.
  it.each<[string, boolean, number, PagingValue, boolean]>([
    ["the visible tab within a screen of the end", true, 1200, success, true],
    ["another tab", false, 1200, success, false],
    ["more than a screen from the end", true, 1100, success, false],
    ["nothing more", true, 1900, success.copy({ hasMore: false }), false],
    ["a page loading", true, 1900, success.copy({ status: PagingStatus.loadingMore }), false],
    ["a refresh running", true, 1900, success.copy({ status: PagingStatus.refreshing }), false],
    ["the first page loading", true, 1900, success.copy({ status: PagingStatus.pageRefreshing }), false],
  ])("%s", (_name, current, pixels, value, expected) => {
    expect(shouldLoadMoreTab(current, { pixels, maxScrollExtent: 2000 }, value, 800)).toBe(expected);
  });
});

describe("floating button triggers", () => {
  it("shows the red package past row 16, hides it again at 16, and keeps it with no rows recorded", () => {
    const config = new FloatConfig();
    const seen: boolean[] = [];
    // One config runs through the whole loop, so the flag carries over. 17 is past 16 and shows
    // it, -1 leaves it shown, 16 hides it, -1 leaves it hidden, and 30 shows it again.
    for (const last of [17, -1, 16, -1, 30]) {
      updateShowRedPackage(config, last);
      seen.push(config.showRedPackage.value);
    }
    expect(seen).toEqual([true, true, false, false, true]);
  });

  it("follows the config's own index", () => {
    const config = new FloatConfig();
    // Row 4 lies past this index but not past the 16 of the case above, so the result depends on
    // the config's own value being read.
    config.showCouponTipIndex = 3;
    updateShowRedPackage(config, 4);
    expect(config.showRedPackage.value).toBe(true);
  });

  it("shows back-to-top after more than a screen of scrolling, for replies with entries, and says when it changed", () => {
    const config = new FloatConfig();
    const withRows = SearchCommonResultDo.fromJson({ viewContainer: [{ viewType: 101 }] });
    const empty = SearchCommonResultDo.fromJson({ viewContainer: [] });
    // The return value tells whether the flag changed, not whether the button shows. 800 is not
    // more than a screen, so nothing changes; 801 turns it on; 900 keeps it on and returns false;
    // the same 900 with an empty reply turns it off and returns true.
    expect(updateShowTop(config, 800, 800, withRows)).toBe(false);
    expect(updateShowTop(config, 801, 800, withRows)).toBe(true);
    expect(config.showTop).toBe(true);
    expect(updateShowTop(config, 900, 800, withRows)).toBe(false);
    expect(updateShowTop(config, 900, 800, empty)).toBe(true);
    expect(config.showTop).toBe(false);
  });
});
