// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { bindLoginInfo } from "@kru/vaziz_base/app/login-binding";
import { KRUExposure } from "@kru/vaziz_base/base";
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CircleInfoBean, type CircleTopicBean } from "../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { CircleTopicState } from "../recommend_circle_card/recommend-circle-card-state.ts";
import { CircleJoinDialog, getVoteNum, RecommendCircleTopicItemState, RecommendCircleTopicWidget, TopicSpin } from "./recommend-circle-topic.tsx";

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: as a number it would round to
 * 9007199254740992. Kept as a string, a lost digit anywhere on the way to a request or a tracked
 * event makes a comparison fail.
 */
const CIRCLE_ID = "9007199254740993";
/**
 * The overrides are spread last inside `circle`, so a test can replace one field, such as
 * isInCircle or featureImg, and keep the other defaults.
 */
const topic = (tagId: number, title: string, circle: Record<string, unknown> = {}) => ({
  tagId,
  title,
  viewCount: 12345,
  headImgList: ["a.png"],
  circle: { id: CIRCLE_ID, name: "娃娃圈", feedCount: 12, userCount: 12345, ...circle },
  jumpUrl: "https://m.example.cn/t",
});
/**
 * Goes through fromJson rather than a hand-built object, so the tests work on the same kind of
 * beans as the card. Each call gives new beans, so flags written on a topic in one test do not
 * reach the next.
 */
const record = (topics: unknown[]) => CircleInfoBean.fromJson({ type: 1002, id: CIRCLE_ID, name: "娃娃圈", hotTopics: topics });

let host: FeedTestHost;
let clock: FakeClock;
let overlay: OverlayController;
let restoreObserver: () => void;
let opened: string[];
let pushed: unknown[];
/**
 * `signedIn` answers the login queries, `accepts` decides whether a visit to the login page ends
 * signed in, and `pages` counts those visits.
 */
let login: { signedIn: boolean; accepts: boolean; pages: number };

beforeEach(() => {
  // Reported errors are swallowed, because some rows make a request fail on purpose and the code
  // under test passes caught errors to this reporter.
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The detector shares the fake clock, so the exposure tests can let visible time pass with
  // clock.advance instead of waiting.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  host = new FeedTestHost();
  overlay = new OverlayController();
  opened = [];
  pushed = [];
  login = { signedIn: true, accepts: true, pages: 0 };
  // The handler reads `login` at call time, so a test may change its fields after this setup has
  // run.
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
    switch (call.method) {
      case "isLogin":
        return login.signedIn;
      case "getUserInfo":
        return login.signedIn ? { id: "1234567890123456789", name: "小爱", isLogin: true, isShop: false } : null;
      case "toLoginPage":
        login.pages++;
        // The visit settles the session before the reply goes out. With accepts true, later
        // isLogin calls give true and the result code is -1; with accepts false, the viewer stays
        // signed out and the code is 0.
        login.signedIn = login.accepts;
        return { resultCode: login.accepts ? -1 : 0 };
      default:
        return null;
    }
  });
});

afterEach(() => {
  // The toast goes first, inside act, while the tree that may be showing it is still mounted.
  act(() => KRUToast.dismiss());
  cleanup();
  restoreObserver();
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * Records what the flows open instead of opening it. Both calls resolve at once with null and a
 * pushed route is never rendered, so the dialog and the join that follows it are tested separately
 * from the post button.
 */
const navigator = {
  mounted: true,
  openNativePage: (url: string) => {
    opened.push(url);
    return Promise.resolve(null);
  },
  push: (route: unknown) => {
    pushed.push(route);
    return Promise.resolve(null);
  },
};
/**
 * Toasts go to this test's overlay, and they reach the DOM only in a test that also renders an
 * Overlay for it.
 */
const context = () => ({ route: { hybridNavigator: navigator as never }, toast: overlay });
const clicks = (name: string) => host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === name).map((e) => e["properties"]);
const exposures = (arg1: string) => host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === arg1);
/**
 * The opened address is compared as one string, so the order of the parameters counts as well as
 * their values. The title is percent-encoded because it holds Chinese text.
 */
