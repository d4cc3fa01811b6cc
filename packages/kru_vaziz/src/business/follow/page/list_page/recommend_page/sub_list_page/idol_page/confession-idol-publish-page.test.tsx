// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NEW_CONFESSION_EVENT } from "./confession-idol-page-state.ts";
import {
  ConfessionIdolPublishPage,
  ConfressionInputWidget,
  ConfressionInputWidgetState,
  EXPRESS_BUSY_TOAST,
  PRECHECK_FAILED_TEXT,
  SEND_FAILED_TOAST,
  type PublishDeps,
} from "./confession-idol-publish-page.tsx";
import { ConfessionService } from "./confession-service.ts";
import { confessionSheetHeight, counterColor, isSendable, sheetDismissedByDrag } from "./confession-sheet-layout.ts";
import { ConfessionTestHost, fail } from "./confession-test-host.ts";
import { KeyboardVisibility } from "./keyboard-visibility.ts";

/**
 * These three are rebuilt before each test, so call counts and recorded texts start from nothing
 * and no test leans on the one before it.
 */
let host: ConfessionTestHost;
let toasts: string[];
let dialogs: number;
beforeEach(() => {
  // Some tests make a call reject on purpose, and the code under test hands that error to this
  // reporter; an empty one keeps the expected errors quiet.
  setFrameworkErrorReporter(() => {});
  host = new ConfessionTestHost();
  toasts = [];
  dialogs = 0;
  // Toasts are recorded instead of shown. A null text is stored as an empty string, so it would
  // still appear in the list and fail an exact comparison.
  vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
    toasts.push(text ?? "");
    return null;
  });
  // The spy takes effect because checkCanSendConfession calls showDialog through the exported
  // object. A direct call to a local function would bypass it and the count would stay 0.
  vi.spyOn(ConfessionIdolPublishPage, "showDialog").mockImplementation(() => {
    dialogs += 1;
    return Promise.resolve();
  });
});
afterEach(() => {
  // Views are unmounted first, so their dispose code still runs while the spies and the host are
  // in place.
  cleanup();
  vi.restoreAllMocks();
  host.dispose();
});

