/*
 * Drives the card header through the DOM and checks what it draws, what a tap opens, tracks or
 * dispatches, and what it asks the gateway. Host pages land in `opened`, click events in
 * `tracked`, reported errors in `reports` and channel calls in `gateway.requests`; `beforeEach`
 * makes these anew, so a test reads just its own traffic. Tests of the view alone use `draw`,
 * while the menu tests mount a whole page, because a chosen entry has to travel through the
 * component to the page's effect. After a tap with asynchronous results a test must call `settle`
 * before it looks.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { HybridNavigatorState } from "@kru/hybrid_router";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { createAction, createPage, fieldConnector, connect, type Action } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import { FeedHeaderState, MoreActionColor, type FeedHeaderStateFields, type FeedMoreButtonAction } from "../feed-card-states.ts";
import { FeedHeaderCardView, circleLevelPageUrl } from "./feed-header-card-view.tsx";
import { FeedHeaderComponent } from "./feed-header-component.ts";

/**
 * Nineteen digits, beyond the 9007199254740991 up to which a JavaScript number is exact, so an id
 * turned into a number on its way would come back with other digits and fail the comparisons
 * below.
 */
const FEED_ID = "1458026537894561793";
const AUTHOR_ID = "1458026537894561001";
// Relative times are described within a year: the device's date is pinned mid-year, so "2 hours ago"
// is never last year's date on the first hours of January.
vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-06-15T12:00:00+08:00") });

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses has to be hoisted too. The
 * holder object stays the same and `beforeEach` swaps its `current`.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The rest of the module stays real, because `fakeNavigator` needs the true
// `HybridNavigatorState.prototype`.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at each call, so a view gets the navigator of the running test.
  useHybridNavigator: () => nav.current,
}));

let clock: FakeClock;
let controller: NavigatorController;
let opened: string[];
/**
 * While this holds an unresolved promise, opening a host page does not finish; null lets it finish
 * at once.
 */
let openGate: Promise<void> | null;
let tracked: [string, unknown][];
let reports: unknown[];
/**
 * The host side of the channel: what it was asked, and the reply it gives. A test changes `reply`
 * before its tap.
 */
let gateway: { requests: Record<string, unknown>[]; reply: Record<string, unknown> };

// The card's page navigator: pages go onto a real navigator, host pages are only written down.
function fakeNavigator(): HybridNavigatorState {
  // Passes `instanceof` checks without running the constructor.
  const navigator = Object.create(HybridNavigatorState.prototype) as HybridNavigatorState;
  // Own properties defined this way hide whatever the prototype has under the same names, even
  // accessors without a setter, on which a plain assignment would throw.
  return Object.defineProperties(navigator, {
    mounted: { value: true },
    push: { value: (route: PageRoute<unknown>) => controller.push(route) },
    openNativePage: {
      value: async (url: string) => {
        // Recorded before the wait, so a test can see the address while the gate is still closed.
        opened.push(url);
        if (openGate) await openGate;
        return null;
      },
    },
  });
}

// The fake navigator reads `controller`, `opened` and `openGate` when it is called, not when it is
// made, so a test may replace them halfway through.
beforeEach(() => {
  clock = new FakeClock(10_000);
  setDefaultClock(clock);
  controller = new NavigatorController();
  opened = [];
  openGate = null;
  tracked = [];
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  nav.current = fakeNavigator();
  // Missing properties are stored as `{}`, so events without any can be compared as `["more",
  // {}]`.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void tracked.push([String(name), options?.properties ?? {}]));
  // Two joined ends: the code under test sends through the default messenger, and the handler
  // below answers on the other end.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  gateway = { requests: [], reply: { code: 200, isSuccess: true, data: "{}" } };
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    gateway.requests.push(call.args as Record<string, unknown>);
    return Promise.resolve(gateway.reply);
  });
});

// Unmounts first, while the clock and the messenger are still in place for whatever the components
// do on leaving. The pinned date is set once for the whole file and is not undone here.
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