const publishUrl = (tagName: string) => `tavelinbuyer://kru/new_dynamic_publish?from=circleTopic&directPublishPage=1&circleId=${CIRCLE_ID}&tagName=${encodeURIComponent(tagName)}`;
/**
 * Uses the real setTimeout, not the fake clock. A zero timeout runs after the promise callbacks
 * already queued, which gives tracking calls sent without waiting time to reach the host.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("topic counts", () => {
  // The rows sit on both sides of each switch in format. 9999 is the last plain number, and 10999
  // shows no decimal because its remainder of 999 is below 1000. 1234567 gives 123.4 and not
  // 123.5, since digits are cut off, not rounded.
  it.each<[number, string]>([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [10999, "1万"],
    [12345, "1.2万"],
    [1234567, "123.4万"],
  ])("%i reads %s", (count, text) => {
    expect(getVoteNum(count)).toBe(text);
  });
});

describe("topic card", () => {
  // StrictMode runs effects, their cleanup and the effects again on mount in development, so this
  // also checks that the item still works after its spin was disposed once.
  it("switches topics in turn, wraps from the last to the first, and each click names the topic replaced", async () => {
    const titles = () => screen.getByTestId("circle-topic-title").textContent;
    render(
      <StrictMode>
        <RecommendCircleTopicWidget state={new CircleTopicState(record([topic(1, "春日穿搭"), topic(2, "娃衣分享"), topic(3, "谷子收纳")]))} />
      </StrictMode>,
    );
    // The topic mark is the glyph: the title itself carries no "#".
    expect(titles()).toBe("春日穿搭");
    expect(screen.getByText("1.2万浏览")).toBeTruthy();
    const seen = [titles()];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByText("换一个"));
      seen.push(titles());
    }
    expect(seen).toEqual(["春日穿搭", "娃衣分享", "谷子收纳", "春日穿搭"]);
    await flush();
    // Three clicks leave topics 1, 2 and 3 in that order. Had the click named the topic coming in,
    // the list would read 2, 3, 1.
    expect(clicks("topicFeedCard")).toEqual(["1", "2", "3"].map((topicId) => ({ circleId: CIRCLE_ID, topicId, position: "0" })));
  });

  // The second state is a new object around the same circle, as after an update elsewhere in the
  // feed. The choice must survive because it lives in the widget, not in the state.
  it("a new card state keeps the topic shown", () => {
    const circle = record([topic(1, "春日穿搭"), topic(2, "娃衣分享")]);
    const view = render(<RecommendCircleTopicWidget state={new CircleTopicState(circle)} />);
    fireEvent.click(screen.getByText("换一个"));
    view.rerender(<RecommendCircleTopicWidget state={new CircleTopicState(circle)} />);
    expect(screen.getByTestId("circle-topic-title").textContent).toBe("娃衣分享");
  });

  // The two flags are whether the card is drawn at all and whether it offers the switch button,
  // which needs a second topic to go to.
  it.each<[string, unknown[], boolean, boolean]>([
    ["one topic", [topic(1, "春日穿搭")], true, false],
    ["two topics", [topic(1, "春日穿搭"), topic(2, "娃衣分享")], true, true],
    ["no topics", [], false, false],
  ])("with %s", (_name, topics, card, shown) => {
    render(<RecommendCircleTopicWidget state={new CircleTopicState(record(topics))} />);
    expect([screen.queryByTestId("circle-topic-card") !== null, screen.queryByText("换一个") !== null]).toEqual([card, shown]);
  });

  it.each<[number, string | null]>([
    [0, null],
    [9999, "9999浏览"],
    [10999, "1万浏览"],
  ])("%i views read %j", (viewCount, text) => {
    render(<RecommendCircleTopicWidget state={new CircleTopicState(record([{ ...topic(1, "春日穿搭"), viewCount }]))} />);
    expect(screen.queryByText(/浏览$/)?.textContent ?? null).toBe(text);
  });

  it("a topic that stays on screen is reported once", async () => {
    const circle = record([topic(1, "春日穿搭")]);
    render(<RecommendCircleTopicWidget state={new CircleTopicState(circle)} />);
    const item = screen.getByTestId("circle-topic-item");
    const box = { left: 0, top: 0, width: 300, height: 120 };
    // In view, out of view and in view again, each held for 600 ms. The second appearance must add
    // no event, since the topic is already marked as reported.
    for (const visible of [box, null, box]) {
      act(() => fireIntersection(item, box, visible));
      act(() => clock.advance(600));
    }
    await flush();
    expect(exposures("topicFeedCard")).toEqual([expect.objectContaining({ page: "hotPage", args: { circleId: CIRCLE_ID, topicId: "1" } })]);
    // The mark is kept against the topic object itself, which is how the join dialog can tell that
    // the card has reported it.
    expect(KRUExposure.isExposured(circle.hotTopics![0]!)).toBe(true);
  });
});

describe("the switch icon's spin", () => {
  // Moves time in steps of 100 ms and runs one frame after each, so both the stop timer and the
  // animation value keep up. One large jump would fire the timer without the frames in between.
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      clock.advance(100);
      clock.runFrames(1);
    }
  };

  it("runs on from where it stopped, stops 300 ms after a topic change, and turns no more after 50 s in all", () => {
    const spin = new TopicSpin(clock);
    spin.spin();
    run(1000);
    // The icon has turned for 1000 ms here and goes on for 300 ms more before the timer stops it.
    spin.topicChanged();
    run(300);
    const stopped = spin.turns;
    expect(spin.controller.isAnimating).toBe(false);
    run(1000);
    expect(spin.turns).toBe(stopped);
    spin.spin();
    run(500);
    expect(spin.turns).toBeGreaterThan(stopped);
    // Less than 2 s of the 50 s has been used by now, so 60 s is enough to reach the end. At the
    // end the value is 1, which makes 1 + 99 = 100 turns, and a further spin changes nothing.
    run(60_000);
    expect(spin.turns).toBe(100);
    spin.spin();
    run(1000);
    expect([spin.turns, spin.controller.isAnimating]).toEqual([100, false]);
    spin.dispose();
  });
});

describe("posting into a topic", () => {
  // Builds a fresh topic on each call, because the flows write isInCircle on it.
  const shown = (circle: Record<string, unknown> = {}) => record([topic(1, "春日穿搭", circle)]).hotTopics![0]!;

  // A null inCircle in the last row means the flag was never written: leaving the login page ends
  // the flow before membership is read. A failed read differs, as it stores false and leads to the
  // dialog.
  it.each<[string, { signedIn: boolean; accepts?: boolean; answer: unknown }, { publish: boolean; dialog: boolean; inCircle: boolean | null; loginPages: number }]>([
    ["a member", { signedIn: true, answer: { visitorInfo: { inCircle: true } } }, { publish: true, dialog: false, inCircle: true, loginPages: 0 }],
    ["not a member", { signedIn: true, answer: { visitorInfo: { inCircle: false } } }, { publish: false, dialog: true, inCircle: false, loginPages: 0 }],
    ["a refused membership read", { signedIn: true, answer: { fail: 500 } }, { publish: false, dialog: true, inCircle: false, loginPages: 0 }],
    ["signed out, signing in as a member", { signedIn: false, accepts: true, answer: { visitorInfo: { inCircle: true } } }, { publish: true, dialog: false, inCircle: true, loginPages: 1 }],
    ["signed out, leaving the login page", { signedIn: false, accepts: false, answer: { visitorInfo: { inCircle: true } } }, { publish: false, dialog: false, inCircle: null, loginPages: 1 }],
  ])("as %s", async (_name, given, expected) => {
    // The login fields are set before bindLoginInfo, so whatever it reads already matches the row.
    login.signedIn = given.signedIn;
    login.accepts = given.accepts ?? true;
    await bindLoginInfo();
    host.api("circle.simpleInfo", () => given.answer);
    const item = shown();
    // Waits for the whole flow, including a visit to the login page and the repeated click, before
    // anything is compared.
    await act(() => RecommendCircleTopicItemState.buttonClicked(context(), item));
    expect(opened).toEqual(expected.publish ? [publishUrl("春日穿搭")] : []);
    expect(pushed.length > 0).toBe(expected.dialog);
    expect(item.circle?.isInCircle).toBe(expected.inCircle);
    expect(login.pages).toBe(expected.loginPages);
    if (expected.inCircle !== null) expect(host.requestOf("circle.simpleInfo")).toEqual({ circleId: CIRCLE_ID, vistor: true });
  });

  // The last column is the toast, and null there also stands for success: the publish page opens
  // and the topic is marked as joined. Code 3038 belongs to that group although the reply is a
  // failure, so its description is not shown.
  it.each<[string, unknown, string | null]>([
    ["success", "加入成功", null],
    ["code 3038, already a member", { fail: 3038, description: "你已经在圈子里啦" }, null],
    ["another failure with a description", { fail: 500, description: "圈子已满" }, "圈子已满"],
    ["another failure without one", { fail: 500 }, "加圈失败，请重试哦"],
  ])("a join from the dialog with %s", async (_name, answer, toast) => {
    await bindLoginInfo();
    host.api("circle.joinCircle", () => answer);
    render(<Overlay controller={overlay} />);
    // Starts from false, so a true value afterwards can only come from the join.
    const item = shown({ isInCircle: false });
    await act(() => RecommendCircleTopicItemState.loginBeforeInCircle(context(), item));
    expect(host.requestOf("circle.joinCircle")).toEqual({ circleId: CIRCLE_ID });
    expect(opened).toEqual(toast === null ? [publishUrl("春日穿搭")] : []);
    expect(item.circle?.isInCircle).toBe(toast === null);
    expect(screen.queryByTestId("kru-toast")?.textContent ?? null).toBe(toast);
  });

  it("signed out, a join waits for the login and ends when it is refused", async () => {
    login.signedIn = false;
    login.accepts = false;
    await bindLoginInfo();
    await act(() => RecommendCircleTopicItemState.loginBeforeInCircle(context(), shown({ isInCircle: false })));
    expect([login.pages, host.callsOf("circle.joinCircle").length]).toEqual([1, 0]);
  });
});

describe("the join dialog", () => {
  // Returns a function rather than the number, because the count changes after mounting and a
  // copied number would stay at 0.
  function mountDialog(item: CircleTopicBean) {
    let confirmed = 0;
    render(<CircleJoinDialog topic={item} onConfirm={() => confirmed++} />);
    return { confirmed: () => confirmed };
  }
  const item = () => record([topic(1, "春日穿搭", { featureImg: "https://img.example/f.png" })]).hotTopics![0]!;

  it("shows the circle with its counts and reports itself while the topic was not reported", async () => {
    const shownTopic = item();
    mountDialog(shownTopic);
    expect(screen.getByText("需要加入这个圈子才能发帖哦~")).toBeTruthy();
    // textContent runs the name and the counts together without the divider, which holds no text.
    // The post count of 12 stays plain and 12345 becomes 1.2万.
    expect(screen.getByTestId("circle-join-dialog-circle").textContent).toBe("娃娃圈12帖子1.2万个圈友");
    const box = { left: 0, top: 0, width: 300, height: 200 };
    // The dialog's parent is the element being watched for exposure, so the intersection is fired
    // there and not on the dialog itself.
    act(() => fireIntersection(screen.getByTestId("dialog-v2").parentElement!, box, box));
    act(() => clock.advance(600));
    await flush();
    expect(exposures("popUpWindows")).toEqual([expect.objectContaining({ page: "hotPage", args: { circleId: CIRCLE_ID, topicId: "1" } })]);
  });

  it("is not reported for a topic the card reported already", async () => {
    const shownTopic = item();
    // Sets by hand the mark that the card leaves after its own report.
    KRUExposure.setExposured(shownTopic, true);
    mountDialog(shownTopic);
    const box = { left: 0, top: 0, width: 300, height: 200 };
    act(() => fireIntersection(screen.getByTestId("dialog-v2").parentElement!, box, box));
    act(() => clock.advance(600));
    await flush();
    expect(exposures("popUpWindows")).toEqual([]);
  });

  // The columns are the tracked position and the number of onConfirm calls. In the last row the
  // dialog is still mounted after the first tap, since there is no route to pop, so the second tap
  // really arrives and must be ignored.
  it.each<[string, string, number, () => void]>([
    ["confirming", "1", 1, () => fireEvent.click(screen.getByText("加入并发帖"))],
    ["the cancel button", "0", 0, () => fireEvent.click(screen.getByText("取消"))],
    ["a tap on the backdrop", "0", 0, () => fireEvent.click(screen.getByTestId("circle-join-dialog"))],
    ["a second tap after closing", "1", 1, () => ["加入并发帖", "取消"].forEach((text) => fireEvent.click(screen.getByText(text)))],
  ])("%s tracks position %s", async (_name, position, confirms, tap) => {
    const shownTopic = item();
    const { confirmed } = mountDialog(shownTopic);
    tap();
    await flush();
    expect(clicks("popUpWindows")).toEqual([{ circleId: CIRCLE_ID, position }]);
    expect(confirmed()).toBe(confirms);
  });
});