describe("the check before the sheet", () => {
  it.each([
    { data: 1, opens: true },
    { data: true, opens: true },
    { data: 0, opens: false },
    { data: false, opens: false },
    { data: "1", opens: false },
    { data: null, opens: false },
  ])("the server's answer $data opens the sheet: $opens (else the already-confessed dialog)", async ({ data, opens }) => {
    // The comparison is strict: the number 1 and the boolean true pass, while the string "1" and
    // null lead to the dialog just as 0 does.
    host.answer("starPlanet.isExpress", () => data);
    const action = vi.fn();
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1000123", action);
    expect(host.named("starPlanet.isExpress")).toEqual([{ starTagId: "1000123" }]);
    // Both counts are compared together, so a case fails if both outcomes happen or neither does.
    expect([action.mock.calls.length, dialogs]).toEqual(opens ? [1, 0] : [0, 1]);
    expect(ConfessionIdolPublishPage.checking).toBe(false);
  });

  it.each([
    ["the server's message", "今天的告白名额已经满啦", "今天的告白名额已经满啦"],
    ["the busy text without one", "", EXPRESS_BUSY_TOAST],
  ])("a failed check toasts %s and opens nothing", async (_name, message, toast) => {
    // The check shows the response's message, whereas sending shows its description. That is why
    // the text is fail's third argument here and its second in the sending tests.
    host.answer("starPlanet.isExpress", () => fail(500, "", message));
    const action = vi.fn();
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1000123", action);
    expect(toasts).toEqual([toast]);
    expect([action.mock.calls.length, dialogs]).toEqual([0, 0]);
  });

  it("signs in first: a cancelled login asks nothing, a completed one goes on to the check", async () => {
    host.signedIn = false;
    host.answer("starPlanet.isExpress", () => 1);
    const action = vi.fn();
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1", action);
    // Order of the counts: login pages opened, requests made, actions run. The cancelled login
    // stops before the request.
    expect([host.loginPages, host.named("starPlanet.isExpress").length, action.mock.calls.length]).toEqual([1, 0, 0]);
    host.loginSucceeds = true;
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1", action);
    // The counts run on from the first attempt: a second login page makes 2, while the request and
    // the action happen for the first time.
    expect([host.loginPages, host.named("starPlanet.isExpress").length, action.mock.calls.length]).toEqual([2, 1, 1]);
  });

  it("drops taps while a check runs, and clears its mark however the check ends", async () => {
    let answer!: (value: unknown) => void;
    // The answer stays pending until the test resolves it, which holds the first check open while
    // the second tap is made.
    host.answer("starPlanet.isExpress", () => new Promise((resolve) => (answer = resolve)));
    const action = vi.fn();
    const first = ConfessionIdolPublishPage.checkCanSendConfession(null, "1", action);
    // This holds without any await, because the mark is set before the check first yields.
    expect(ConfessionIdolPublishPage.checking).toBe(true);
    // The second call returns at once, so awaiting it does not hang although the first is still
    // waiting for its answer.
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1", action);
    // The request goes out only after the asynchronous login step, so the resolver may not exist
    // yet at this point.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    answer(1);
    await first;
    expect(action).toHaveBeenCalledTimes(1);
    expect(ConfessionIdolPublishPage.checking).toBe(false);

    // The rejection comes from the login step, before any request, and shows that the mark is
    // cleared on the throwing path too.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockRejectedValueOnce(new Error("channel gone"));
    await ConfessionIdolPublishPage.checkCanSendConfession(null, "1", action);
    expect(ConfessionIdolPublishPage.checking).toBe(false);
  });
});

/**
 * Drives the state without rendering. The order matters: initState creates the controller, which
 * is null before it, and only then can the edit be applied.
 */
function sheetState(text: string) {
  const state = new ConfressionInputWidgetState("1000123");
  state._mount(() => {});
  state.initState();
  state.controller!.applyEdit({ text, selectionStart: text.length, selectionEnd: text.length });
  return state;
}

/**
 * Keeps the three outcomes in separate lists, so a test can tell a refusal from a toast and see
 * whether the sheet was closed.
 */
function recordingDeps() {
  const record = { closed: [] as boolean[], toasts: [] as string[], refusals: [] as string[] };
  const deps: PublishDeps = { close: (r) => record.closed.push(r), toast: (t) => record.toasts.push(t), refuse: (t) => record.refusals.push(t) };
  return { record, deps };
}

