// @vitest-environment jsdom
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeSidebarRoutePageState, SIDEBAR_POP_DELAY_MS } from "./home-sidebar-route-page.tsx";
import { ZQDrawerControllerState } from "./zq-drawer-controller-state.ts";

afterEach(() => {
  // The clock is global to the module, so the fake one has to be taken out again after the test.
  setDefaultClock(null);
  resetSingletons();
  vi.restoreAllMocks();
});

/** The route page mounted over its drawer, both on one fake clock; pops are counted, not done. */
function mounted() {
  const clock = new FakeClock();
  // Set before the page is mounted, because the page asks the default clock for its first frame
  // and its timers; the drawer receives the same clock directly.
  setDefaultClock(clock);
  const page = new HomeSidebarRoutePageState();
  page._mount(() => {});
  const pop = vi.spyOn(page, "pop").mockImplementation(() => {});
  const drawer = new ZQDrawerControllerState({ clock, drawerCallback: (opened) => page.onDrawer(opened) });
  page.bindDrawer(drawer);
  return { clock, page, drawer, pop };
}

describe("the sidebar route closes with its drawer", () => {
  it("stays while the opening drawer has had no frame yet, as on a busy phone", () => {
    const { clock, drawer, pop } = mounted();
    drawer.open();
    // Time passes here without a frame being run, so the delayed check at 200 ms finds the drawer
    // at 0 but with its opening still under way, which must not count as closed.
    clock.advance(SIDEBAR_POP_DELAY_MS + 100);
    expect(drawer.value).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    stepFrames(clock, 1000);
    expect(drawer.value).toBe(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it("pops when a touch stopped the opening drawer at the edge", () => {
    const { clock, drawer, pop } = mounted();
    drawer.open();
    // The touch stops the opening at 0, so the delayed check finds the drawer closed and at rest.
    drawer.dragDown();
    clock.advance(SIDEBAR_POP_DELAY_MS);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("pops 200 ms after the drawer reports closed", () => {
    const { clock, drawer, pop } = mounted();
    drawer.open();
    stepFrames(clock, 1000);
    drawer.close();
    // At 199 ms nothing has happened yet; the one remaining millisecond triggers the pop.
    clock.advance(SIDEBAR_POP_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    clock.advance(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
