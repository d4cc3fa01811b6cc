/*
 * Checks getPixelUser against a mocked login host: which user comes back, how often the login page
 * opens, and that simultaneous asks share one run. The host helper keeps a login flag that the
 * mocked login page can change, so answers before and after signing in differ.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { getPixelUser } from "./pixel-art-route-page.tsx";

afterEach(() => vi.restoreAllMocks());

function host({ signedIn, loginOk, user }: { signedIn: boolean; loginOk: boolean; user: string | null }) {
  let current = signedIn;
  // Reads the flag at call time, not when the spy is made.
  const isLogin = vi.spyOn(LoginPlugin, "isLogin").mockImplementation(async () => current);
  // Gives null while signed out, so a test would fail if the early answer were used after a login.
  const getUserInfo = vi.spyOn(LoginPlugin, "getUserInfo").mockImplementation(async () => (current && user !== null ? ({ id: user } as never) : null));
  const toLoginPage = vi.spyOn(LoginPlugin, "toLoginPage").mockImplementation(async () => {
    current = loginOk;
    return loginOk;
  });
  return { isLogin, getUserInfo, toLoginPage };
}

describe("the pixel page's user", () => {
  // The last column is how many times the login page must open.
  it.each([
    ["signed in", { signedIn: true, loginOk: false, user: "2206000000000000001" }, { id: "2206000000000000001" }, 0],
    ["signed in by the login page", { signedIn: false, loginOk: true, user: "2206000000000000002" }, { id: "2206000000000000002" }, 1],
    ["refusing the login page", { signedIn: false, loginOk: false, user: null }, null, 1],
    ["signed in without a user", { signedIn: true, loginOk: false, user: null }, null, 0],
  ] as const)("%s", async (_, state, expected, logins) => {
    const { isLogin, toLoginPage } = host(state);
    await expect(getPixelUser()).resolves.toEqual(expected);
    expect(isLogin).toHaveBeenCalledTimes(1);
    expect(toLoginPage).toHaveBeenCalledTimes(logins);
  });

  it("is asked beside the login flag, and two asks at once share one login page", async () => {
    const { getUserInfo, toLoginPage } = host({ signedIn: false, loginOk: true, user: "2206000000000000003" });
    const first = getPixelUser();
    const second = getPixelUser();
    // Checked before any await, which proves the user is asked for in the same tick and the second
    // ask adds no call.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    await expect(Promise.all([first, second])).resolves.toEqual([{ id: "2206000000000000003" }, { id: "2206000000000000003" }]);
    expect(toLoginPage).toHaveBeenCalledTimes(1);
  });

  it("a failing user answer while signed out is not taken", async () => {
    vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(false);
    vi.spyOn(LoginPlugin, "toLoginPage").mockResolvedValue(false);
    // The early request rejects here, yet the refused login must still resolve to null.
    vi.spyOn(LoginPlugin, "getUserInfo").mockRejectedValue(new Error("no user"));
    await expect(getPixelUser()).resolves.toBeNull();
  });
});
