/*
 * Checks the card header's state, its connector to the card, its action creators and the mounted
 * header component. The first suites work on bare state objects; the later ones mount a page whose
 * state holds one card, with the header connected into the card's "header" slot. There a
 * dispatched action reaches the header, the result goes back through HeaderConn into the card
 * state, and the screen shows the outcome. Card, header and follow button share one feed item
 * object, so object identity is compared with toBe wherever the sharing matters.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { addPageHook, connect, createAction, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { BaseComponent } from "../base-component.ts";
import { CardPartState } from "../feed-card-state.ts";
import {
  FeedsCardHeaderAction,
  FeedsCardHeaderActionCreator,
  FeedsFollowButtonAction,
  FeedsFollowButtonActionCreator,
  FeedsMoreButtonAction,
  FeedsMoreButtonActionCreator,
  FeedsPromoteButtonActionCreator,
} from "./feeds-card-header-action.ts";
import { FeedsCardHeaderComponent, joinEffects, type FeedsCardHeaderComponentOptions } from "./feeds-card-header-component.ts";
import { FollowFeedsCardBottomBarState } from "../bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import { FeedsCardHeaderState } from "./feeds-card-header-state.ts";
import { HeaderConn, HeaderStateProviderMixin } from "./header-state-provider.ts";
import { FeedsFollowButtonState } from "./follow_button/feeds-follow-button-state.ts";

/**
 * Smallest card that can own a header: the plain part state plus the mixin, which supplies the
 * headerState and headerStateField read below.
 */
class TestCardState extends HeaderStateProviderMixin(CardPartState) {}

/**
 * Builds a new object per call with the same feedId, so two calls give equal content but different
 * identity. Tests that need sharing must keep one result in a variable.
 */
const item = (name = "糖果娃娃屋") =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId: "1458026537894561793", authorName: name }, feed: { feedId: "42" } });
/**
 * The header is not touched here, so the first read of headerState in a test is the one that
 * creates it.
 */
const card = () => {
  const state = new TestCardState(item());
  state.tabExtra = { topTabName: "全部", topTabId: 0 };
  return state;
};

// getByTestId throws when several elements match, so a tree left mounted by one test would break
// the next.
afterEach(cleanup);

describe("header state", () => {
  it("shares the card's feed item with its follow button, which gets an identity of its own", () => {
    const feed = item();
    const header = new FeedsCardHeaderState(feed, { uniqueId: "h1" });
    expect(header.followBtnState.feedDataDO).toBe(feed);
    // The header does not pass its own id to the button it creates, so "h1" must not turn up
    // there.
    expect(header.followBtnState.uniqueId).not.toBe("h1");
    const given = new FeedsFollowButtonState(item("别家"), { uniqueId: "b1" });
    const withButton = new FeedsCardHeaderState(feed, { followBtnState: given });
    expect(withButton.followBtnState).toBe(given);
    // The button was built over the item of "别家"; the header's constructor replaced that item on
    // the very object it was given.
    expect(given.feedDataDO).toBe(feed);
  });

  it.each([true, false])("a new header or bottom-bar state takes the layout of the hot-page configuration (%s)", (across) => {
    // The configuration is a shared singleton, so the old value is kept and put back in the
    // finally block, even when the expectation throws.
    const before = HotPageConfig.instance.acrossColumn;
    HotPageConfig.instance.acrossColumn = across;
    try {
      // Both states are built after the switch, because the layout is taken over at construction.
      expect([new FeedsCardHeaderState(item()).acrossColumn, new FollowFeedsCardBottomBarState(item()).acrossColumn]).toEqual([across, across]);
    } finally {
      HotPageConfig.instance.acrossColumn = before;
    }
  });

  it("a copy keeps item, identity, layout and the cancelling flag, copies the button, and drops tab and click name", () => {
    const header = new FeedsCardHeaderState(item(), { uniqueId: "h1", addCardToList: true });
    // The constructor options have no layout entry, so clone has to copy this field after building
    // the new state. The cancelling flag below is in the same position.
    header.acrossColumn = true;
    header.isCancellingSchedule = true;
    header.clickEventName = "shop_feed_recommend_shop";
    header.tabExtra = { topTabName: "全部", topTabId: 0 };
    const copy = header.clone();
    expect(copy).toBeInstanceOf(FeedsCardHeaderState);
    expect(copy.feedDataDO).toBe(header.feedDataDO);
    expect([copy.uniqueId, copy.addCardToList, copy.acrossColumn, copy.isCancellingSchedule]).toEqual(["h1", true, true, true]);
    expect([copy.clickEventName, copy.tabExtra]).toEqual([null, null]);
    expect(copy.followBtnState).not.toBe(header.followBtnState);
    // The button is a new object under its old id, which is what the button's reducer compares
    // before it accepts an update.
    expect(copy.followBtnState.uniqueId).toBe(header.followBtnState.uniqueId);
    expect(copy.followBtnState.feedDataDO).toBe(header.feedDataDO);
  });

  it("a follow written into the shared item is seen by the old and the new state", () => {
    const header = new FeedsCardHeaderState(item());
    const copy = header.clone();
    // Written after the copy was made, so the copy can show the follow only by pointing at the
    // same item; a copied item would still hold the old value.
    header.feedDataDO.currentUserInfo = { isLike: null, specialCollect: null, canComment: null, followUser: true, feedShopRelationDesc: null, hasClicked: null, userId: null };
    expect(copy.feedDataDO.currentUserInfo?.followUser).toBe(true);
    expect(copy.followBtnState.feedDataDO.currentUserInfo?.followUser).toBe(true);
  });
});