/**
 * `json` is spread last, so a case can override a default: `{ status: 5 }` replaces the published
 * status 1.
 */
const post = (json: Record<string, unknown>) => ContentFeedDO.fromJson({ feedId: FEED_ID, authorId: AUTHOR_ID, userName: "山茶花开了", headerUrl: "https://img.example.com/a.png", status: 1, ...json });
const headerState = (json: Record<string, unknown>, fields: FeedHeaderStateFields = {}) => new FeedHeaderState({ feed: post(json), ...fields });

function draw(state: FeedHeaderState, dispatch: (action: Action) => void = () => {}) {
  return render(<FeedHeaderCardView state={state} dispatch={dispatch} />);
}

/**
 * Moves the fake clock by `ms`, then gives chained promises twenty turns to resolve, since one
 * turn would carry a reply through just one link. Running inside `act` applies the resulting React
 * updates before the test goes on.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    stepFrames(clock, ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// 14:30 in the app's time zone (UTC+8), whatever the machine's.
const SCHEDULED_AT = Date.UTC(2026, 5, 3, 6, 30);
/**
 * For cases that look at nothing but the more button's presence; the action is not dispatched
 * there.
 */
const entry = (title: string): FeedMoreButtonAction => ({ title, color: MoreActionColor.ordinary, action: createAction("x") });

