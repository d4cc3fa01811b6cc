// A list's start for a signed-out reader: the login check a development remount finds open serves the
// second run, whose list it refreshes when the reader has signed in.
import { afterEach, describe, expect, it, vi } from "vitest";
import { runView, type Action } from "@kru/toolkit/redux";
import { PagingAction } from "@kru/vaziz_base/components/paging";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { startSignedIn } from "./message-list-effect.ts";

afterEach(() => vi.restoreAllMocks());

describe("a signed-out list mounted, unmounted and mounted again at once", () => {
  it("checks the login once and refreshes the run mounted when the reader signs in", async () => {
    // With a bound user startSignedIn would refresh at once and never reach the login check.
    expect(isLogin()).toBe(false);
    let signIn: () => void = () => {};
    // Holds the check open until the test calls signIn, so the unmount and the second mount both
    // happen while it is pending.
    const check = vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
      await new Promise<void>((resolve) => (signIn = resolve));
      action();
    });
    // Both runs get this one map, where startSignedIn keeps the open check and the latest refresh.
    const extra = new Map<string, unknown>();
    const refreshes: string[] = [];
    const run = (name: string) =>
      runView({
        state: {},
        dispatch: (action: Action) => void (action.type === PagingAction.onRefresh && refreshes.push(name)),
        isDisposed: false,
        name: "list",
        pageName: "test",
        extra,
        onDispose: () => () => undefined,
      });
    const first = run("first");
    startSignedIn(first.view);
    first.end();
    const second = run("second");
    startSignedIn(second.view);
    // The second run has by now replaced the stored refresh, so the single answer reaches it and
    // not the ended first run.
    signIn();
    await vi.waitFor(() => expect(refreshes).toEqual(["second"]));
    expect(check).toHaveBeenCalledTimes(1);
  });
});
