/*
 * Runs the header inside a card inside a page, joined by the real connectors, and drives it by
 * clicks on the drawn controls. The host answers the requests and records toasts and sheet rows,
 * while a middleware of the page records the actions. A test therefore covers the whole path from
 * a click through the header's effects to the request, the state and the drawn result. Host,
 * navigator and mocks are set up anew for each test and undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector, type Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { BaseComponent } from "../../base-component.ts";
import { CardPartState } from "../../feed-card-state.ts";
import { FeedsCardHeaderComponent } from "../feeds-card-header-component.ts";
import { HeaderConn, HeaderStateProviderMixin } from "../header-state-provider.ts";
import { HeaderEffectHost, settle } from "./header-effect-test-host.ts";

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Read at call time, so the navigator that beforeEach assigns is the one the views get.
  useHybridNavigator: () => nav.current,
}));

class TestCard extends HeaderStateProviderMixin(CardPartState) {}
interface PageState {
  card: TestCard;
}

let host: HeaderEffectHost;
beforeEach(() => {
  resetSingletons();
  // Reported errors are swallowed, because the failing similar-users answer below is expected to
  // cause one.
  setFrameworkErrorReporter(() => {});
  nav.current = { mounted: true };
  // Building the host also puts spies on HeaderEffectUi, so dialogs, sheets and toasts are
  // answered or recorded here instead of being drawn.
  host = new HeaderEffectHost();
  host.api("collect.cancelCollectUser", () => ({}));
  host.api("collect.collectUser", () => ({}));
  // A first follow also asks for similar users in the background; this failure lets the tests show
  // that the follow itself doesn't depend on it.
  host.api("feed.similarUsers", () => ({ fail: 500 }));
});
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  // Takes the host's spies off HeaderEffectUi again.
  vi.restoreAllMocks();
});

function mount(json: Record<string, unknown>) {
  const seen: Action[] = [];
  const cardComponent = BaseComponent<TestCard>({
    view: (_s, _d, service) => <div>{service.buildComponent("header")}</div>,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<TestCard>()) } },
  });
  const page = createPage<object, PageState>({
    name: "FollowList",
    // The caller's json is spread last, so it can replace whole top-level entries such as feed.
    // The authorId must not be empty, since the follow handler returns before its request without
    // one.
    initState: () => ({ card: new TestCard(FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId: "88", shopId: "302001", authorName: "糖果娃娃屋" }, feed: { feedId: 9001 }, ...json })) }),
    dependencies: { slots: { card: connect(cardComponent, fieldConnector<PageState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
    middleware: [() => (next) => (action) => {
      // Recorded before it is passed on, so the list keeps the order of dispatch.
      seen.push(action);
      next(action);
    }],
  });
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  return seen;
}

describe("the header as the cards plug it in", () => {
  it("draws the more icon; the row chosen in its sheet runs through the header's handlers", async () => {
    // The sheet is answered with code 95 without a tap, and the confirm dialog that follows gets
    // the host's default answer of true.
    host.sheetChoice = 95;
    const seen = mount({ currentUserInfo: { followUser: true } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("card-header-more"));
      await settle();
    });
    // The viewer already follows the author here, so the sheet offers the unfollow row.
    expect((host.sheetRows as { title: string }[]).map((row) => row.title)).toEqual(["特别关注", "屏蔽店铺动态", "取消关注", "取消"]);
    expect(host.callsOf("collect.cancelCollectUser")).toHaveLength(1);
    // Unfollowing from the menu takes the card off the list, which the follow button's own
    // unfollow doesn't do.
    expect(seen.map((a) => a.type)).toContain(FeedsCardCommonAction.removeCard);
  });

  it("the follow control follows through the header's handler and then goes", async () => {
    mount({});
    await act(async () => {
      fireEvent.click(screen.getByTestId("card-header-follow"));
      await settle();
    });
    expect(host.callsOf("collect.collectUser")).toHaveLength(1);
    // The control disappears because the handler's update action puts a state with followUser true
    // into the header.
    expect(screen.queryByTestId("card-header-follow")).toBeNull();
    // Exactly one toast: the failed similar-users request is reported but not shown to the user.
    expect(host.toasts.map(([text]) => text)).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
  });
});
