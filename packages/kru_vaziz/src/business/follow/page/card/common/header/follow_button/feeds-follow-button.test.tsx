/*
 * Checks the follow button's looks, its tap gap, the author it remembers for signed-out users and
 * its reducer, first on the bare view and then on a page with the signed-out page's effect. A fake
 * clock drives the tap gap, so time moves only when a test advances it. In the page suite a tap
 * runs from the view through the effect, the host's sign-in and its faked gateway, and back into
 * the button's text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { addPageHook, createPage, fieldConnector, connect, type Action, type PageInstance } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { followUnLoginButtonEffect } from "../../../../list_page/follow_page/follow-un-login-effect.ts";
import { HeaderEffectHost, settle } from "../effect/header-effect-test-host.ts";
import { FeedsFollowButtonAction, FeedsFollowButtonActionCreator } from "./feeds-follow-button-action.ts";
import { FeedsFollowButtonComponent, FollowButton } from "./feeds-follow-button-component.tsx";
import { FeedsFollowButtonState } from "./feeds-follow-button-state.ts";

/**
 * vi.mock is moved above the imports, so its factory may use only variables made with vi.hoisted.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at call time, so the navigator set before each test is the one the view gets.
  // The rest of the router module stays real.
  useHybridNavigator: () => nav.current,
}));

const AUTHOR = "1458026537894561793";
/**
 * The id is "b1" on every call, so two results count as the same button to the reducer unless a
 * test gives another id.
 */
const button = (frontType: number, followUser: boolean | null = false) =>
  new FeedsFollowButtonState(FollowFeedDataDO.fromJson({ frontType, authorInfo: { authorId: AUTHOR }, currentUserInfo: { followUser } }), { uniqueId: "b1" });

