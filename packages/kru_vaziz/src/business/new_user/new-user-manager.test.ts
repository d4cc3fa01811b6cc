// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedTestHost } from "../follow/service/feed-test-host.ts";
import { FreshUserBoardSource } from "./fresh_user/fresh-user-feed-payload.ts";
import { NewUserInterestItemDO } from "./model/index.ts";
import { NEW_USER_SELECTED_CIRCLE_KEY, NEW_USER_SELECTED_FOLLOWER_KEY, NEW_USER_SELECTED_INTEREST_KEY, NewUserManager, StoredSelectionError } from "./new-user-manager.ts";

let signedIn = false;
// vi.mock is hoisted above the imports, so the arrow must read signedIn when isLogin is called,
// not when the factory runs. The rest of the app module stays real.
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), isLogin: () => signedIn }));

let host: FeedTestHost;
let reported: unknown[];
/**
 * A zero timer fires after the queued promise callbacks, which gives the sends that nobody awaits
 * time to reach the host.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reading `instance` creates the singleton and starts the load, so localStorage and signedIn must
 * be set before this is called. `ready` covers loading and flushing, but the flush does not await
 * its two batch calls, hence the extra settle.
 */
async function started(): Promise<NewUserManager> {
  const manager = NewUserManager.instance;
  await manager.ready;
  await settle();
  return manager;
}

beforeEach(() => {
  NewUserManager._reset();
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
  localStorage.clear();
  host = new FeedTestHost();
  // Both batch calls need an answer: a failed one would land in `reported` and upset the count of
  // one checked below.
  host.api("collect.batchCollectUser", () => true).api("circle.batchJoin", () => true);
  signedIn = false;
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
  NewUserManager._reset();
  setFrameworkErrorReporter(null);
});

describe("NewUserManager start", () => {
  it("for a signed-in user follows the stored users and joins the stored circles at once", async () => {
    signedIn = true;
    localStorage.setItem(NEW_USER_SELECTED_FOLLOWER_KEY, JSON.stringify(["u1", "u2"]));
    localStorage.setItem(NEW_USER_SELECTED_CIRCLE_KEY, "[31,32]");
    const manager = await started();
    expect(host.callsOf("collect.batchCollectUser").map((c) => c.request)).toEqual([{ followedUserList: ["u1", "u2"] }]);
    expect(host.callsOf("circle.batchJoin").map((c) => [c.scope, c.version, c.request])).toEqual([["circle", "1.0", { circleIds: [31, 32] }]]);
    // The two caches differ in form: user ids are joined with commas, while circle ids are stored
    // as JSON text.
    expect(localStorage.getItem("feeds_cached_rec_user_id")).toBe("u1,u2");
    expect(localStorage.getItem("feeds_cached_rec_circle_id")).toBe("[31,32]");
    // The flush empties the followers once they are cached but keeps the circles, which
    // selectedCircles still has to give to the recommendation list's first request.
    expect(manager.followerIds).toEqual([]);
    expect(manager.circleIds).toEqual([31, 32]);
  });

  it("signed out: sends nothing until the next sign-in, and registers nothing without pending data", async () => {
    const add = vi.spyOn(LoginPlugin, "addLoginStateChangeCallback");
    await started();
    expect(add).not.toHaveBeenCalled();

    // Without this reset the next `instance` would be the same manager, whose load has already
    // finished, and the stored circle would not be read.
    NewUserManager._reset();
    localStorage.setItem(NEW_USER_SELECTED_CIRCLE_KEY, "[7]");
    await started();
    expect(host.callsOf("circle.batchJoin")).toEqual([]);
    expect(add).toHaveBeenCalledTimes(1);
    // The captured listener is called by hand while signedIn is still false: the flush does not
    // check the login state itself. The listener returns without waiting for the flush, so a
    // settle follows.
    await (add.mock.calls[0]![0] as (user: null) => unknown)(null);
    await settle();
    expect(host.callsOf("circle.batchJoin").map((c) => c.request)).toEqual([{ circleIds: [7] }]);
  });

  // A broken entry must not stop the others from loading, nor the follows from being sent.
  it.each([
    { key: NEW_USER_SELECTED_INTEREST_KEY, text: "{not json" },
    { key: NEW_USER_SELECTED_INTEREST_KEY, text: '[{"tagId":"abc"}]' },
    { key: NEW_USER_SELECTED_CIRCLE_KEY, text: '["x"]' },
    { key: NEW_USER_SELECTED_FOLLOWER_KEY, text: "[1,2]" },
  ])("a malformed $key ($text) is reported and skipped; the rest still load and flush", async ({ key, text }) => {
    signedIn = true;
    const good: Record<string, string> = {
      [NEW_USER_SELECTED_FOLLOWER_KEY]: '["u9"]',
      [NEW_USER_SELECTED_CIRCLE_KEY]: "[5]",
      [NEW_USER_SELECTED_INTEREST_KEY]: '[{"tagId":12,"tagName":"娃圈"}]',
    };
    // Only the entry under test is replaced by its broken text; the other two keep their good
    // values.
    for (const [k, v] of Object.entries(good)) localStorage.setItem(k, k === key ? text : v);
    const manager = await started();
    // Each reader runs in its own try, so one broken entry gives exactly one report. "abc", for
    // example, fails because a tag id given as text must be all digits, with an optional minus
    // sign.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(StoredSelectionError);
    expect((reported[0] as StoredSelectionError).key).toBe(key);
    // The stored number 12 is held in memory as the text "12".
    expect(manager.selectedTags).toEqual(key === NEW_USER_SELECTED_INTEREST_KEY ? [] : [{ tagId: "12", tagName: "娃圈" }]);
    // A broken list reads as empty, and the flush sends no request for an empty list, so the count
    // is 0 for the broken key and 1 otherwise.
    expect(host.callsOf("collect.batchCollectUser").length).toBe(key === NEW_USER_SELECTED_FOLLOWER_KEY ? 0 : 1);
    expect(host.callsOf("circle.batchJoin").length).toBe(key === NEW_USER_SELECTED_CIRCLE_KEY ? 0 : 1);
  });
});