describe("sending a confession", () => {
  it("checks the text, posts it as a type-104 post of the idol and tells the wall", async () => {
    // The id is above 2^53, where a plain number would lose its last digits, so it is built from a
    // bigint and travels as a string.
    host.answer("feed.feedPreCheck", () => true).answer("feed.addFeed", () => ({ feedId: 1469000000000000001n.toString(), type: 104 }));
    const heard: unknown[] = [];
    const listener = (_name: string, payload: unknown) => heard.push(payload);
    bus.on(listener, NEW_CONFESSION_EVENT);
    const state = sheetState("  第一次告白  ");
    const { record, deps } = recordingDeps();
    await state.send(deps);
    // The listener is removed before the assertions, so a failing one cannot leave it on the bus
    // for later tests.
    bus.off(NEW_CONFESSION_EVENT, { callback: listener });
    // The spaces around the text are posted as typed; they matter only for deciding whether it may
    // be sent.
    expect(host.named("feed.feedPreCheck")).toEqual([{ type: "104", content: "  第一次告白  " }]);
    expect(host.named("feed.addFeed")).toEqual([{ type: "104", content: "  第一次告白  ", extraParams: { starPlanet: "1000123" } }]);
    // The announced post is the server's data plus the content, which the answer itself does not
    // carry.
    expect(heard).toEqual([{ feedId: "1469000000000000001", type: 104, content: "  第一次告白  " }]);
    expect(record).toEqual({ closed: [true], toasts: [], refusals: [] });
    expect(state.sending).toBe(false);
  });

  it.each([
    ["the server's description", fail(3001, "内容含有敏感词，请修改后再发布哦"), "内容含有敏感词，请修改后再发布哦"],
    ["the retry text without one", fail(3001, ""), PRECHECK_FAILED_TEXT],
  ])("a refused text shows %s, posts nothing and keeps the sheet", async (_name, refusal, shown) => {
    host.answer("feed.feedPreCheck", () => refusal).answer("feed.addFeed", () => ({}));
    const state = sheetState("你好傻");
    const { record, deps } = recordingDeps();
    await state.send(deps);
    // An empty closed list means the sheet stays open, so the user can edit the refused text.
    expect(record).toEqual({ closed: [], toasts: [], refusals: [shown] });
    expect(host.named("feed.addFeed")).toEqual([]);
    expect([state.sending, state.text]).toEqual([false, "你好傻"]);
  });

  it.each([
    ["the server's description", fail(500, "告白发送太频繁啦"), "告白发送太频繁啦"],
    ["the default text without one", fail(500, ""), SEND_FAILED_TOAST],
  ])("a failed post toasts %s and keeps the sheet", async (_name, failure, toast) => {
    host.answer("feed.feedPreCheck", () => true).answer("feed.addFeed", () => failure);
    const state = sheetState("在一起！");
    const { record, deps } = recordingDeps();
    await state.send(deps);
    expect(record).toEqual({ closed: [], toasts: [toast], refusals: [] });
    expect(state.sending).toBe(false);
  });

  it("clears its busy mark when a request throws, and sends again afterwards", async () => {
    // Only the first call rejects. The second send falls through to the real preCheck and gets the
    // host's answer.
    vi.spyOn(ConfessionService, "preCheck").mockRejectedValueOnce(new Error("channel gone"));
    host.answer("feed.feedPreCheck", () => true).answer("feed.addFeed", () => ({ feedId: "7" }));
    const state = sheetState("再试一次");
    const { record, deps } = recordingDeps();
    await state.send(deps);
    expect([state.sending, record.toasts]).toEqual([false, [SEND_FAILED_TOAST]]);
    await state.send(deps);
    expect(record.closed).toEqual([true]);
  });

  it("ignores a text of spaces, and a second tap while sending", async () => {
    let answer!: (value: unknown) => void;
    host.answer("feed.feedPreCheck", () => new Promise((resolve) => (answer = resolve))).answer("feed.addFeed", () => ({ feedId: "7" }));
    const { record, deps } = recordingDeps();
    // This text is turned away before any request, so the await finishes even though the server's
    // answer is never given.
    await sheetState("   \n  ").send(deps);
    expect(host.named("feed.feedPreCheck")).toEqual([]);
    const state = sheetState("喜欢你");
    const first = state.send(deps);
    expect(state.sending).toBe(true);
    await state.send(deps);
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    answer(true);
    await first;
    // Two taps, one request: the second returned at the sending check.
    expect(host.named("feed.feedPreCheck")).toHaveLength(1);
    expect(record.closed).toEqual([true]);
  });
});