let clock: FakeClock;
beforeEach(() => {
  // The store and the preferences outlive a test. The case that expects no stored author follows
  // one that stores it, so both are emptied first.
  resetSingletons();
  localStorage.clear();
  // Starts well past the 1,500 ms gap; the test about the clock's start sets a small value of its
  // own.
  clock = new FakeClock(100_000);
  setDefaultClock(clock);
  nav.current = { mounted: true };
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

describe("looks", () => {
  const shown = () => screen.queryByTestId("feeds-follow-button");
  // Columns are the title, the card type, the follow flag, the expected text and the expected text
  // colour. Null in the last two means that no button is drawn.
  it.each<[string, number, boolean | null, string | null, string | null]>([
    ["logged-out card, not followed: red outline", 10005, false, "关注", "rgb(242, 38, 63)"],
    ["logged-out card, followed: keeps its place and reads 已关注", 10005, true, "已关注", "rgb(192, 192, 192)"],
    ["other card, not followed: filled red", 0, null, "关注", "rgb(255, 255, 255)"],
    ["other card, followed: gone", 0, true, null, null],
  ])("%s", (_name, frontType, followUser, text, color) => {
    render(
      <StrictMode>
        <FollowButton state={button(frontType, followUser)} dispatch={() => {}} />
      </StrictMode>,
    );
    expect(shown()?.textContent ?? null).toBe(text);
    // The colour sits on the span inside the button, not on the button. The DOM reports hex as
    // rgb: #F2263F reads as 242, 38, 63 and #C0C0C0 as 192 three times.
    expect((shown()?.firstElementChild as HTMLElement | undefined)?.style.color ?? null).toBe(color);
  });

  // The asset with "login" in its name belongs to the common look, not to the logged-out card, so
  // the two are easily swapped.
  it("the logged-out look has the outline icon, the common look the white one", () => {
    const { unmount } = render(<FollowButton state={button(10005)} dispatch={() => {}} />);
    expect(screen.getByTestId("feeds-follow-button").querySelector("svg")?.dataset.asset).toBe("packages/veviz_ezavuzoz/assets/images/kru_follow_feeds_follow_icon.png");
    // Takes the first button away, or the next getByTestId would find two and throw.
    unmount();
    render(<FollowButton state={button(0)} dispatch={() => {}} />);
    expect(screen.getByTestId("feeds-follow-button").querySelector("svg")?.dataset.asset).toBe("packages/veviz_ezavuzoz/assets/images/kru_follow_feeds_follow_login_icon.png");
  });
});

describe("tap", () => {
  it("taps count once per 1,500 ms after the previous accepted one", () => {
    const actions: Action[] = [];
    render(<FollowButton state={button(0)} dispatch={(a) => void actions.push(a)} />);
    const tapAt = (ms: number) => {
      clock.advance(ms);
      fireEvent.click(screen.getByTestId("feeds-follow-button"));
    };
    // Counted from the first tap, the taps fall at 0, 1500, 1501 and 2501 ms. The first is
    // accepted; 1500 is still within the gap and refused; 1501 is accepted; the last comes 1000
    // after that one and is refused. A refused tap does not restart the gap, or the third would be
    // only 1 ms late.
    tapAt(0);
    tapAt(1500);
    tapAt(1);
    tapAt(1000);
    expect(actions.map((a) => a.type)).toEqual([FeedsFollowButtonAction.onFollow, FeedsFollowButtonAction.onFollow]);
    expect(actions[0]!.payload).toBeInstanceOf(FeedsFollowButtonState);
  });

  it("the first tap counts even within 1,500 ms of the clock's start, as right after the page opened", () => {
    // With a last tap time of 0 instead of null, 200 - 0 would be within 1,500 and the first tap
    // would be lost.
    setDefaultClock(new FakeClock(200));
    const actions: Action[] = [];
    render(<FollowButton state={button(0)} dispatch={(a) => void actions.push(a)} />);
    fireEvent.click(screen.getByTestId("feeds-follow-button"));
    expect(actions.map((a) => a.type)).toEqual([FeedsFollowButtonAction.onFollow]);
  });

  it.each<[number, string | null]>([
    [10005, AUTHOR],
    [0, null],
  ])("a signed-out tap on a card of type %d stores the author for the next refresh: %s", (frontType, stored) => {
    // Nobody is signed in here, so the card type alone decides: 10005 stores the author, 0 stores
    // nothing.
    render(<FollowButton state={button(frontType)} dispatch={() => {}} />);
    fireEvent.click(screen.getByTestId("feeds-follow-button"));
    expect(plainPreferences().getString("topUserId")).toBe(stored);
  });

  it("the reducer takes a state of the same identity only", () => {
    const component = FeedsFollowButtonComponent({ effect: {} });
    const state = button(0);
    // Calls the reducer directly, without a page, so the returned object itself can be compared.
    const update = component.reducer![FeedsFollowButtonAction.updateFollowState]!;
    const same = state.clone();
    expect(update(state, FeedsFollowButtonActionCreator.updateFollowState(same))).toBe(same);
    // Same feed item, different id: the id alone decides whether the update is taken.
    const other = new FeedsFollowButtonState(state.feedDataDO, { uniqueId: "b2" });
    expect(update(state, FeedsFollowButtonActionCreator.updateFollowState(other))).toBe(state);
  });
});

describe("on the logged-out card with the signed-out page's effect", () => {
  let host: HeaderEffectHost;
  // Runs after the outer beforeEach, so the host is set up on singletons that have already been
  // reset.
  beforeEach(() => {
    setFrameworkErrorReporter(() => {});
    host = new HeaderEffectHost();
    host.signedIn = false;
    host.api("collect.collectUser", () => ({}));
    host.api("collect.cancelCollectUser", () => ({}));
    // The request for similar users fails on purpose; the follow must still succeed and show its
    // toast.
    host.api("feed.similarUsers", () => ({ fail: 500 }));
  });
  afterEach(() => {
    host.dispose();
    setFrameworkErrorReporter(null);
  });

  function mount() {
    // The real effect of the signed-out page is used, so these cases cover button and effect
    // together.
    const component = FeedsFollowButtonComponent({ effect: followUnLoginButtonEffect });
    const page = createPage<object, { button: FeedsFollowButtonState }>({
      name: "UnLoginPage",
      initState: () => ({ button: button(10005) }),
      dependencies: { slots: { button: connect(component, fieldConnector<{ button: FeedsFollowButtonState }, "button">("button")) } },
      view: (_s, _d, service) => service.buildComponent("button"),
    });
    const instances: PageInstance[] = [];
    const off = addPageHook((p) => void instances.push(p));
    render(
      <StrictMode>
        <page.View />
      </StrictMode>,
    );
    off();
    return () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  }

  const tap = async () => {
    await act(async () => {
      fireEvent.click(screen.getByTestId("feeds-follow-button"));
      // Signing in and the gateway call finish asynchronously. Waiting inside act lets the
      // resulting state reach the screen before the test reads it.
      await settle();
    });
  };

  it("signs in, follows and reads 已关注; a second tap after the gap unfollows", async () => {
    mount();
    await tap();
    expect(host.loginPages).toHaveLength(1);
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: AUTHOR });
    expect(screen.getByTestId("feeds-follow-button").textContent).toBe("已关注");
    expect(host.toasts.map(([text]) => text)).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
    // One millisecond past the gap; at 1,500 the second tap would be dropped and no cancel request
    // sent.
    clock.advance(1501);
    await tap();
    expect(host.callsOf("collect.cancelCollectUser")).toHaveLength(1);
    expect(screen.getByTestId("feeds-follow-button").textContent).toBe("关注");
  });

  it("a cancelled sign-in still leaves the author stored and follows nobody", async () => {
    host.loginSucceeds = false;
    mount();
    await tap();
    // The author is stored before the follow action is dispatched, so the outcome of the sign-in
    // cannot affect it.
    expect(plainPreferences().getString("topUserId")).toBe(AUTHOR);
    // No gateway call at all: the effect must stop at the failed sign-in, and the button keeps its
    // unfollowed text.
    expect([host.gatewayCalls.length, screen.getByTestId("feeds-follow-button").textContent]).toEqual([0, "关注"]);
  });
});
