// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfessionIdolPage } from "./confession-idol-page.tsx";
import { ConfessionIdolPageState, NEW_CONFESSION_EVENT, confessionEmptyText, newConfession, readConfessionArgs } from "./confession-idol-page-state.ts";
import { ConfessionTestHost, fail, wallItem } from "./confession-test-host.ts";

/**
 * A holder instead of a plain value: loginUser reads it at call time, so a test can sign the user
 * out by assigning null.
 */
const login = vi.hoisted(() => ({ user: null as unknown }));
vi.mock("@kru/vaziz_base/app", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  loginUser: () => login.user,
}));

const ME = new UserInfo({ id: "1458026537894561793", name: "橘子汽水", headImgUrl: "https://img.example.cn/me.png" });
/**
 * Waits one timer turn inside act, so promise callbacks already queued run first and React applies
 * their updates before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let host: ConfessionTestHost;
beforeEach(() => {
  // Some tests fail a load on purpose; the empty reporter swallows what the state reports for it.
  setFrameworkErrorReporter(() => {});
  login.user = ME;
  // A new host for each test, so answers and recorded requests do not carry over.
  host = new ConfessionTestHost();
  GlobalUtils.setViewMetricsSource(() => ({ width: 375, height: 812, devicePixelRatio: 2 }));
  // jsdom lays nothing out: the list gets a phone's box, each row a cell's height.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 700, width: 375, height: 700, toJSON: () => ({}) });
  // Rows report 90 and the list 700, which gives the virtualizer room for several rows; with
  // jsdom's zero sizes the content checks would have no dependable rows to find.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(90);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});
afterEach(() => {
  cleanup();
  GlobalUtils.setViewMetricsSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * The default applies to undefined only: passing null reaches the page as null and gives it the
 * default arguments.
 */
async function renderWall(args: Record<string, unknown> | null = { starId: "1000123", nickName: "粉丝" }, strict = false) {
  const page = <ConfessionIdolPage args={args} />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  // Two turns, because the reply passes through several async steps before the state changes and
  // the rows are drawn.
  await settle();
  await settle();
  return view;
}

const contents = () => screen.queryAllByTestId("confession-content").map((node) => node.textContent);

describe("the wall's arguments", () => {
  it("takes each argument's default when it is absent, and a Map as well as a plain map", () => {
    expect(readConfessionArgs(null)).toEqual({ hintText: "今天想对ta说什么呢？", starName: "", starId: "", feedId: "", nickName: "人" });
    // The numeric starId has to come out as text, and the key 7 shows why a Map is accepted: a
    // plain object cannot hold keys that are not text.
    const map = new Map<unknown, unknown>([
      ["starId", 1000123],
      ["starName", "林深"],
      [7, "ignored"],
    ]);
    expect(readConfessionArgs(map)).toMatchObject({ starId: "1000123", starName: "林深", nickName: "人" });
  });

  it("reads the empty text on two lines with the given word for the fans", () => {
    expect(confessionEmptyText("粉丝").split("\n")).toEqual(["还没有粉丝告白哦", "快来抢沙发吧，让所有的粉丝看见"]);
  });
});