describe("header provider and connector", () => {
  it("a card whose header was never read gets one on the first read, with a new identity and the card's tab", () => {
    const state = card();
    const header = HeaderConn<TestCardState>().get(state);
    expect(header.feedDataDO).toBe(state.feedDataDO);
    expect(header.uniqueId).not.toBe(state.uniqueId);
    expect(header.tabExtra).toEqual({ topTabName: "全部", topTabId: 0 });
    // A second connector object returns the same header, so the header is kept on the card and not
    // in the connector. A header made anew per read would change its id and no longer match
    // updates sent for the earlier one.
    expect(HeaderConn<TestCardState>().get(state)).toBe(header);
  });

  it("every read hands the header the card's current tab", () => {
    const state = card();
    const header = state.headerState;
    // The tab changes after the header exists. The next read must write the new tab into that same
    // header object instead of building another.
    state.tabExtra = { topTabName: "动态", topTabId: 7 };
    expect(state.headerState).toBe(header);
    expect(header.tabExtra).toEqual({ topTabName: "动态", topTabId: 7 });
  });

  it("writing stores the header in a new card state and gives it the card's tab", () => {
    const state = card();
    const old = state.headerState;
    // The clone comes without a tab, so the tab found on it at the end can only have been put
    // there by the connector's set.
    const next = old.clone();
    const written = HeaderConn<TestCardState>().set(state, next);
    expect(written).not.toBe(state);
    expect(written).toBeInstanceOf(TestCardState);
    // Reads the raw field, since the headerState getter would hand over the tab itself and hide
    // whether set had done so.
    expect(written.headerStateField).toBe(next);
    expect(next.tabExtra).toEqual({ topTabName: "全部", topTabId: 0 });
    // The previous card state keeps its previous header; a write goes into the new card state and
    // leaves the old one as it was.
    expect(state.headerStateField).toBe(old);
  });
});

