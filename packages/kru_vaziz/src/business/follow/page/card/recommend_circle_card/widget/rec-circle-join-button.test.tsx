// @vitest-environment jsdom
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { GATEWAY_TIMEOUT_MS, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CircleInfoBean } from "../../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { joinButtonText, joinCircle, onJoinTap } from "./rec-circle-join-button.tsx";

/**
 * Above 2 ** 53, so it stays exact only as a string; the request check below would fail if it
 * became a number.
 */
const CIRCLE_ID = "9007199254740993";
/**
 * Flags not given stay out of the JSON. That matters for isInCircle: unset means unknown and opens
 * the page, while false means the viewer can join.
 */
const circle = (flags: { isInCircle?: boolean; clickedButton?: boolean } = {}) =>
  CircleInfoBean.fromJson({ id: CIRCLE_ID, name: "娃娃圈", detailPage: "https://m.example.cn/circle/1", ...flags });

let host: FeedTestHost;
let clock: FakeClock;
let isLogin: boolean;
let opened: string[];
const clicks = (name: string) => host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === name);

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  setDefaultClock(clock);
  host = new FeedTestHost();
  isLogin = true;
  opened = [];
  // Reads isLogin at call time, so a test can sign the viewer out after the setup.
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "isLogin" ? isLogin : call.method === "toLoginPage" ? { resultCode: 0 } : null));
});

afterEach(() => {
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * The cast lets a stub with just openNativePage stand in for a whole route context.
 */
const context = () => ({ hybridNavigator: { openNativePage: (url: string) => void opened.push(url) } }) as never;

describe("join button", () => {
  // A member sees the button only when clickedButton is set too; membership alone hides it.
  it.each<[{ isInCircle?: boolean; clickedButton?: boolean }, string | null]>([
    [{}, "加入"],
    [{ isInCircle: false }, "加入"],
    [{ isInCircle: true }, null],
    [{ isInCircle: true, clickedButton: true }, "进圈玩"],
  ])("flags %j show %j", (flags, text) => {
    expect(joinButtonText(circle(flags))).toBe(text);
  });

  // The first two rows both end in membership but differ in the button: a success leaves
  // clickedButton unset and hides it, while code 3038 sets both flags and keeps it with the
  // member's text. The other failures leave the viewer outside, so the join text stays.
  it.each<[string, unknown, string, string | null]>([
    ["success", {}, "欢迎加入圈子\n进圈一起玩呀~", null],
    ["already a member", { fail: 3038 }, "你已经加入这个圈子啦~", "进圈玩"],
    ["another failure with a description", { fail: 500, description: "圈子已满" }, "圈子已满", "加入"],
    ["another failure without one", { fail: 500 }, "加圈失败，请重试哦", "加入"],
  ])("a join with %s toasts its text and leaves the button %j", async (_name, answer, toast, text) => {
    host.api("circle.joinCircle", () => answer);
    const record = circle({ isInCircle: false });
    await expect(joinCircle(record)).resolves.toBe(toast);
    expect(host.requestOf("circle.joinCircle")).toEqual({ circleId: CIRCLE_ID });
    expect(joinButtonText(record)).toBe(text);
  });

  it("a join that gets no answer toasts the failure and changes nothing", async () => {
    host.api("circle.joinCircle", () => new Promise(() => {}));
    const record = circle({ isInCircle: false });
    const result = joinCircle(record);
    await Promise.resolve();
    // Lets the request get under way before the clock moves, since advancing first would leave its
    // time limit still to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(GATEWAY_TIMEOUT_MS);
    await expect(result).resolves.toBe("加圈失败，请重试哦");
    expect(joinButtonText(record)).toBe("加入");
  });

  it("a tap with membership unknown opens the circle's page after the click event", async () => {
    const record = circle();
    // With isInCircle unset the strict check against false fails, so the tap goes to the page
    // instead of joining.
    await onJoinTap(record, context(), () => {});
    expect(host.callsOf("circle.joinCircle")).toHaveLength(0);
    expect(clicks("joinCircle")).toHaveLength(1);
    expect(opened).toEqual(["https://m.example.cn/circle/1"]);
  });

  it("signed out with the login refused, a tap does nothing", async () => {
    isLogin = false;
    await onJoinTap(circle({ isInCircle: false }), context(), () => {});
    expect(host.callsOf("circle.joinCircle")).toHaveLength(0);
    // Even the click event is missing, because the sign-in check comes before the tracking.
    expect(clicks("joinCircle")).toHaveLength(0);
  });
});