describe("the wall's states", () => {
  it("asks for the idol's wall and shows its confessions", async () => {
    host.answer("starPlanet.expressList", () => ({ totalNum: 3, feedDatas: [wallItem(1), wallItem(2), wallItem(3)] }));
    await renderWall({ starId: "1000123", feedId: "88" });
    // The route's starId travels as starTagId in the request, next to the feedId.
    expect(host.named("starPlanet.expressList")).toEqual([{ starTagId: "1000123", feedId: "88" }]);
    expect(contents()).toEqual(["第1条告白：今天也是为你心动的一天", "第2条告白：今天也是为你心动的一天", "第3条告白：今天也是为你心动的一天"]);
    expect(screen.queryByTestId("confession-empty")).toBeNull();
    expect(screen.getByTestId("confession-page").dataset["status"]).toBe("content");
  });

  it("shows the empty text for an empty wall, and nothing before the reply", async () => {
    // Assigned when the host handles the request, so the test holds the wall in its loading state
    // until it calls this.
    let answer!: (value: unknown) => void;
    host.answer("starPlanet.expressList", () => new Promise((resolve) => (answer = resolve)));
    await renderWall();
    // While loading, neither the empty text nor the error view may show; both depend on a finished
    // load.
    expect(screen.queryByTestId("confession-empty")).toBeNull();
    expect(screen.queryByTestId("confession-error")).toBeNull();
    answer({ totalNum: 0, feedDatas: [] });
    await settle();
    expect(screen.getByTestId("confession-empty").textContent).toBe(confessionEmptyText("粉丝"));
  });

  it.each([
    ["a server failure", () => fail(500, "服务繁忙")],
    ["a reply that cannot be read", () => ({ totalNum: "many", feedDatas: 3 })],
  ])("after %s shows the error view, whose retry loads the wall", async (_name, firstAnswer) => {
    let calls = 0;
    // The counter rises after the comparison, so call 0 gets the bad answer and the retry gets a
    // one-item wall.
    host.answer("starPlanet.expressList", () => (calls++ === 0 ? firstAnswer() : { totalNum: 1, feedDatas: [wallItem(5)] }));
    await renderWall();
    expect(screen.getByTestId("confession-error")).toBeTruthy();
    expect(screen.queryByTestId("confession-empty")).toBeNull();
    fireEvent.click(screen.getByTestId("kru-container-reload"));
    await settle();
    await settle();
    // One request from opening the wall and one from the retry button, with no automatic retry in
    // between.
    expect(calls).toBe(2);
    expect(screen.queryByTestId("confession-error")).toBeNull();
    expect(contents()).toEqual(["第5条告白：今天也是为你心动的一天"]);
  });

  it("loads once when React mounts it twice", async () => {
    host.answer("starPlanet.expressList", () => ({ totalNum: 1, feedDatas: [wallItem(1)] }));
    // undefined selects the default arguments, and true wraps the page in StrictMode, which
    // mounts, unmounts and mounts again.
    await renderWall(undefined, true);
    expect(host.named("starPlanet.expressList")).toHaveLength(1);
    expect(contents()).toHaveLength(1);
    // A count of 1 proves that the repeated mount neither left a stale listener behind nor lost
    // the live one.
    expect(bus.listenerCount(NEW_CONFESSION_EVENT)).toBe(1);
  });
});