describe("what the header shows", () => {
  interface Shown {
    pill?: string | null;
    scheduledReview?: boolean;
    promote?: boolean;
    more?: boolean;
    lines?: string[];
  }
  // Reads the whole header into one plain object. A missing element becomes null or false, and a
  // missing line container an empty list, so a case can state absence as a value.
  const shown = (): Required<Shown> => ({
    pill: screen.queryByTestId("card-header-audit")?.textContent ?? null,
    scheduledReview: screen.queryByTestId("scheduled-review") !== null,
    promote: screen.queryByTestId("card-header-promote") !== null,
    more: screen.queryByTestId("card-header-more") !== null,
    lines: [...(screen.queryByTestId("card-header-subviews")?.children ?? [])].map((line) => line.textContent ?? ""),
  });

  // A row names just the parts it is about, as `toMatchObject` ignores the others. `Date.now()` in
  // the rows runs while the table is built, but the pinned date stands still, so the difference at
  // drawing time is still exactly 5 minutes or 2 hours. For the scheduled rows, status 3 with
  // `scheduledFeed` gives the header no audit handler and puts the pill in `trailing`; status 5
  // takes the handler branch first and keeps the pill in the header.
  it.each<[string, Record<string, unknown>, FeedHeaderStateFields, Shown]>([
    ["a post in review shows the header's pill", { status: 3 }, {}, { pill: "审核中", scheduledReview: false }],
    ["a refused post shows the violation pill", { status: 5 }, {}, { pill: "内容违规" }],
    ["a published post shows no pill", { status: 1 }, {}, { pill: null, scheduledReview: false }],
    [
      "a scheduled post in review moves the pill to the right end",
      { status: 3, scheduledFeed: true, scheduleState: "AUDITING", scheduledTime: SCHEDULED_AT },
      {},
      { pill: null, scheduledReview: true, lines: [`定时发布 6-3 14:30`] },
    ],
    ["a refused scheduled post keeps the header's pill", { status: 5, scheduledFeed: true, scheduleState: "AUDITING" }, {}, { pill: "内容违规", scheduledReview: false }],
    ["a pending scheduled post shows its release time in place of the time", { status: 1, scheduledFeed: true, scheduleState: "WAITING", scheduledTime: SCHEDULED_AT }, {}, { lines: ["定时发布 6-3 14:30"] }],
    ["a released scheduled post shows its time text", { status: 1, scheduledFeed: true, scheduleState: "RELEASED", scheduledTime: SCHEDULED_AT }, { timeText: "置顶" }, { lines: ["置顶"] }],
    ["the state's time text wins over the post's time", { showTime: Date.now() - 5 * 60_000 }, { timeText: "3天前" }, { lines: ["3天前"] }],
    ["without a time text the post's time is described", { showTime: Date.now() - 5 * 60_000 }, {}, { lines: ["5分钟前"] }],
    ["the paid-member badge name comes first", { showTime: Date.now() - 2 * 3_600_000, purpleVipIconInfo: { name: "紫钻会员" } }, {}, { lines: ["紫钻会员", "2小时前"] }],
    ["a badge without a name adds no line", { showTime: Date.now() - 2 * 3_600_000, purpleVipIconInfo: { name: "" } }, {}, { lines: ["2小时前"] }],
    ["a promote page shows the promote button", { promoteUrl: "https://m.example.com/promote?id=1" }, {}, { promote: true }],
    ["an idol club host's post shows no promote button", { promoteUrl: "https://m.example.com/promote?id=1", isPurpleVipHost: true }, {}, { promote: false }],
    ["a blank promote page shows no promote button", { promoteUrl: "  " }, {}, { promote: false }],
    ["no more button without entries", {}, { moreActions: [] }, { more: false }],
    ["the more button with an entry", {}, { moreActions: [entry("删除")] }, { more: true }],
  ])("%s", (_name, json, fields, expected) => {
    draw(headerState(json, fields));
    expect(shown()).toMatchObject(expected);
    // Holds for every row: the name does not depend on status or schedule, and the view passes no
    // follow handler.
    expect(screen.getByTestId("card-header-name").textContent).toBe("山茶花开了");
    expect(screen.queryByTestId("card-header-follow")).toBeNull();
  });

  it("the right-end pill follows the trailing view with a 15 gap, 9 without one", () => {
    const json = { status: 3, scheduledFeed: true, scheduleState: "AUDITING" };
    const { unmount } = draw(headerState(json, { trailing: <i data-testid="trailing">该帖已被管理员屏蔽</i> }));
    const row = screen.getByTestId("scheduled-review");
    // `ScheduledReview` puts the trailing view first, so the spacer is child 1 here. Without a
    // trailing view React makes no node for the null, and the spacer becomes child 0.
    expect(row.firstElementChild).toBe(screen.getByTestId("trailing"));
    expect((row.children[1] as HTMLElement).style.width).toBe("15px");
    // Both drawings would otherwise be in the document together, and `getByTestId` throws on two
    // matches.
    unmount();
    draw(headerState(json));
    expect((screen.getByTestId("scheduled-review").children[0] as HTMLElement).style.width).toBe("9px");
  });

  // The third and fourth rows differ just in `purpleVipSignUrl`: `isTalent` reaches the header as
  // true while that address is blank, and as false once it is filled.
  it.each<[string, Record<string, unknown>, { decoration: string | null; talent: boolean; sign: string | null }]>([
    ["an image vibe decorates the avatar", { vibe: { type: "126", img: "https://img.example.com/vibe.png" } }, { decoration: "vibe.png", talent: false, sign: null }],
    ["another vibe kind has no picture", { vibe: { type: "125", img: "https://img.example.com/vibe.png" } }, { decoration: null, talent: false, sign: null }],
    ["a talent without an idol sign shows the talent badge", { isTalent: true }, { decoration: null, talent: true, sign: null }],
    ["an idol sign hides the talent badge", { isTalent: true, purpleVipSignUrl: "https://img.example.com/sign.png" }, { decoration: null, talent: false, sign: "sign.png" }],
  ])("%s", (_name, json, expected) => {
    draw(headerState(json));
    const avatar = screen.getByTestId("card-header-avatar");
    const pictures = [...avatar.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    // Looks for the file name inside the address, so a picture address with something added around
    // it still counts.
    const named = (file: string) => (pictures.some((src) => src.includes(file)) ? file : null);
    expect({ decoration: named("vibe.png"), talent: avatar.querySelector("svg[data-asset*=talent]") !== null, sign: named("sign.png") }).toEqual(expected);
  });
});

describe("taps", () => {
  it("avatar and name open the author's page after the state's callback; disabled head taps do nothing", () => {
    const order: string[] = [];
    // Notes how many pages were open when the callback ran. 0 on the first tap and 1 on the second
    // mean that the callback came before its own page, and that each page was recorded within its
    // click.
    const onHeadTap = vi.fn(() => void order.push(`callback:${opened.length}`));
    const { unmount } = draw(headerState({}, { onHeadTap }));
    fireEvent.click(screen.getByTestId("card-header-avatar"));
    fireEvent.click(screen.getByTestId("card-header-name"));
    expect(order).toEqual(["callback:0", "callback:1"]);
    expect(opened).toEqual(Array(2).fill(`tavelinbuyer://kru/seller_profile?userId=${AUTHOR_ID}&showChat=1`));
    unmount();
    // The first half left two addresses here, which would hide whether the disabled header opened
    // one.
    opened = [];
    const disabled = vi.fn();
    draw(headerState({}, { onHeadTap: disabled, headTapEnabled: false }));
    fireEvent.click(screen.getByTestId("card-header-avatar"));
    fireEvent.click(screen.getByTestId("card-header-name"));
    expect([disabled.mock.calls.length, opened]).toEqual([0, []]);
  });

  it("the name badge opens the circle level page once at a time, and not the author's page", async () => {
    // The `!` is needed because TypeScript cannot tell that a promise runs its executor at once,
    // which sets `release` before it is used.
    let release!: () => void;
    openGate = new Promise((resolve) => (release = resolve));
    draw(headerState({}, { nameBadge: <b>Lv.6</b>, circleId: "30021" }));
    const badge = screen.getByTestId("feed-header-name-badge");
    expect(badge.textContent).toBe("Lv.6");
    // The first tap sets `openingLevelPage` and waits at the gate; the second finds it set and
    // returns.
    fireEvent.click(badge);
    fireEvent.click(badge);
    await settle();
    // One entry proves two things: the second tap was dropped, and the badge's click did not
    // bubble to the header, which would have added the author's page.
    expect(opened).toEqual([circleLevelPageUrl("30021")]);
    expect(opened[0]).toBe("https://m.qelto.com/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1&x5webview=0#/level-info?circleId=30021");
    // Lets the first opening finish, so the `finally` in `openLevelPage` clears the flag. The
    // settling that follows has to come before the third tap, or that tap would be dropped as
    // well.
    release();
    await settle();
    fireEvent.click(badge);
    await settle();
    expect(opened).toHaveLength(2);
  });

  it("a circle level page without a circle asks for circle 0", () => {
    expect(circleLevelPageUrl(null)).toMatch(/#\/level-info\?circleId=0$/);
  });

  // `clickPromote` checks the schedule first, then tracks, then opens. That is why the waiting
  // post leaves no event, while the address with the refused scheme is tracked although no page
  // follows.
  it.each<[string, Record<string, unknown>, { tracked: [string, unknown][]; opened: string[]; toast: string | null; refused?: number }]>([
    [
      "a published post tracks and opens its promote page",
      { promoteUrl: "https://m.example.com/promote?id=1" },
      { tracked: [["extendButton", { url: "https://m.example.com/promote?id=1", feedId: FEED_ID }]], opened: ["https://m.example.com/promote?id=1"], toast: null },
    ],
    [
      "a scheduled post not yet out only says so",
      { promoteUrl: "https://m.example.com/promote?id=1", scheduledFeed: true, scheduleState: "WAITING" },
      { tracked: [], opened: [], toast: "内容未发布，无法操作" },
    ],
    ["a promote page with a scheme the app does not open opens nothing", { promoteUrl: "javascript:alert(1)" }, { tracked: [["extendButton", { url: "javascript:alert(1)", feedId: FEED_ID }]], opened: [], toast: null, refused: 1 }],
  ])("promote: %s", async (_name, json, expected) => {
    const toasts: string[] = [];
    // Keeps the text and draws no toast.
    vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
      toasts.push(text ?? "");
      return null;
    });
    draw(headerState(json));
    fireEvent.click(screen.getByTestId("card-header-promote"));
    await settle();
    // `refused` defaults to 0 and a row's own value overrides it, so an unexpected reported error
    // fails the other rows too.
    expect({ tracked, opened, toast: toasts[0] ?? null, refused: reports.length }).toEqual({ refused: 0, ...expected });
  });
});

