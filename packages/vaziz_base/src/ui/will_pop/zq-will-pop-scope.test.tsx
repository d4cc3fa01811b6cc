/*
 * Puts a guarded page on a navigator and asks its route directly whether it may pop. The guard's
 * boolean must come back as the route's disposition, after exactly one call.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { ZQWillPopScope } from "./zq-will-pop-scope.tsx";

afterEach(cleanup);

describe("ZQWillPopScope", () => {
  it.each([
    ["a guard that refuses keeps the page", false, "doNotPop"],
    ["a guard that allows lets it go", true, "pop"],
  ])("%s", async (_name, allow, disposition) => {
    const onWillPop = vi.fn(async () => allow);
    const route = new PageRoute({ builder: () => <ZQWillPopScope onWillPop={onWillPop}>页面</ZQWillPopScope> });
    const controller = new NavigatorController();
    // The guarded route lies on top of another one, so there is a page to go back to. Rendering
    // must come before willPop, because the guard registers itself in an effect.
    controller.setInitialRoutes([new PageRoute({ builder: () => null }), route]);
    render(<Navigator controller={controller} />);
    let result: string | undefined;
    await act(async () => {
      result = await route.willPop();
    });
    expect(result).toBe(disposition);
    expect(onWillPop).toHaveBeenCalledTimes(1);
  });
});
