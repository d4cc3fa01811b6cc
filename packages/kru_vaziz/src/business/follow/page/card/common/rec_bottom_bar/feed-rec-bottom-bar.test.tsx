// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { addPageHook, connect, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FollowFeedDataState } from "../../../../util/card-states.ts";
import { BaseComponent } from "../base-component.ts";
import { FeedRecBottomBarActionCreator } from "./feed-rec-bottom-bar-action.ts";
import { FeedRecBottomBarComponent } from "./feed-rec-bottom-bar-component.ts";
import { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";
import { FeedRecBottomBar, recBottomBarLook, recPraiseClick } from "./feed-rec-bottom-bar.tsx";
import { LiveCardBottomConn, RecBottomConn, RecBottomStateProviderMixin } from "./rec-bottom-state-provider.ts";

// The calls a tap makes load with the first of them; here their code is in from the start, so a test reads the request a task after the tap.
beforeAll(() => import("../../../../service/follow-feeds-requests.ts"));

/**
 * The mixin returns an abstract class; this empty subclass is what makes it possible to construct
 * a card in the tests.
 */
class TestRecCard extends RecBottomStateProviderMixin(FollowFeedDataState) {}

/**
 * Kept as text: the number is above 2^53, so a JavaScript number would round it and the ids
 * compared below would no longer match.
 */
const FEED_ID = "1458026537894561793";

interface Over {
  frontType?: number;
  isLike?: number;
  likeNum?: number;
  live?: boolean;
  talent?: { ifTalent: boolean; info: string };
  creativeAdId?: string;
  customType?: string;
}

/**
 * Builds a feed item from JSON, as the model reads it. Left-out fields give a plain post: type 0,
 * not liked, 5 likes, author not live, no talent, no ad.
 */
const item = (over: Over = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: over.frontType ?? 0,
    index: 2,
    spoor: "sp",
    adsk: "ad",
    authorInfo: {
      authorId: "a1",
      authorName: "小熊",
      authorLogo: "https://img.example/a.png",
      live: over.live ?? false,
      liveUrl: over.live ? "https://live.example/room/1" : "",
      talentInfo: over.talent ?? { ifTalent: false, info: "" },
    },
    currentUserInfo: { isLike: over.isLike ?? 0 },
    feed: {
      feedId: FEED_ID,
      likeNum: over.likeNum ?? 5,
      vazizExper: { id: 77 },
      ...(over.creativeAdId !== undefined ? { creativeAdId: over.creativeAdId, customType: over.customType ?? "1" } : {}),
    },
  });

/**
 * A bar state without a card around it, for the tests that need neither the connectors nor the
 * store.
 */
const bar = (over: Over = {}, liveCard = false) => {
  const state = new FeedRecBottomBarState(item(over));
  state.isLiveCard = liveCard;
  return state;
};

let host: FeedTestHost;
let overlay: OverlayController;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  // With a fake clock, time moves only when a test steps it, so the ring's animation stands still
  // unless asked.
  setDefaultClock(new FakeClock());
  host = new FeedTestHost();
  // Likes succeed by default; the test of a refused like registers its own answer over this one.
  host.api("feed.like", () => ({}));
  overlay = new OverlayController();
});