describe("the violation explanation", () => {
  // The button depends on two fields: a blank `complaintUrl` removes it even with an appeal id,
  // and otherwise `complaintId` decides between seeing the result and making an appeal.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["an appeal made reads 查看申诉结果", { illegalReason: "图片中含有站外联系方式", complaintUrl: "https://m.example.com/appeal?id=9", complaintId: "c1" }, "查看申诉结果"],
    ["no appeal yet reads 我要申诉", { illegalReason: "图片中含有站外联系方式", complaintUrl: "https://m.example.com/appeal?id=9", complaintId: "" }, "我要申诉"],
    ["no appeal page, no button", { illegalReason: "图片中含有站外联系方式", complaintUrl: "", complaintId: "c1" }, null],
  ])("%s", async (_name, answer, button) => {
    // `data` is JSON text inside the reply, decoded in a second step by `asyncDecodeData`, so the
    // answer is stringified here.
    gateway.reply = { code: 200, isSuccess: true, data: JSON.stringify(answer) };
    // Resolves at once, so `clickStatus` can finish without a dialog on screen.
    const dialog = vi.spyOn(DialogHelper, "showViolationDialog").mockResolvedValue(null);
    draw(headerState({ status: 5 }));
    fireEvent.click(screen.getByTestId("card-header-audit"));
    await settle();
    expect(tracked).toEqual([["illegaLabel", {}]]);
    // Pins the whole request, with both ids as the exact text the post holds.
    expect(gateway.requests).toEqual([{ scope: "feed", name: "feed.illegalReason", version: "1.0", request: { feedId: FEED_ID, authorId: AUTHOR_ID }, auth: false }]);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The first argument, the context, is skipped. The handler must be null exactly when the
    // button text is, or the dialog would have a button without an effect or an effect without a
    // button.
    const [, text, content, handler] = dialog.mock.calls[0]!;
    expect([text, content, handler === null]).toEqual([button, "图片中含有站外联系方式", button === null]);
    // Stands in for a tap on the dialog's button; without a button there is nothing to call and no
    // page is expected.
    handler?.();
    await settle();
    expect(opened).toEqual(button === null ? [] : ["https://m.example.com/appeal?id=9"]);
  });

  // The two rows stop at different points: the failed query has no reason to show after asking,
  // while the post in review takes the tap but leaves `clickStatus` at its first check.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a failed query shows nothing", { status: 5 }, { code: 500, isSuccess: false, data: "" }],
    ["a post in review asks nothing", { status: 3 }, { code: 200, isSuccess: true, data: "{}" }],
  ])("%s", async (_name, json, reply) => {
    gateway.reply = reply;
    const dialog = vi.spyOn(DialogHelper, "showViolationDialog").mockResolvedValue(null);
    draw(headerState(json));
    fireEvent.click(screen.getByTestId("card-header-audit"));
    await settle();
    expect(dialog).not.toHaveBeenCalled();
    // Limited to the post in review, because the refused post has already tracked the tap and sent
    // its request by the time the query fails.
    if (json["status"] === 3) expect([gateway.requests, tracked]).toEqual([[], []]);
  });
});

