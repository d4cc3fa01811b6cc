/*
 * Checks which properties reach the host when the find page reports its tab type. The fake host
 * collects the properties of updatePageProperties calls in sent, a case puts a board source on the
 * shared NewUserManager, and the whole record is then compared. Host, error reporter and manager
 * outlive a case, so the hooks set them up before it and reset them after it.
 */
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { PAGE_CHANNEL, PageUT } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NewUserManager } from "../../../../new_user/new-user-manager.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { HomeUT } from "./home-ut.ts";

class HomeRoute extends Route {
  render(): null {
    return null;
  }
}

let host: FeedTestHost;
let sent: Record<string, string>[];

beforeEach(() => {
  host = new FeedTestHost();
  sent = [];
  host.serve(PAGE_CHANNEL, StandardMethodCodec.instance, (call) => {
    if (call.method === "updatePageProperties") sent.push((call.args as { properties: Record<string, string> }).properties);
    return null;
  });
  setFrameworkErrorReporter(() => {});
  PageUT.init({}, {});
});

afterEach(() => {
  NewUserManager._reset();
  setFrameworkErrorReporter(null);
  host.dispose();
});

describe("the home's tab type properties", () => {
  it.each([
    ["no onboarding", null, {}],
    ["the classic board", "1", { isFromFreshUserBoard: "1" }],
  ] as const)("carry the onboarding board after %s", async (_name, board, extra) => {
    NewUserManager.instance.boardSource = board as never;
    const route = new HomeRoute({ name: "kru/follow_feeds" });
    await HomeUT.updatePageTabTypeFromFind({ buildContext: route, state: null }, false);
    // Without the idol tab the find page reports index 1, hence tabType "1"; a single entry also
    // proves that one report made one host call.
    expect(sent).toEqual([{ tabType: "1", loginType: "0", newPage: "1", ...extra }]);
  });
});