describe("NewUserManager hand-overs", () => {
  it("gives the anchor channel once", async () => {
    const manager = await started();
    expect(manager.getAnchorChannelId()).toBe("");
    manager.saveAnchorChannelId("1000006");
    expect(manager.getAnchorChannelId()).toBe("1000006");
    expect(manager.getAnchorChannelId()).toBe("");
  });

  it("stores the interests, gives them once to the recommendation list, and forgets the stored copy", async () => {
    const manager = await started();
    const items = [{ tagId: 2000037, tagName: "谷子" }, { tagId: 1000001, tagName: "娃圈" }].map((t) => NewUserInterestItemDO.fromJson(t));
    await manager.syncSelectTagData(items);
    // The stored copy keeps ids as numbers and holds just the id and name, while the list handed
    // over next has the ids as text.
    expect(JSON.parse(localStorage.getItem(NEW_USER_SELECTED_INTEREST_KEY)!)).toEqual([{ tagId: 2000037, tagName: "谷子" }, { tagId: 1000001, tagName: "娃圈" }]);
    expect(manager.takeSelectedTags()).toEqual([{ tagId: "2000037", tagName: "谷子" }, { tagId: "1000001", tagName: "娃圈" }]);
    expect(manager.takeSelectedTags()).toEqual([]);
    // The removal can be checked without waiting, because clearSelectTagData has no await and so
    // finishes inside takeSelectedTags.
    expect(localStorage.getItem(NEW_USER_SELECTED_INTEREST_KEY)).toBeNull();
  });

  it("tells home tracking which onboarding the user came through", async () => {
    const manager = await started();
    expect(manager.freshUserBoardPageProperties).toEqual({});
    manager.boardSource = FreshUserBoardSource.legacy;
    expect(manager.freshUserBoardPageProperties).toEqual({ isFromFreshUserBoard: "1" });
  });

});