describe("the more menu", () => {
  interface PageState {
    header: FeedHeaderState;
  }

  // Mounts a page whose state holds the header and returns the list of actions its effect hears.
  // The list fills later, as entries are chosen.
  function mountPage(actions: FeedMoreButtonAction[]) {
    const heard: Action[] = [];
    // The slot's connector hands the `header` field to the component as its state, and an action
    // dispatched there reaches the page's effect under its type, `ACTION`.
    const page = createPage<object, PageState>({
      name: "HeaderPage",
      initState: () => ({ header: new FeedHeaderState({ feed: post({}), moreActions: actions }) }),
      effect: { [ACTION]: (action) => void heard.push(action) },
      dependencies: { slots: { header: connect(FeedHeaderComponent(), fieldConnector<PageState, "header">("header")) } },
      view: (_s, _d, service) => service.buildComponent("header"),
    });
    // Uses the controller that the fake navigator pushes to, so the sheet opens as a route above
    // this page.
    render(<Navigator controller={controller} initialRoutes={[new PageRoute({ builder: () => <page.View />, settings: { name: "kru/topic" } })]} />);
    return heard;
  }

  // Declared below `mountPage`, which uses it, yet set in time: the tests call that function after
  // this describe body has run to its end.
  const ACTION = "PersonProfileTabAction.deleteFeed";
  const openAndChoose = async (title: string | null) => {
    fireEvent.click(screen.getByTestId("card-header-more"));
    // The sheet has to be up before it can be searched, and the settling after the choice lets it
    // close and hand back its result.
    await settle(300);
    const sheet = screen.getByTestId("zq-bottom-dialog");
    // Null stands for a tap outside the sheet instead of on a row.
    if (title === null) fireEvent.click(screen.getByTestId("bottom-dialog-barrier"));
    else fireEvent.click(within(sheet).getByText(title));
    await settle(400);
  };

  it("lists the entries in order with their colours and subtitles, and 取消 last", async () => {
    mountPage([
      { title: "推广", color: MoreActionColor.promote, action: createAction(ACTION) },
      { title: "删除", subtitle: "删除后不可恢复", color: MoreActionColor.destructive, action: createAction(ACTION) },
    ]);
    fireEvent.click(screen.getByTestId("card-header-more"));
    await settle(300);
    expect(tracked).toEqual([["more", {}]]);
    // Row ids carry the index from `moreMenuRows`: the entry's place in the list, and -1 for 取消.
    const rows = ["0", "1", "-1"].map((index) => screen.getByTestId(`zq-bottom-row-${index}`));
    // `textContent` joins title and subtitle without a gap, hence 删除 directly followed by 删除后不可恢复.
    expect(rows.map((row) => row.textContent)).toEqual(["推广", "删除删除后不可恢复", "取消"]);
    expect(within(rows[1]!).getByText("删除").style.color).toBe("rgb(255, 31, 80)");
    expect(within(rows[0]!).getByText("推广").style.color).toBe("rgb(0, 0, 0)");
    // 取消 is given `MoreActionColor.ordinary`, so changing that colour changes this row as well.
    expect(within(rows[2]!).getByText("取消").style.color).toBe("rgb(51, 51, 51)");
  });

  // The sheet answers with an index: 0 or 1 picks an entry, 取消 gives -1, and a dismissal null.
  // `clickMore` returns early on the last two.
  it.each<[string, string | null, { heard: number; tapped: number }]>([
    ["an entry with an action dispatches it through the card to the page", "删除", { heard: 1, tapped: 0 }],
    ["an entry with a tap handler calls it instead of dispatching", "举报", { heard: 0, tapped: 1 }],
    ["取消 runs nothing", "取消", { heard: 0, tapped: 0 }],
    ["dismissing the sheet runs nothing", null, { heard: 0, tapped: 0 }],
  ])("%s", async (_name, choice, expected) => {
    const onTap = vi.fn();
    // Both entries carry an action the page would hear, so 0 heard for 举报 shows that its tap
    // handler took precedence.
    const heard = mountPage([
      { title: "删除", color: MoreActionColor.destructive, action: createAction(ACTION, { feedId: FEED_ID }) },
      { title: "举报", color: MoreActionColor.ordinary, action: createAction(ACTION), onTap },
    ]);
    await openAndChoose(choice);
    expect({ heard: heard.length, tapped: onTap.mock.calls.length }).toEqual(expected);
    // The payload must arrive unchanged after passing from the card to the page.
    if (expected.heard) expect(heard[0]!.payload).toEqual({ feedId: FEED_ID });
    if (expected.tapped) expect(onTap).toHaveBeenCalledWith(nav.current);
    // One route left means that the sheet was removed and the page beneath it was not.
    expect(controller.routes).toHaveLength(1);
  });
});
