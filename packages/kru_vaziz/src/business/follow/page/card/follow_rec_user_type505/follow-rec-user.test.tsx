// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { RecSimilarUserInfo } from "../../../model/user-records.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { mountCard } from "../rec_similar_user_type503/card-test-page.tsx";
import { FollowRecUserState } from "./follow-rec-user-state.ts";
import { FollowRecUserComponent, recUserDesc } from "./follow-rec-user.tsx";

/**
 * Created through vi.hoisted because the mock factory below is moved to the top of the module and
 * needs the holder by then.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Looks the navigator up at call time, which lets each test start with a fresh one.
  useHybridNavigator: () => nav.current,
}));

/**
 * Beyond the range of exact JavaScript integers, so the profile and tracking tests would notice an
 * id that had been turned into a number.
 */
const BIG_ID = "1458026537894561793";
/**
 * Null stands for a feed without the recUserInfoList key, as opposed to an empty list.
 */
const card = (users: unknown[] | null) =>
  FollowFeedDataDO.fromJson({ frontType: 505, pageType: "recommend", spoor: "sp", feed: { feedId: "9", ...(users === null ? {} : { recUserInfoList: users }) } });

let host: FeedTestHost;
let opened: string[];
let clock: FakeClock;
let restoreObserver: () => void;

// The visibility controller gets the same fake clock as the rest of the toolkit, so advancing that
// clock is enough to drive exposure. This has to be in place before a card mounts.
beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  // Avatars resolve to null, which keeps the tests away from the network.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new FeedTestHost();
  opened = [];
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
});

// The card is unmounted before its host, clock and observer go, so its cleanup still runs against
// the fakes.
afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

// A tap's target code loads with the first tap: settling waits for it too.
const settle = () =>
  act(async () => {
    // Importing the same module waits for the load that the tap started, as a module is loaded
    // once and then shared.
    await import("../common/follow-card-targets.ts");
    // A zero timeout runs after the pending promise callbacks, so the work that follows the import
    // is finished as well. act applies the resulting React updates before the checks.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

describe("the 505 recommended-users card", () => {
  // An empty description counts as missing and gives way to the counts. Absent fans read as 0
  // here, and 12345 is shortened to 1.2万.
  it.each<[Record<string, unknown>, string]>([
    [{ authorDesc: "娃衣手作" }, "娃衣手作"],
    [{ authorDesc: "", totalFeedCount: 12, fansCount: 12345 }, "12条动态 | 1.2万粉丝"],
    [{ totalFeedCount: 0 }, "0条动态 | 0粉丝"],
  ])("description of %j", (json, text) => {
    expect(recUserDesc(RecSimilarUserInfo.fromJson(json))).toBe(text);
  });

  // The card keeps four places whatever the list holds: two users leave two placeholders, and a
  // missing list leaves four. The cleanup in between removes the first card, whose elements would
  // otherwise be found by the second check.
  it("two users: two pills and two empty places; a missing list: four empty places", () => {
    mountCard(FollowRecUserComponent(), () => new FollowRecUserState(card([{ authorName: "甲" }, { authorName: "乙" }])));
    expect(screen.getAllByTestId("rec-user-name").map((n) => n.textContent)).toEqual(["甲", "乙"]);
    expect(screen.getAllByTestId("rec-user-placeholder")).toHaveLength(2);
    cleanup();
    mountCard(FollowRecUserComponent(), () => new FollowRecUserState(card(null)));
    expect(screen.getByText("你可能感兴趣")).toBeTruthy();
    expect(screen.getAllByTestId("rec-user-placeholder")).toHaveLength(4);
  });

  // The fifth user is dropped, since this card has no further batches.
  it("shows only the first four users", () => {
    mountCard(FollowRecUserComponent(), () => new FollowRecUserState(card(["a", "b", "c", "d", "e"].map((authorName) => ({ authorName })))));
    expect(screen.getAllByTestId("rec-user-name").map((n) => n.textContent)).toEqual(["a", "b", "c", "d"]);
  });

  // Settling is needed before the address is checked, because the jump's code loads after the tap.
  // The long id must arrive digit for digit in both the address and the event.
  it("a pill opens the profile and sends referrals with the exact id", async () => {
    mountCard(FollowRecUserComponent(), () => new FollowRecUserState(card([{ authorId: BIG_ID }])));
    fireEvent.click(screen.getByTestId("rec-user-pill"));
    await settle();
    expect(opened).toEqual([`tavelinbuyer://kru/seller_profile?userId=${BIG_ID}`]);
    const click = host.trackedEvents.find((e) => e["value"] === "referrals");
    expect(click).toMatchObject({ pageName: "hotPage", properties: { userId: BIG_ID } });
  });

  // The second pill is shown first on purpose, so the single report carries u2. The pill shown
  // later sends nothing, because the exposure mark belongs to the item they share.
  it("the first pill on screen reports the item; the others find it reported", async () => {
    mountCard(FollowRecUserComponent(), () => new FollowRecUserState(card([{ authorId: "u1" }, { authorId: "u2" }])));
    const box = { left: 0, top: 0, width: 375, height: 45 };
    // The pill's parent is the element whose visibility is observed, so the fake intersection is
    // fired there.
    const pills = screen.getAllByTestId("rec-user-pill").map((p) => p.parentElement!);
    act(() => fireIntersection(pills[1]!, box, box));
    act(() => clock.advance(600));
    act(() => fireIntersection(pills[0]!, box, box));
    act(() => clock.advance(600));
    await settle();
    const exposures = host.trackedEvents.filter((e) => e["eventId"] === 2201);
    expect(exposures).toHaveLength(1);
    expect(exposures[0]).toMatchObject({ arg1: "referrals", page: "hotPage", args: { userId: "u2" } });
  });

  // The guide key is set after the conversion, so the check covers what clone copies and not what
  // the converter supplies. The copy must also remain a FollowRecUserState.
  it("converts from type 505 and keeps the guide key in a copy", () => {
    const state = FeedConvertState.convert2RecState(card([]));
    expect(state).toBeInstanceOf(FollowRecUserState);
    state.guideKey = "g";
    expect([state.clone().guideKey, state.clone() instanceof FollowRecUserState]).toEqual(["g", true]);
  });
});
