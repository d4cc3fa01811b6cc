/*
 * Checks the decisions behind a profile tab's list without rendering anything. Small factories
 * build item states and tab states, and each table row passes one to the view's plain functions
 * and compares the result. The rows cover the column count, the dividers, the footer and the page
 * container's value, above all the cases where one rule overrides another. The last table checks
 * what the least card reads out of a card's JSON, with and without a body.
 */
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { describe, expect, it, vi } from "vitest";
import { FeedDraftState, PersonProfileDynamicFeedState, PersonProfileEmptyState } from "../card/person-profile-card-states.ts";
import { leastCardContent } from "../card/person-profile-least-cards.tsx";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { TAB_ERROR_TEXT, footerOf, hasDivider, isSingleColumn, tabContainerValue } from "./person-profile-tab-view.tsx";
import { PersonProfileTabState, newEmptyCard } from "./person-profile-tab-state.ts";

/**
 * The feed is left empty because these checks look only at the card's type and at the item's
 * class.
 */
const item = (frontType: number) => new PersonProfileDynamicFeedState({ cardDO: PersonProfileCardDO.fromJson({ frontType, feed: {} }) });
const empty = () => new PersonProfileEmptyState(newEmptyCard(), null);
/**
 * By default the load has succeeded and more pages follow, so a row states only the paging value
 * it is about.
 */
const tab = (tabId: number, list: unknown[], paging: Partial<{ status: PagingStatus; hasMore: boolean }> = {}) =>
  new PersonProfileTabState({ tabId, feedList: list, pagingValue: new PagingValue({ status: paging.status ?? PagingStatus.success, hasMore: paging.hasMore ?? true, pageIndex: 1 }) });

describe("columns and dividers", () => {
  // After the name and the state come the expected single column, one expected divider for each
  // item, and whether local drafts exist.
  it.each<[string, PersonProfileTabState, boolean, boolean[], boolean]>([
    ["posts: one column, dividers", tab(7, [item(1029), item(1029)]), true, [true, true], false],
    ["a club comments card has none", tab(9, [item(4123), item(1029)]), true, [false, true], false],
    ["works: two columns, no dividers", tab(3, [item(4103), item(4103)]), false, [false, false], false],
    ["a lone empty card: one column, no divider", tab(3, [empty()]), true, [false], false],
    ["activities and members: none", tab(12, [item(4119)]), true, [false], false],
    ["the exclusive tab: all, but under the draft card while drafts exist", tab(11, [new FeedDraftState({ cardDO: PersonProfileCardDO.placeholder(99999) }), item(1029)]), true, [false, true], true],
    ["the exclusive tab without drafts: all", tab(11, [item(1029), item(1029)]), true, [true, true], false],
    ["the exclusive tab's lone empty card keeps its divider", tab(11, [empty()]), true, [true], false],
  ])("%s", (_name, state, single, dividers, drafts) => {
    // A lone empty card turns the otherwise two-column tab 3 into one column, which is why the tab
    // id alone is not enough.
    expect(isSingleColumn(state)).toBe(single);
    // The drafts flag is passed explicitly, so the rows do not depend on the shared LocalDrafts
    // flag or on the order of the tests.
    expect(state.feedList.map((_item, index) => hasDivider(state, index, drafts))).toEqual(dividers);
  });
});

describe("the footer", () => {
  // The empty tab differs from the one at the end only in its item: both have hasMore false, but a
  // lone empty card must not be followed by the end text.
  it.each<[string, PersonProfileTabState, string]>([
    ["loading more", tab(7, [item(1029)], { status: PagingStatus.loadingMore }), "loading"],
    ["refreshing", tab(7, [item(1029)], { status: PagingStatus.refreshing }), "loading"],
    ["at the end", tab(7, [item(1029)], { hasMore: false }), "end"],
    ["at the end of an empty tab: the spacer", tab(7, [empty()], { hasMore: false }), "spacer"],
    ["more to come", tab(7, [item(1029)]), "spacer"],
  ])("%s", (_name, state, footer) => {
    expect(footerOf(state)).toBe(footer);
  });
});

describe("the page container's value", () => {
  // The value as the container would hand it over, before the tab changes it.
  const base = (pageStatus: KRUContainerPageStatus, connectivityResult: "wifi" | "none") => new KRUContainerValue({ pageStatus, connectivityResult });
  // The offline row expects a null error because that branch changes the page status and the
  // reload only, even though the paging status is success.
  it.each<[string, PagingStatus, KRUContainerValue, KRUContainerPageStatus, unknown, boolean]>([
    ["a failed load: the tired text and the full-page retry", PagingStatus.error, base(KRUContainerPageStatus.error, "wifi"), KRUContainerPageStatus.error, TAB_ERROR_TEXT, true],
    ["offline, whatever the list: the error page with the retry", PagingStatus.success, base(KRUContainerPageStatus.content, "none"), KRUContainerPageStatus.error, null, true],
    ["loaded and online: as it is", PagingStatus.success, base(KRUContainerPageStatus.content, "wifi"), KRUContainerPageStatus.content, null, false],
  ])("%s", (_name, status, value, pageStatus, error, retried) => {
    const retry = vi.fn();
    const out = tabContainerValue(new PagingValue({ status }), value, retry);
    // The reload is compared by identity: the first two rows must carry this very retry, and the
    // last must keep what it had.
    expect([out.pageStatus, out.error, out.onReload === retry]).toEqual([pageStatus, error, retried]);
    // Checked for the failed load alone, as the other branches set no image.
    if (status === PagingStatus.error) expect(out.errorImage).toBe(KRUContainer.emptyIcon);
  });
});

describe("the least card", () => {
  // The second row has no feed and no author; each part must then come out as an empty string,
  // without an exception and without a half-built link.
  it.each<[string, Record<string, unknown>, { image: string; text: string; link: string }]>([
    ["a post: its first picture, its text and its detail page", { frontType: 1029, authorInfo: { authorId: "8" }, feed: { feedId: "1", feedContent: "新娃", feedImg: [{ url: "https://img.qelto.com/a.jpg" }] } }, { image: "https://img.qelto.com/a.jpg", text: "新娃", link: "tavelinbuyer://kru/feed_detail?authorId=8&feedId=1" }],
    ["no body", { frontType: 88888 }, { image: "", text: "", link: "" }],
  ])("%s", (_name, json, content) => {
    expect(leastCardContent(PersonProfileCardDO.fromJson(json))).toEqual(content);
  });
});
