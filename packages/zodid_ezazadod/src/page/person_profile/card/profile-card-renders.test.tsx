// A like heard on the bus re-renders the one card it is for, in a real tab list.
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { connect, createPage, identityConnector } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonProfileTabComponent } from "../sub_tab/person-profile-tab-component.tsx";
import { PersonProfileTabState } from "../sub_tab/person-profile-tab-state.ts";
import { withProfileViewHost } from "../widget/profile-view-test-host.ts";
import { DynamicFeedCard } from "./dynamic_card/dynamic-feed-card.tsx";
import type { PersonProfileDynamicFeedState, WaterfallContentFeedState } from "./person-profile-card-states.ts";
import { WaterfallContentFeedComponent } from "./waterfall_content_feed/waterfall-content-feed-component.tsx";

withProfileViewHost();
let fakeHost: FakeHost;
let restore: () => void = () => undefined;
// Each test gets a new host, and the observer is faked before anything is rendered, so the cards
// mount against the fake. The image manager's fetchData resolves to null, so it hands over no
// image data.
beforeEach(() => {
  fakeHost = new FakeHost();
  restore = installFakeIntersectionObserver();
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
// The order matters: cleanup unmounts what is still rendered while the fake observer is in place,
// and only then are the observer and the host taken away.
afterEach(() => {
  cleanup();
  restore();
  fakeHost.dispose();
});

/**
 * The tab's state is the whole page state: the identity connector passes it to the slot as it is.
 * initState returns the very instance it was given, so each test builds its own.
 */
function pageOf(state: PersonProfileTabState) {
  return createPage<Record<string, never>, PersonProfileTabState>({
    name: "profile_card_renders_test",
    initState: () => state,
    view: (_state, _dispatch, viewService) => viewService.buildComponent("tab"),
    dependencies: { slots: { tab: connect(PersonProfileTabComponent, identityConnector<PersonProfileTabState>()) } },
  });
}

/**
 * Gives the same cards to every plugin call, whichever api is asked. The payload goes as JSON text
 * together with the caller's own decoder. Call it before rendering, so that the tab's first
 * request already meets the mock.
 */
function answer(feedDatas: unknown[]) {
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (_api, options) => new HalvoResponse({ isSuccess: true, code: 200, data: JSON.stringify({ feedDatas }), decoder: options?.decoder ?? null }));
}

describe("a like made elsewhere", () => {
  it("re-renders the waterfall card of its post alone", async () => {
    answer(["11", "12", "13"].map((feedId) => ({ frontType: 4110, currentUserInfo: { isLike: 0 }, feed: { feedId, feedContent: `作品${feedId}`, likeNum: 1 } })));
    const views: string[] = [];
    // The real view is kept before the spy replaces it; read inside the mock, it would be the mock
    // itself and call itself without end.
    const view = WaterfallContentFeedComponent.view;
    vi.spyOn(WaterfallContentFeedComponent, "view").mockImplementation((state, dispatch, service) => {
      views.push((state as WaterfallContentFeedState).cardDO?.feed?.["feedId"] as string);
      return view(state, dispatch, service);
    });
    const Page = pageOf(new PersonProfileTabState({ tabId: 3, userId: "77" }));
    const page = render(<Page.View />);
    await waitFor(() => expect(page.container.querySelectorAll("[data-testid='waterfall-card']")).toHaveLength(3));
    // The first load has logged all three cards; emptying the log leaves only the renders that the
    // like causes.
    views.length = 0;
    act(() => void bus.emit(BusEvent.contentLike, { args: { feedId: "12", isPraised: true, authorId: "a" } }));
    await waitFor(() => expect(page.container.querySelector("[data-feed-id='12'] [data-testid='waterfall-like']")?.getAttribute("data-liked")).toBe("true"));
    // The Set folds repeated views of one card, so a log of 12, 12 passes while 12, 11 fails. The
    // wait above ensures the like has already reached the card.
    expect([...new Set(views)]).toEqual(["12"]);
    page.unmount();
  });

  it("re-renders the post card of its post alone", async () => {
    answer(["21", "22"].map((feedId) => ({ frontType: 1045, currentUserInfo: { isLike: 0 }, feed: { feedId, feedType: 104, feedContent: `动态${feedId}`, likeNum: 1 } })));
    const renders: string[] = [];
    // The card is a memo object whose inner function sits under type. Spying there keeps memo's
    // props comparison at work, so a logged id is a render that memo let through.
    const inner = (DynamicFeedCard as unknown as { type: (props: { state: PersonProfileDynamicFeedState }) => unknown }).type;
    vi.spyOn(DynamicFeedCard as unknown as { type: typeof inner }, "type").mockImplementation((props) => {
      renders.push(props.state.cardDO?.feedCard?.feedId ?? "");
      return inner(props);
    });
    const Page = pageOf(new PersonProfileTabState({ tabId: 7, userId: "77" }));
    const page = render(<Page.View />);
    await waitFor(() => expect(page.container.querySelectorAll("[data-testid='profile-post']")).toHaveLength(2));
    // Shows that the spy sees both cards; without this, the empty result expected below could come
    // from a spy that is never called.
    expect([...new Set(renders)].sort()).toEqual(["21", "22"]);
    renders.length = 0;
    act(() => void bus.emit(BusEvent.contentLike, { args: { feedId: "22", isPraised: true } }));
    // A render that must not happen gives no condition to wait for, so a fixed 30 ms passes before
    // the log is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(renders.filter((id) => id === "21")).toEqual([]);
    page.unmount();
  });
});