describe("header actions", () => {
  const header = new FeedsCardHeaderState(item(), { uniqueId: "h1" });
  // Columns are the title, the built action, the expected type and the expected payload. Closing
  // an ad card carries two values, so its payload is an object wrapping the state and the number.
  it.each<[string, Action, string, unknown]>([
    ["updateState", FeedsCardHeaderActionCreator.updateState(header), FeedsCardHeaderAction.updateState, header],
    ["onCardDelete", FeedsMoreButtonActionCreator.onCardDelete(header), FeedsMoreButtonAction.onCardDelete, header],
    ["onBlock", FeedsMoreButtonActionCreator.onBlock(header), FeedsMoreButtonAction.onBlock, header],
    ["onAdCardClose", FeedsMoreButtonActionCreator.onAdCardClose(header, 3), FeedsMoreButtonAction.onAdCardClose, { state: header, type: 3 }],
    ["onCampaignViewTapped", FeedsPromoteButtonActionCreator.onCampaignViewTapped(header), "FeedsPromoteButtonAction.onCampaignViewTapped", header],
    ["onFollowOrUnFollow", FeedsFollowButtonActionCreator.onFollowOrUnFollow(header), FeedsFollowButtonAction.onFollow, header],
  ])("%s carries its payload", (_name, action, type, payload) => {
    expect(action.type).toBe(type);
    // Compared by structure, because the wrapper for closing an ad card is a new object and would
    // fail an identity check.
    expect(action.payload).toEqual(payload);
  });

  it("the header's follow action is not the follow button's", () => {
    // Two modules export a constant under this name, and the one imported here comes from the
    // header's actions. With equal strings, an action meant for one would also match the handlers
    // of the other.
    expect(FeedsFollowButtonAction.onFollow).not.toBe("FeedsFollowButtonAction.onFollow");
  });

  it("joined effect tables keep every action, a later table's handler winning", () => {
    const first = () => {};
    const second = () => {};
    const third = () => {};
    // The key b is in the first two tables, so the result must hold second for it, while a and c
    // come through untouched. The functions do nothing but are told apart by reference.
    const joined = joinEffects<FeedsCardHeaderState>({ a: first, b: first }, { b: second }, { c: third });
    expect(joined).toEqual({ a: first, b: second, c: third });
  });
});

interface ListState {
  card: TestCardState;
}

/**
 * Mounts a page with one card and a header whose view prints author, id and follow text, and hands
 * back draw counters, the live state and a dispatch. The effect tables given go to the header
 * component.
 */