afterEach(() => {
  // The toast goes first, inside `act`, while the overlay that shows it is still mounted. The
  // clock and the singletons are reset only after the trees are gone and the host is disposed.
  act(() => KRUToast.dismiss());
  cleanup();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("recommend bar state and connectors", () => {
  it("a copy keeps item, identity and the live-card flag", () => {
    const state = bar({}, true);
    const copy = state.clone();
    expect(copy).toBeInstanceOf(FeedRecBottomBarState);
    // `feedDataDO` is the same item in the copy, not a second one: a like written through a clone
    // therefore shows on the original state as well.
    expect([copy.feedDataDO, copy.uniqueId, copy.isLiveCard]).toEqual([state.feedDataDO, state.uniqueId, true]);
  });

  it("the provider makes the state once; the live card's connector marks it as the live card's", () => {
    const card = new TestRecCard(item());
    const first = RecBottomConn<TestRecCard>().get(card);
    expect(first.feedDataDO).toBe(card.feedDataDO);
    // Has to be checked before the live card's connector runs: that connector sets the flag on
    // this very object, so `first.isLiveCard` is true two lines further on.
    expect(first.isLiveCard).toBe(false);
    expect(card.bottomState).toBe(first);
    expect(LiveCardBottomConn<TestRecCard>().get(card).isLiveCard).toBe(true);
    const next = first.clone();
    // Writing goes to a copy of the card. The copy holds the new bar state while the old card
    // still holds `first`, so a change can be told by comparing cards.
    const written = RecBottomConn<TestRecCard>().set(card, next);
    expect(written.bottomState).toBe(next);
    expect(card.bottomState).toBe(first);
  });
});

describe("what the recommend bar shows", () => {
  // Two rows are easy to misread. A live talent keeps `isTalent` true but loses the tag text,
  // since the live mark takes its place. And of the two ads only custom type "3" keeps the like
  // button; "1" loses it.
  it.each([
    { name: "a live author", over: { live: true }, liveCard: false, look: { showLive: true, isTalent: false, showLike: true, talentInfo: "" } },
    { name: "a live author on the live card", over: { live: true }, liveCard: true, look: { showLive: false, isTalent: false, showLike: false, talentInfo: "" } },
    { name: "a talent with a tag", over: { talent: { ifTalent: true, info: "手作达人" } }, liveCard: false, look: { showLive: false, isTalent: true, showLike: true, talentInfo: "手作达人" } },
    { name: "a live talent", over: { live: true, talent: { ifTalent: true, info: "手作达人" } }, liveCard: false, look: { showLive: true, isTalent: true, showLike: true, talentInfo: "" } },
    { name: "an ad of goods", over: { creativeAdId: "c1", customType: "1" }, liveCard: false, look: { showLive: false, isTalent: false, showLike: false, talentInfo: "" } },
    { name: "an ad of content", over: { creativeAdId: "c1", customType: "3" }, liveCard: false, look: { showLive: false, isTalent: false, showLike: true, talentInfo: "" } },
  ])("$name", ({ over, liveCard, look }) => {
    expect(recBottomBarLook(bar(over, liveCard))).toEqual(look);
  });

  // `praiseType` is the flag before the tap: an unliked post reports "0". The experience id 77 is
  // a number in the JSON and comes out as the text "77". Type 104 stands for the types that report
  // no click of their own.
  it.each([
    { frontType: 101, isLike: 0, click: { name: "experience_praise", props: { praiseType: "0", experienceId: "77" } } },
    { frontType: 0, isLike: 1, click: { name: "feedcard_praise", props: { praiseType: "1" } } },
    { frontType: 61, isLike: 0, click: { name: "feedcard_praise", props: { praiseType: "0", authorId: "a1", feedId: FEED_ID, type: "61", positionIndex: "2", spoor: "sp", adsk: "ad" } } },
    { frontType: 104, isLike: 0, click: null },
  ])("a like on card type $frontType reports $click.name", ({ frontType, isLike, click }) => {
    const got = recPraiseClick(bar({ frontType, isLike }));
    if (click === null) return expect(got).toBeNull();
    expect(got?.name).toBe(click.name);
    // Type 61 lists its properties itself, so they are compared exactly. The other types also
    // spread the item's `utParams`, so there only the named keys are checked.
    if (frontType === 61) expect(got?.properties).toEqual(click.props);
    else expect(got?.properties).toMatchObject(click.props);
  });

  it("draws the live mark and ring for a live author, the badge and tag for a talent", () => {
    render(
      <StrictMode>
        <FeedRecBottomBar state={bar({ live: true })} dispatch={() => {}} />
      </StrictMode>,
    );
    expect(screen.getByTestId("rec-live-ring")).toBeTruthy();
    expect(screen.getByTestId("rec-living")).toBeTruthy();
    expect(screen.queryByTestId("rec-official")).toBeNull();
    // Takes the live bar away first; otherwise its ring would still be in the document when the
    // talent bar is checked for having none.
    cleanup();
    render(
      <StrictMode>
        <FeedRecBottomBar state={bar({ talent: { ifTalent: true, info: "手作达人" } })} dispatch={() => {}} />
      </StrictMode>,
    );
    expect(screen.queryByTestId("rec-live-ring")).toBeNull();
    expect(screen.getByTestId("rec-official")).toBeTruthy();
    expect(screen.getByTestId("rec-talent").textContent).toBe("手作达人");
  });

  it("the live ring pulses after the development double mount", () => {
    // A clock of the test's own, since the one set in `beforeEach` is not kept in a variable and
    // could not be stepped.
    const clock = new FakeClock();
    setDefaultClock(clock);
    // Strict mode runs the ring's effect, its cleanup and the effect again on the same controller.
    // The ring moves afterwards only if the cleanup leaves the controller usable.
    render(
      <StrictMode>
        <FeedRecBottomBar state={bar({ live: true })} dispatch={() => {}} />
      </StrictMode>,
    );
    const ring = () => (screen.getByTestId("rec-live-ring").firstElementChild as HTMLElement).style;
    // One turn takes 1200 ms, so 600 ms is half of it. The expected scale is (18 + 5 * 0.75) / 18,
    // about 1.21, and the opacity is down to 1 - 0.75 = 0.25.
    act(() => stepFrames(clock, 600, 20));
    // Half a turn in: three quarters through the ring's grow.
    expect([ring().transform, ring().opacity]).toEqual([`translate(-50%, -50%) scale(${(18 + 5 * 0.75) / 18})`, "0.25"]);
  });
});

interface ListState {
  card: TestRecCard;
}

/**
 * Mounts the bar the way a card does: a page holds the card, the card's "bottom_bar" slot holds
 * the bar, and `RecBottomConn` links their states. The reducer and effect are the real ones; only
 * the view is replaced, by a text such as "1|6" for liked with six likes.
 */
function mountBar(feed: FollowFeedDataDO) {
  const component = FeedRecBottomBarComponent();
  const view = (state: FeedRecBottomBarState) => {
    // The real view sets this from its navigator. Here the overlay stands in, because the effect
    // shows a message only when `viewContext` is not null.
    state.viewContext = overlay;
    return <p data-testid="bar">{`${state.feedDataDO.currentUserInfo?.isLike}|${state.feedDataDO.feed?.likeNum}`}</p>;
  };
  const cardComponent = BaseComponent<TestRecCard>({
    name: "TestRecCard",
    view: (_s, _d, service) => <div>{service.buildComponent("bottom_bar")}</div>,
    dependencies: { slots: { bottom_bar: connect({ ...component, view }, RecBottomConn<TestRecCard>()) } },
  });
  const page = createPage<object, ListState>({
    name: "RecBarPage",
    initState: () => ({ card: new TestRecCard(feed) }),
    dependencies: { slots: { card: connect(cardComponent, fieldConnector<ListState, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const instances: PageInstance[] = [];
  // The hook collects the page instances made during the render, and strict mode may leave more
  // than one. `live` looks for the started, undisposed one at each call, so a discarded instance
  // is not used.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <Overlay controller={overlay} />
      <page.View />
    </StrictMode>,
  );
  off();
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return {
    bottom: () => (live().store.getState() as ListState).card.bottomState,
    // Inside `act`, so the redraw that follows the reducer is done before the next line reads the
    // text.
    dispatch: (action: Action) => act(() => live().dispatch(action)),
    shown: () => screen.getByTestId("bar").textContent,
  };
}

describe("recommend bar praise", () => {
  // The first row goes from 0 to 0 ^ 1 = 1 and from 5 likes to 6. The second takes the like back
  // from a count of 0, which has to stay at 0 and not become -1.
  it.each([
    { name: "a like", isLike: 0, likeNum: 5, shown: "1|6", status: "1" },
    { name: "an unlike at 0", isLike: 1, likeNum: 0, shown: "0|0", status: "0" },
  ])("$name toggles at once and sends the new flag", async ({ isLike, likeNum, shown, status }) => {
    const { bottom, dispatch, shown: text } = mountBar(item({ isLike, likeNum }));
    dispatch(FeedRecBottomBarActionCreator.onPraise(bottom()));
    // Read before anything is awaited: the new flag and count must be on screen without waiting
    // for the request.
    expect(text()).toBe(shown);
    // The request's code comes with the first like: wait for the call, not for one task.
    await act(() => vi.waitFor(() => host.requestOf("feed.like")));
    expect(host.requestOf("feed.like")).toEqual({ authorId: "a1", feedId: FEED_ID, status });
    expect(text()).toBe(shown);
  });

  it("a refused like goes back with the server's message", async () => {
    host.api("feed.like", () => ({ fail: 7001, message: "点赞失败" }));
    const { bottom, dispatch, shown } = mountBar(item({ isLike: 0, likeNum: 5 }));
    dispatch(FeedRecBottomBarActionCreator.onPraise(bottom()));
    // Shows that the like was drawn first, so that the "0|5" awaited next is a real return to the
    // old values and not a tap that did nothing.
    expect(shown()).toBe("1|6");
    await act(() => vi.waitFor(() => expect(shown()).toBe("0|5")));
    expect(screen.getByTestId("kru-toast").textContent).toBe("点赞失败");
  });
});
