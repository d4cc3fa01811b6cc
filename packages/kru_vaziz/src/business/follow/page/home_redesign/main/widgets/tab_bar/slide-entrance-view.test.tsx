// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { GifController } from "@kru/ql_image";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { TabController } from "@kru/toolkit/tabs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainPageState } from "../../main-page-state.ts";
import { MainPageStream } from "../../streams/main-page-stream.ts";
import { MainTabBarConn } from "./main-tab-bar-conn.ts";
import type { MainTabBarState } from "./main-tab-bar-state.ts";
import { SLIDE_GIF_DELAY_MS, SlideEntranceView } from "./slide-entrance-view.tsx";

let clock: FakeClock;
let played: GifController[];
beforeEach(() => {
  // Installed before any render, because the view fetches the default clock when its effect
  // schedules the play.
  clock = new FakeClock();
  setDefaultClock(clock);
  played = [];
  // Nothing really plays; the stub records the controller it was called on, which needs a function
  // with its own this rather than an arrow.
  vi.spyOn(GifController.prototype, "playGif").mockImplementation(function (this: GifController) {
    played.push(this);
  });
});
afterEach(() => {
  // Unmounts first, so the view's cleanup clears its timer while the fake clock is still the
  // default.
  cleanup();
  vi.restoreAllMocks();
  setDefaultClock(null);
  resetSingletons();
});

function bar(icon: string | null, sidebarTips = false): MainTabBarState {
  const main = new MainPageState(new MainPageStream(), { sidebarTips });
  main.tabController = new TabController({ length: main.mainTabs.length });
  const state = MainTabBarConn.get(main).clone();
  // A null config and an empty icon both reach the view as an empty string, so null serves as the
  // state before the server has answered.
  state.entranceConfig = icon === null ? null : { icon };
  return state;
}

const view = (state: MainTabBarState) => <SlideEntranceView dispatch={() => {}} tabBarState={state} />;

describe("slide entrance icon", () => {
  it("the icon present at the first build never plays", () => {
    // The view takes its first icon as the previous one, so its effect sees no change and sets no
    // timer.
    const page = render(view(bar("https://img.example.com/a.gif")));
    act(() => clock.advance(SLIDE_GIF_DELAY_MS * 2));
    expect([page.queryAllByTestId("slide-gif").length, played.length]).toEqual([0, 0]);
    expect(page.getByTestId("slide-local-icon")).toBeTruthy();
  });

  it("a new icon plays once 2 s later, then the local icon stays; a later icon does not play again", () => {
    const page = render(view(bar(null)));
    // A rerender rather than a new render, since the previous icon and the play count live in the
    // mounted view.
    page.rerender(view(bar("https://img.example.com/a.gif")));
    // Stops at 1999 ms, one short of the delay, so the next step pins the exact moment.
    act(() => clock.advance(SLIDE_GIF_DELAY_MS - 1));
    expect(page.queryAllByTestId("slide-gif")).toHaveLength(0);
    act(() => clock.advance(1));
    expect(page.queryAllByTestId("slide-gif")).toHaveLength(1);
    // Completion reaches the view's own listener, which raises the play count to 1 and brings back
    // the local icon; that count then blocks the second address.
    act(() => played[0]!.complete());
    expect(page.queryAllByTestId("slide-gif")).toHaveLength(0);
    page.rerender(view(bar("https://img.example.com/b.gif")));
    act(() => clock.advance(SLIDE_GIF_DELAY_MS * 2));
    expect([page.queryAllByTestId("slide-gif").length, played.length]).toEqual([0, 1]);
  });

  it("an icon emptied while waiting never plays", () => {
    const page = render(view(bar(null)));
    page.rerender(view(bar("https://img.example.com/a.gif")));
    // The changed icon makes the effect clean up, which clears the pending timer before it can
    // fire.
    page.rerender(view(bar("")));
    act(() => clock.advance(SLIDE_GIF_DELAY_MS * 2));
    expect(played).toHaveLength(0);
  });

  it("shows the red point only with the sidebar tip", () => {
    expect(render(view(bar(null, true))).queryAllByTestId("red-point")).toHaveLength(1);
    // Without this the first render's red point would still be in the document and be counted
    // below.
    cleanup();
    expect(render(view(bar(null, false))).queryAllByTestId("red-point")).toHaveLength(0);
  });
});