describe("a confession published from the sheet", () => {
  it("comes first, written by the user, with no likes, and marks the wall changed", async () => {
    host.answer("starPlanet.expressList", () => ({ totalNum: 1, feedDatas: [wallItem(1)] }));
    await renderWall();
    // The listener sets state outside any React event, so act is needed for the new row to be
    // drawn before the next line reads it.
    act(() => void bus.emit(NEW_CONFESSION_EVENT, { args: { feedId: "1469000000000000001", content: "第一次告白，好紧张" } }));
    expect(contents()).toEqual(["第一次告白，好紧张", "第1条告白：今天也是为你心动的一天"]);
    const first = screen.getAllByTestId("confession-cell")[0]!;
    // This id is larger than 2^53, where a JavaScript number would round it; it survives because
    // it is handled as text and BigInt.
    expect(first.dataset["feedId"]).toBe("1469000000000000001");
    // With no likes the cell shows the word for liking in place of a 0.
    expect(first.querySelector('[data-testid="confession-like-count"]')?.textContent).toBe("点赞");
    expect(first.querySelector('[data-testid="confession-author"]')?.textContent).toBe("橘子汽水");
    expect(screen.getByTestId("confession-page").dataset["changed"]).toBe("true");
  });

  it("lands on an empty wall too, replacing the empty text", async () => {
    host.answer("starPlanet.expressList", () => ({ totalNum: 0, feedDatas: [] }));
    await renderWall();
    // The wall has loaded with an empty array here, so this confession becomes the whole list; its
    // id comes as a number this time.
    act(() => void bus.emit(NEW_CONFESSION_EVENT, { args: { feedId: 7, content: "沙发！" } }));
    expect(contents()).toEqual(["沙发！"]);
    expect(screen.queryByTestId("confession-empty")).toBeNull();
  });

  it("changes nothing while nobody is signed in", async () => {
    // Overrides the user set in beforeEach; newConfession then returns null and the listener stops
    // before it touches the list or the changed flag.
    login.user = null;
    host.answer("starPlanet.expressList", () => ({ totalNum: 1, feedDatas: [wallItem(1)] }));
    await renderWall();
    act(() => void bus.emit(NEW_CONFESSION_EVENT, { args: { feedId: 7, content: "沙发！" } }));
    expect(contents()).toHaveLength(1);
    expect(screen.getByTestId("confession-page").dataset["changed"]).toBe("false");
  });

  it("does not reach a wall that was left: its listener is gone", async () => {
    host.answer("starPlanet.expressList", () => ({ totalNum: 0, feedDatas: [] }));
    // Taken before the wall opens, so the checks compare against it and do not assume the bus
    // starts with no listeners.
    const before = bus.listenerCount(NEW_CONFESSION_EVENT);
    const view = await renderWall();
    expect(bus.listenerCount(NEW_CONFESSION_EVENT)).toBe(before + 1);
    view.unmount();
    expect(bus.listenerCount(NEW_CONFESSION_EVENT)).toBe(before);
    // The unmounted wall must not be updated by a late publish, so sending the event again has to
    // pass quietly.
    expect(() => bus.emit(NEW_CONFESSION_EVENT, { args: { feedId: 7, content: "之后" } })).not.toThrow();
  });

  // Digits are trimmed and normalized, so " 42 " reads as 42, while "abc" and a missing id both
  // give null and the confession is still built.
  it.each([
    [{ feedId: "1469000000000000001", content: "a" }, "1469000000000000001"],
    [{ feedId: 42, content: "a" }, "42"],
    [{ feedId: " 42 ", content: "a" }, "42"],
    [{ feedId: "abc", content: "a" }, null],
    [{ content: "a" }, null],
  ])("reads the post id of %j as %j", (payload, feedId) => {
    const confession = newConfession(payload, ME, 1_700_000_000_000);
    // The model may hold undefined or null for a missing id; the fallback folds both into null for
    // the comparison.
    expect(confession?.feed?.feedId ?? null).toBe(feedId);
    // The time passed in becomes showTime unchanged, and likes, the like flag and the index start
    // at 0.
    expect([confession?.feed?.likeNum, confession?.feed?.showTime, confession?.currentUserInfo?.isLike, confession?.index]).toEqual([0, 1_700_000_000_000, 0, 0]);
  });
});

describe("the wall state without a view", () => {
  it("keeps a confession published during the load on top of the loaded list", async () => {
    let answer!: (value: unknown) => void;
    host.answer("starPlanet.expressList", () => new Promise((resolve) => (answer = resolve)));
    // The second argument is the clock, fixed at 5 so that the state does not depend on the real
    // time.
    const state = new ConfessionIdolPageState({ starId: "1" }, () => 5);
    // Mounting comes first: both the listener and the end of load() return early while the state
    // is not mounted.
    state._mount(() => {});
    // Registers the listener and starts the load, which stays pending on the promise above.
    state.initState();
    // Calls the listener directly instead of going through the bus, so the payload is passed bare,
    // without the args wrapper that emit takes.
    state.onNewConfession(NEW_CONFESSION_EVENT, { feedId: 9, content: "抢先" });
    // The request may reach the host some ticks later; answering before the resolver exists would
    // fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    answer({ totalNum: 1, feedDatas: [wallItem(1)] });
    await vi.waitFor(() => expect(state.confessions?.length).toBe(2));
    // The published confession set the changed flag, so load() puts what is already in the list
    // ahead of the loaded items instead of replacing it.
    expect(state.confessions?.map((c) => c.feed?.feedContent)).toEqual(["抢先", "第1条告白：今天也是为你心动的一天"]);
    // Unmounted and disposed by hand, as no view does it here; dispose takes the listener off the
    // shared bus.
    state._unmount();
    state.dispose();
  });
});