describe("the sheet's measures and text rules", () => {
  // The height is 320 plus the keyboard, with a negative keyboard counted as 0: 291 gives 611 and
  // -5 gives 320.
  it.each([
    [0, 320],
    [-5, 320],
    [291, 611],
  ])("over a keyboard of %d the sheet is %d high", (keyboard, height) => expect(confessionSheetHeight(keyboard)).toBe(height));

  // The padded case is 150 characters long yet sendable, so surrounding spaces do not count
  // towards the limit; 101 real characters exceed it.
  it.each([
    ["", false],
    ["   ", false],
    ["a", true],
    [" a ".padEnd(150, " "), true],
    ["字".repeat(100), true],
    ["字".repeat(101), false],
  ])("%j is sendable: %s", (text, sendable) => expect(isSendable(text)).toBe(sendable));

  // The colour changes on reaching 100, not on passing it.
  it.each([
    [99, 0xff999999],
    [100, 0xffff1f50],
  ])("the counter at %d is %s", (length, color) => expect(counterColor(length)).toBe(color));

  // Either distance or speed is enough: 161 closes at a slow 0.2, and a short 40 closes at 1.2,
  // while 100 at 0.2 meets neither limit.
  it.each([
    [0, 0, false],
    [100, 0.2, false],
    [161, 0.2, true],
    [40, 1.2, true],
  ])("a drag of %d at %d px/ms closes a 320-high sheet: %s", (offset, speed, closes) => expect(sheetDismissedByDrag(offset, speed, 320)).toBe(closes));
});

describe("the sheet's view", () => {
  it("keeps 100 characters, colours a full counter and dims send until the text is sendable", () => {
    render(<ConfressionInputWidget starTagId="1" hintText="今天想对ta说什么呢？" />);
    const input = screen.getByTestId("confession-input") as HTMLTextAreaElement;
    const send = screen.getByTestId("confession-send");
    expect([screen.getByTestId("confession-counter").textContent, send.style.opacity]).toEqual(["0/100", "0.2"]);
    fireEvent.change(input, { target: { value: "   " } });
    // The counter counts spaces but sending ignores them, so three spaces show 3/100 beside a
    // dimmed button.
    expect([screen.getByTestId("confession-counter").textContent, send.dataset["sendable"], send.style.opacity]).toEqual(["3/100", "false", "0.2"]);
    fireEvent.change(input, { target: { value: "爱".repeat(120) } });
    const counter = screen.getByTestId("confession-counter");
    // The textarea itself is cut from 120 to 100, not just the stored text. The colour is 0xff1f50
    // written in decimal: 255, 31, 80.
    expect([input.value.length, counter.textContent, counter.style.color, send.style.opacity]).toEqual([100, "100/100", "rgb(255, 31, 80)", "1"]);
  });

  it("cuts a long text only once the input method has committed it", () => {
    render(<ConfressionInputWidget starTagId="1" hintText="" />);
    const input = screen.getByTestId("confession-input") as HTMLTextAreaElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: "a".repeat(105) } });
    // During composition the change is not applied, so all 105 characters stay on screen until
    // compositionEnd cuts them.
    expect(input.value.length).toBe(105);
    fireEvent.compositionEnd(input);
    expect([input.value.length, screen.getByTestId("confession-counter").textContent]).toEqual([100, "100/100"]);
  });

  it("releases its text controller, keyboard controller and keyboard listener when it goes", () => {
    // The spy still runs the real dispose and records each instance it was called on, which gives
    // the test access to the state.
    const dispose = vi.spyOn(ConfressionInputWidgetState.prototype, "dispose");
    // Compared with a starting count rather than 0, so listeners registered elsewhere do not
    // disturb the result.
    const before = KeyboardVisibility.listenerCount;
    const view = render(<ConfressionInputWidget starTagId="1" hintText="" />);
    expect(KeyboardVisibility.listenerCount).toBe(before + 1);
    act(() => view.unmount());
    expect(KeyboardVisibility.listenerCount).toBe(before);
    // The set folds repeated dispose calls on one instance together, so a length of 1 means a
    // single state object served the view.
    const states = [...new Set(dispose.mock.contexts)] as ConfressionInputWidgetState[];
    expect(states).toHaveLength(1);
    expect([states[0]!.controller, states[0]!.keyboardController, states[0]!.keyboardListenerId]).toEqual([null, null, null]);
  });
});
