/*
 * Mounts the tab component in a small page and checks what reaches the DOM. The answer helper
 * fixes the server's JSON, pageOf wraps a prepared tab state, and the tests wait for the cards
 * that loading or a bus event brings in. The fake plugin host and the image manager are set up
 * before each test, because the cards need them as soon as they render.
 */
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { connect, createPage, identityConnector } from "@kru/toolkit/redux";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, HalvoResponse, UserInfo } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonProfileUsedGoodsState } from "../card/person-profile-card-states.ts";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { PersonProfileDO } from "../model/person-profile-models.ts";
import { withProfileViewHost } from "../widget/profile-view-test-host.ts";
import { LocalDrafts } from "./has-local-drafts.ts";
import { PersonProfileTabComponent } from "./person-profile-tab-component.tsx";
import { PersonProfileTabState } from "./person-profile-tab-state.ts";
import { TAB_END_TEXT } from "./person-profile-tab-view.tsx";

const host = withProfileViewHost();
let fakeHost: FakeHost;
beforeEach(() => {
  fakeHost = new FakeHost();
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
afterEach(() => {
  // Unmounting comes first, so that components left over from a test that failed before its own
  // unmount() are gone when their host is disposed.
  cleanup();
  fakeHost.dispose();
});

/**
 * The page's whole state is the tab state: the identity connector passes it through unchanged, and
 * the view builds nothing but the "tab" slot.
 */
function pageOf(state: PersonProfileTabState) {
  return createPage<Record<string, never>, PersonProfileTabState>({
    name: "profile_tab_test",
    initState: () => state,
    view: (_state, _dispatch, viewService) => viewService.buildComponent("tab"),
    dependencies: { slots: { tab: connect(PersonProfileTabComponent, identityConnector<PersonProfileTabState>()) } },
  });
}

function answer(json: Record<string, unknown>) {
  // The same JSON answers whichever API is called. It travels as a string with the caller's own
  // decoder, so the response is decoded the way the caller asked.
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (_api, options) => new HalvoResponse({ isSuccess: true, code: 200, data: JSON.stringify(json), decoder: options?.decoder ?? null }));
}

describe("a tab on screen", () => {
  it("loads its first page and draws its cards", async () => {
    answer({ feedDatas: [{ frontType: 4103, feed: { id: "1", videoDescription: "一号作品", coverUrl: "https://img.qelto.com/c1.jpg" } }, { frontType: 4110, feed: { feedId: "2", feedContent: "二号作品" } }] });
    const Page = pageOf(new PersonProfileTabState({ tabId: 3, userId: "77" }));
    const view = render(<Page.View />);
    // Both types map to the same waterfall component in the pool, so two matches mean one card for
    // each feed entry. The wait is needed because the first page arrives after the mount.
    await waitFor(() => expect(view.container.querySelectorAll("[data-card-type='4103'], [data-card-type='4110']")).toHaveLength(2));
    expect([screen.getByText("一号作品").closest("[data-testid='waterfall-card']"), screen.getByText("二号作品").closest("[data-testid='waterfall-card']")]).not.toContain(null);
    // Missing plugin reports are filtered out; any other reported error fails the test.
    expect(host.reports.map(String).filter((text) => !text.startsWith("MissingPluginException"))).toEqual([]);
    view.unmount();
  });

  it("the second-hand tab shows its rating tip; a finished list its end text", () => {
    // This answer carries no data: the card, the two counts and the finished paging status come
    // from the state built below.
    vi.spyOn(HalvoPlugin, "call").mockResolvedValue(new HalvoResponse({ isSuccess: true }));
    const state = new PersonProfileTabState({
      tabId: 8,
      userId: "77",
      secondTradeCountInfo: PersonProfileDO.fromJson({ feedDatas: [], secondTradeCountInfo: { sellerCommentCount: 12, sellerOrderCount: 30 } }).secondTradeCountInfo,
      pagingValue: new PagingValue({ status: PagingStatus.success, hasMore: false, pageIndex: 1 }),
    });
    state.feedList = [new PersonProfileUsedGoodsState(PersonProfileCardDO.fromJson({ frontType: 4115, feed: { itemId: "1", itemName: "闲置娃衣", itemMainPic: "https://img.qelto.com/g1.jpg" } }))];
    const Page = pageOf(state);
    const view = render(<Page.View />);
    // sellerOrderCount 30 fills the first number and sellerCommentCount 12 the second.
    expect(screen.getByText("已卖出30件宝贝，收到12条评价")).toBeTruthy();
    expect(screen.getByText("闲置娃衣")).toBeTruthy();
    expect(screen.getByText(TAB_END_TEXT)).toBeTruthy();
    view.unmount();
  });

  it("the owner's works tab puts the draft card first on \"update_draft\"", async () => {
    answer({ feedDatas: [{ frontType: 4110, feed: { feedId: "1", feedContent: "一号作品" } }] });
    // Starting from false means that the true checked below comes from this test's event.
    LocalDrafts.hasLocalDrafts = false;
    const Page = pageOf(new PersonProfileTabState({ tabId: 3, userId: "77", isHost: true, userInfo: new UserInfo({ id: "77" }) }));
    const view = render(<Page.View />);
    // The loaded post has to be there before the event, so that the draft card is seen going in
    // front of something.
    await waitFor(() => expect(screen.getByText("一号作品")).toBeTruthy());
    act(() => void bus.emit(BusEvent.updateDraft));
    await waitFor(() => expect(view.container.querySelector("[data-card-type='99999']")).not.toBeNull());
    expect(LocalDrafts.hasLocalDrafts).toBe(true);
    // querySelector returns the first match in document order, so this reads the type of the
    // topmost item.
    expect(view.container.querySelector("[data-item-type]")?.getAttribute("data-item-type")).toBe("99999");
    view.unmount();
  });

  it("an empty answer shows the empty card and no end text", async () => {
    answer({ feedDatas: [] });
    const Page = pageOf(new PersonProfileTabState({ tabId: 7, userId: "77" }));
    const view = render(<Page.View />);
    await waitFor(() => expect(view.container.querySelector("[data-card-type='88888']")).not.toBeNull());
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(TAB_END_TEXT)).toBeNull();
    view.unmount();
  });
});