function mountCard(effects: FeedsCardHeaderComponentOptions["effects"] = []) {
  // Strict mode draws more than once, so tests compare these counts before and after an action and
  // do not expect exact totals.
  const renders = { card: 0, header: 0 };
  const header = FeedsCardHeaderComponent({
    view: (state) => {
      renders.header++;
      return (
        <p data-testid="header">
          {state.feedDataDO.authorInfo?.authorName}|{state.uniqueId}|{state.followBtnState.feedDataDO.currentUserInfo?.followUser ? "已关注" : "关注"}
        </p>
      );
    },
    effects,
  });
  const cardComponent = BaseComponent<TestCardState>({
    name: "TestCard",
    view: (_state, _dispatch, service) => {
      renders.card++;
      return <div data-testid="card">{service.buildComponent("header")}</div>;
    },
    dependencies: { slots: { header: connect(header, HeaderConn<TestCardState>()) } },
  });
  const page = createPage<object, ListState>({
    name: "CardPage",
    // Builds a card per page instance, so the instances of a double mount do not share one.
    initState: () => ({ card: card() }),
    reducer: {
      // Works on a clone and gives it a new item object, leaving the card state already in the
      // store unchanged.
      replaceItem: (s) => {
        const next = s.card.clone() as TestCardState;
        next.feedDataDO = item("新店名");
        return { card: next };
      },
    },
    dependencies: { slots: { card: connect(cardComponent, fieldConnector<ListState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  // Strict mode makes a page instance per double mount; the one that started is on screen.
  const instances: PageInstance[] = [];
  // Registered just before the render and removed right after it, so the list holds instances of
  // this page and not of a later test's.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  off();
  const pageInstance = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  const state = () => pageInstance().store.getState() as ListState;
  // act flushes the React updates, so the screen can be read as soon as dispatch returns.
  const dispatch = (action: Action) => act(() => pageInstance().dispatch(action));
  return { renders, state, dispatch };
}

describe("header component in a card", () => {
  it("a header update of the same identity redraws the header and not the card", () => {
    const { renders, state, dispatch } = mountCard();
    const header = state().card.headerState;
    expect(screen.getByTestId("header").textContent).toBe(`糖果娃娃屋|${header.uniqueId}|关注`);
    // A copy of the counters, since the object itself keeps counting.
    const before = { ...renders };
    header.feedDataDO.currentUserInfo = { isLike: null, specialCollect: null, canComment: null, followUser: true, feedShopRelationDesc: null, hasClicked: null, userId: null };
    // The item was changed in place and is still the same object. The clone gives the store a new
    // header state to notice, and its unchanged id lets the update through.
    dispatch(FeedsCardHeaderActionCreator.updateState(header.clone()));
    expect(screen.getByTestId("header").textContent).toBe(`糖果娃娃屋|${header.uniqueId}|已关注`);
    expect(renders.header).toBeGreaterThan(before.header);
    expect(renders.card).toBe(before.card);
  });

  it("an update from a stale copy of another card's header changes nothing", () => {
    const { state, dispatch } = mountCard();
    const before = state().card;
    const shown = screen.getByTestId("header").textContent;
    dispatch(FeedsCardHeaderActionCreator.updateState(new FeedsCardHeaderState(item("别家"), { uniqueId: "other" })));
    // The very same card object is expected: a refused header update must not make the connector
    // write a new card state.
    expect(state().card).toBe(before);
    expect(screen.getByTestId("header").textContent).toBe(shown);
  });

  // Counterpart to the header update above: there the item object stayed the same and the card was
  // not redrawn, here it is replaced and the card must follow.
  it("the card redraws for a new feed item object", () => {
    const { renders, dispatch } = mountCard();
    const before = renders.card;
    dispatch(createAction("replaceItem"));
    expect(renders.card).toBeGreaterThan(before);
  });

  it("the header's handlers hear their actions with the header state; others pass by", async () => {
    const heard: unknown[] = [];
    const { state, dispatch } = mountCard([
      { [FeedsMoreButtonAction.onBlock]: (action) => void heard.push(["block", action.payload]) },
      { [FeedsFollowButtonAction.onFollow]: (action, ctx) => void heard.push(["follow", action.payload === ctx.state]) },
    ]);
    const header = state().card.headerState;
    dispatch(FeedsMoreButtonActionCreator.onBlock(header));
    dispatch(FeedsFollowButtonActionCreator.onFollowOrUnFollow(header));
    // Neither table has a handler for this action, so it must add nothing to the list.
    dispatch(FeedsMoreButtonActionCreator.onCancelFollow(header));
    await act(() => Promise.resolve());
    expect(heard).toEqual([
      ["block", header],
      ["follow", true],
    ]);
  });
});

describe("header component with its own view", () => {
  it("draws the header row of the card's author", () => {
    // Without options the component falls back to its own view, which the earlier mounts replaced
    // with a test view.
    const header = FeedsCardHeaderComponent();
    const cardComponent = BaseComponent<TestCardState>({
      view: (_state, _dispatch, service) => <div>{service.buildComponent("header")}</div>,
      dependencies: { slots: { header: connect(header, HeaderConn<TestCardState>()) } },
    });
    const page = createPage<object, ListState>({
      name: "CardPage",
      initState: () => ({ card: card() }),
      dependencies: { slots: { card: connect(cardComponent, fieldConnector<ListState, "card">("card")) } },
      view: (_s, _d, service) => service.buildComponent("card"),
    });
    render(<page.View />);
    expect(screen.getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
    // The item has no currentUserInfo, so nothing marks the author as followed and the follow
    // control is expected.
    expect(screen.getByTestId("card-header-follow")).toBeInTheDocument();
  });
});
