// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { plainPreferences } from "../follow/cache/feed-stores.ts";
import { NEW_USER_TIME_KEY, NewUserPageState } from "./new-user-page.tsx";

describe("NewUserPageState", () => {
  // The third row shows the dependence: directIp is 1, but the text "true" does not select the new
  // strategy, so direct stays false. An empty jumpUrl is kept as "", whereas the number 42 becomes
  // null.
  it.each([
    { args: null, jumpUrl: null, fresh: false, direct: false },
    { args: { jumpUrl: "tavelinbuyer://kru/settings", newStrategy: "1", directIp: "true" }, jumpUrl: "tavelinbuyer://kru/settings", fresh: true, direct: true },
    { args: { newStrategy: "true", directIp: 1 }, jumpUrl: null, fresh: false, direct: false },
    { args: new Map<unknown, unknown>([["newStrategy", 1], ["directIp", "0"], ["jumpUrl", ""]]), jumpUrl: "", fresh: true, direct: false },
    { args: { newStrategy: 1 }, jumpUrl: null, fresh: true, direct: false },
    { args: { newStrategy: true, directIp: 1, jumpUrl: 42 }, jumpUrl: null, fresh: true, direct: true },
  ])("$args", ({ args, jumpUrl, fresh, direct }) => {
    // The second argument replaces Date.now, so the stored time can be compared exactly.
    const state = new NewUserPageState(args, () => 1766000000000);
    expect([state.jumpUrl, state._useFreshStrategy, state._directIp]).toEqual([jumpUrl, fresh, direct]);
    expect(plainPreferences().getNumber(NEW_USER_TIME_KEY)).toBe(1766000000000);
  });

  it("a second opening stores the later time", () => {
    new NewUserPageState(null, () => 1766000000000);
    new NewUserPageState(null, () => 1766000005000);
    // The first opening uses the same time as the rows above, so only the later number proves that
    // the constructor overwrites an existing mark.
    expect(plainPreferences().getNumber(NEW_USER_TIME_KEY)).toBe(1766000005000);
  });
});
