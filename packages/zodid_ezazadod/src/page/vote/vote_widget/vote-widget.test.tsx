import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, Overlay, OverlayController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { HALVO_CHANNEL, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoteInfoBean } from "./vote-info-bean.ts";
import { NEW_VOTE_NOTIFY, setVoteWallClock, voteNumText } from "./vote-service.ts";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { PK_SELECT_MS, RESULT_MS, sideZoom } from "./vote-animation.ts";
import { CANCEL_FAILED_TOAST, PK_COMMENT_FAILED, PK_COMMENT_SENT, PkVoteState, VOTE_ENDED_TOAST, VOTE_FAILED_TOAST, VoteState } from "./vote-state.ts";
import { VoteWidget, VoteWidgetFromJson, remainTime, voteFootText } from "./vote-widget.tsx";

const NOW = 1_717_000_000_000;
let clock: FakeClock;
let gateway: { name: string; request: Record<string, unknown> }[];
let answers: Record<string, Record<string, unknown> | null>;
/** Milliseconds on the fake clock before the gateway answers. */
let replyDelay: number;
let uninstallObserver: () => void;
let signedIn: boolean;
let tracked: Record<string, unknown>[];

const ok = { code: 200, isSuccess: true, data: "true" };
const vote = (over: Record<string, unknown> = {}, options = [{ id: 101, desc: "甜妹风", voterNums: 4 }, { id: 102, desc: "酷girl", voterNums: 6 }]) =>
  VoteInfoBean.fromJson({ voteId: 10, desc: "你更喜欢哪套？", beginTime: NOW - 1000, endTime: NOW + 86_400_000, voterCount: 10, voteType: 1, options, ...over });

beforeEach(() => {
  uninstallObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The frame clock counts from the page's start; end times are wall-clock times.
  setVoteWallClock(() => NOW + clock.now());
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  gateway = [];
  answers = { "match.vote": ok, "vote.cancel": ok };
  signedIn = true;
  replyDelay = 0;
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    const args = call.args as { name: string; request: Record<string, unknown> };
    gateway.push({ name: args.name, request: args.request });
    const answer = answers[args.name] ?? null;
    if (replyDelay === 0) return Promise.resolve(answer);
    return new Promise((resolve) => clock.setTimeout(() => resolve(answer), replyDelay));
  });
  new MethodChannel(LOGIN_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    if (call.method === "getUserInfo") return Promise.resolve(signedIn ? { id: "u9", isLogin: true, headImgUrl: "https://img.example/me.png" } : null);
    return Promise.resolve(call.method === "isLogin" ? signedIn : false);
  });
  tracked = [];
  new MethodChannel("kru_native_ut_channel", JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    tracked.push({ method: call.method, ...(call.args as Record<string, unknown>) });
    return Promise.resolve(null);
  });
});

afterEach(() => {
  act(() => KRUToast.dismiss());
  cleanup();
  setDefaultMessenger(null);
  setDefaultClock(null);
  resetSingletons();
  uninstallObserver();
});

function stateOf(bean: VoteInfoBean, cancel = true) {
  const toasts: string[] = [];
  const state = new VoteState(bean, { feedId: "f1" }, { toast: (t) => void toasts.push(t), confirmCancel: () => Promise.resolve(cancel), changed: () => {} });
  return { state, toasts };
}

function heard(): unknown[] {
  const seen: unknown[] = [];
  bus.on((_name, payload) => void seen.push(payload), NEW_VOTE_NOTIFY);
  return seen;
}

describe("plain vote", () => {
  it("a pick counts the option and the total and tells the other cards", async () => {
    const bean = vote();
    const seen = heard();
    const { state } = stateOf(bean);
    await state.handleVoteTap(bean.options![0]!);
    expect(gateway).toEqual([{ name: "match.vote", request: { matchId: "10", matchJoinIds: ["101"] } }]);
    expect([state.voted, state.ready, bean.options![0]!.select, bean.options![0]!.voterNums, bean.voterCount]).toEqual([true, true, true, 5, 11]);
    expect(seen).toMatchObject([{ voterCount: 11, options: [{ id: 101, select: true, voterNums: 5 }, { id: 102 }] }]);
  });

  it.each([
    ["already voted: picked without a toast", { code: 110008, isSuccess: false, description: "你已经投过票啦", data: "" }, true, []],
    ["refused: the server's text", { code: 500, isSuccess: false, description: "投票太火爆了", data: "" }, false, ["投票太火爆了"]],
    ["refused without a text", { code: 500, isSuccess: false, data: "" }, false, [VOTE_FAILED_TOAST]],
  ])("%s, counts unchanged", async (_name, answer, voted, toastsSeen) => {
    answers["match.vote"] = answer;
    const bean = vote();
    const { state, toasts } = stateOf(bean);
    await state.handleVoteTap(bean.options![0]!);
    expect([state.voted, state.ready, bean.voterCount, bean.options![0]!.voterNums]).toEqual([voted, true, 10, 4]);
    expect(toasts).toEqual(toastsSeen);
  });

  it("a second tap while the first pick is on its way sends nothing more", async () => {
    replyDelay = 200;
    const bean = vote();
    const { state } = stateOf(bean);
    const first = state.handleVoteTap(bean.options![0]!);
    await flush();
    await state.handleVoteTap(bean.options![1]!);
    act(() => clock.advance(250));
    await first;
    expect(gateway.map((g) => g.request["matchJoinIds"])).toEqual([["101"]]);
    expect([bean.options![0]!.voterNums, bean.options![1]!.voterNums, bean.voterCount]).toEqual([5, 6, 11]);
  });

  it("a cancellation tells the other cards the lowered counts", async () => {
    const bean = vote({ voterCount: 11 }, [{ id: 101, desc: "甜妹风", voterNums: 5, select: true }, { id: 102, desc: "酷girl", voterNums: 6 }] as never);
    const seen = heard();
    const { state } = stateOf(bean);
    await state.handleVoteTap(bean.options![0]!);
    expect(seen).toMatchObject([{ voterCount: 10, options: [{ id: 101, select: false, voterNums: 4 }, { id: 102, voterNums: 6 }] }]);
  });

  it("a signed-out user who does not sign in changes nothing", async () => {
    signedIn = false;
    const bean = vote();
    const { state } = stateOf(bean);
    await state.handleVoteTap(bean.options![0]!);
    expect(gateway).toEqual([]);
    expect(state.ready).toBe(true);
  });

  it("an ended vote, or one without an end time, only says so", async () => {
    for (const over of [{ endTime: NOW - 1 }, { endTime: null }]) {
      const bean = vote(over);
      const { state, toasts } = stateOf(bean);
      expect(state.ended).toBe(true);
      await state.handleVoteTap(bean.options![0]!);
      expect(toasts).toEqual([VOTE_ENDED_TOAST]);
    }
    expect(gateway).toEqual([]);
  });

  it.each([
    ["taken back", ok, false, 3, 9, []],
    ["kept when the server refuses", { code: 4200, isSuccess: false, data: "" }, true, 4, 10, [CANCEL_FAILED_TOAST]],
  ])("a picked vote is %s", async (_name, answer, voted, optionCount, total, toastsSeen) => {
    answers["vote.cancel"] = answer;
    const bean = vote({}, [{ id: 101, desc: "甜妹风", voterNums: 4, select: true }, { id: 102, desc: "酷girl", voterNums: 6 }] as never);
    const { state, toasts } = stateOf(bean);
    await state.handleVoteTap(bean.options![1]!);
    expect(gateway.map((g) => g.name)).toEqual(["vote.cancel"]);
    expect([state.voted, bean.options![0]!.voterNums, bean.voterCount]).toEqual([voted, optionCount, total]);
    expect(toasts).toEqual(toastsSeen);
  });

  it("a new vote clears the flags before deriving them again", () => {
    const { state } = stateOf(vote({}, [{ id: 101, desc: "a", voterNums: 1, select: true }] as never));
    expect(state.voted).toBe(true);
    state.update(vote());
    expect(state.voted).toBe(false);
  });
});

/** Lets the bridge's deliveries and the handlers they start run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Plays ms of the fake clock frame by frame, letting replies due on the way arrive. */
async function play(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    act(() => stepFrames(clock, Math.min(50, left)));
    await flush();
  }
}

describe("PK vote", () => {
  const pk = () => vote({ voteType: 3 }, [{ id: 101, desc: "红方", voterNums: 4 }, { id: 102, desc: "蓝方", voterNums: 6 }]);

  function pkState(bean = pk()) {
    const toasts: string[] = [];
    const events: string[] = [];
    const state = new PkVoteState(bean, { feedId: "f1" }, { toast: (t) => void toasts.push(t), confirmCancel: () => Promise.resolve(false), changed: () => {}, cheers: () => void events.push("cheers") });
    state.setPkSuccess(() => void events.push("won"));
    return { state, bean, toasts, events };
  }

  it("support counts the side once and runs the success callback after the cheers", async () => {
    const { state, bean, events } = pkState();
    state.tapSide(1);
    await play(PK_SELECT_MS + 50);
    state.tapSide(0);
    await play(PK_SELECT_MS + 50);
    expect([bean.options![1]!.voterNums, bean.voterCount, state.voted, state.showComment]).toEqual([7, 11, true, true]);
    expect(events).toEqual(["cheers", "won"]);
    expect(gateway).toEqual([{ name: "match.vote", request: { matchId: "10", matchJoinIds: ["102"] } }]);
  });

  it.each([
    // A reply before the buttons have faded waits for the fade to end.
    { delay: 200, at: 500, handledBy: PK_SELECT_MS + 50 },
    // A reply after it is handled as it comes; the buttons were back in between.
    { delay: 900, at: PK_SELECT_MS + 100, handledBy: 950 },
  ])("a reply after $delay ms is not handled at $at ms, and is by $handledBy ms", async ({ delay, at, handledBy }) => {
    replyDelay = delay;
    const { state, bean, events } = pkState();
    state.tapSide(0);
    await play(at);
    expect([state.voted, bean.voterCount, events]).toEqual([false, 10, []]);
    if (delay > PK_SELECT_MS) expect([state.animation.button.value, state.animation.buttonOpacity]).toEqual([0, 1]);
    await play(handledBy - at);
    expect([state.voted, bean.options![0]!.voterNums, bean.voterCount, events]).toEqual([true, 5, 11, ["cheers", "won"]]);
  });

  it.each([
    {
      name: "already supported: the side shows as picked, counts unchanged, no cheers",
      answer: { code: 110008, isSuccess: false, description: "你已经投过票啦", data: "" },
      outcome: { voted: true, select: true, counts: [4, 10], toasts: [], events: [], buttonsBack: false },
    },
    {
      name: "refused: the server's text, and the buttons come back",
      answer: { code: 500, isSuccess: false, description: "PK太火爆了", data: "" },
      outcome: { voted: false, select: false, counts: [4, 10], toasts: ["PK太火爆了"], events: [], buttonsBack: true },
    },
    {
      name: "no answer at all: the fixed text",
      answer: null,
      outcome: { voted: false, select: false, counts: [4, 10], toasts: [VOTE_FAILED_TOAST], events: [], buttonsBack: true },
    },
  ])("$name", async ({ answer, outcome }) => {
    answers["match.vote"] = answer;
    const { state, bean, toasts, events } = pkState();
    state.tapSide(0);
    await play(PK_SELECT_MS + 50);
    const option = bean.options![0]!;
    expect({
      voted: state.voted,
      select: option.select === true,
      counts: [option.voterNums, bean.voterCount],
      toasts,
      events,
      buttonsBack: state.animation.buttonOpacity === 1 && state.animation.zoom(0) === 1,
    }).toEqual(outcome);
    expect(state.ready).toBe(true);
  });

  it("a user who does not sign in sends nothing, and the buttons come back when the animation ends", async () => {
    signedIn = false;
    const { state, events } = pkState();
    state.tapSide(1);
    await play(300);
    expect(state.animation.zoom(1)).toBeGreaterThan(1);
    await play(PK_SELECT_MS);
    expect(gateway).toEqual([]);
    expect([state.voted, state.ready, state.animation.buttonOpacity, state.animation.zoom(1), events]).toEqual([false, true, 1, 1, []]);
  });

  it("an ended PK, or one the user has supported, takes no tap", async () => {
    for (const bean of [vote({ voteType: 3, endTime: NOW - 1 }), vote({ voteType: 3 }, [{ id: 101, desc: "红", voterNums: 1, select: true }, { id: 102, desc: "蓝", voterNums: 0 }] as never)]) {
      const { state } = pkState(bean);
      state.tapSide(0);
      await play(100);
      expect(state.animation.button.value).toBe(0);
    }
    expect(gateway).toEqual([]);
  });

  it("a reply that comes after the view has left the screen still counts the side", async () => {
    replyDelay = 300;
    const { state, bean, events } = pkState();
    state.tapSide(0);
    await play(100);
    state.dispose();
    await play(400);
    expect([state.voted, bean.options![0]!.voterNums, bean.voterCount]).toEqual([true, 5, 11]);
    // Nothing shows off screen, but the card's owner still hears of the win.
    expect(events).toEqual(["won"]);
  });

  it("a new vote for the view clears the comment box and puts the buttons back", async () => {
    const { state } = pkState();
    state.tapSide(0);
    await play(PK_SELECT_MS + 300);
    expect([state.voted, state.showComment, state.animation.comment.value > 0]).toEqual([true, true, true]);
    state.update(pk());
    expect([state.voted, state.showComment, state.animation.comment.value, state.showsButtons]).toEqual([false, false, 0, true]);
  });

  it.each([
    { name: "sent", answer: { code: 200, isSuccess: true, data: JSON.stringify({ code: 0, commentId: "c77" }) }, toasts: [PK_COMMENT_SENT], sent: ["c77"] },
    { name: "held for review: no text", answer: { code: 200, isSuccess: true, data: JSON.stringify({ code: 1626 }) }, toasts: [], sent: [] },
    { name: "refused with the server's text", answer: { code: 4101, isSuccess: false, description: "评论最多500字", data: "" }, toasts: ["评论最多500字"], sent: [] },
    { name: "refused without a text", answer: { code: 500, isSuccess: false, data: "" }, toasts: [PK_COMMENT_FAILED], sent: [] },
  ])("a PK comment $name", async ({ answer, toasts: expectedToasts, sent }) => {
    answers["feed.addComment"] = answer;
    const toasts: string[] = [];
    const state = new PkVoteState(pk(), { feedId: "1458026537894561793", authorId: "a1" }, { toast: (t) => void toasts.push(t), confirmCancel: () => Promise.resolve(false), changed: () => {} });
    const ids: string[] = [];
    await state.sendPkComment({ isSync: false, inputText: "红方必胜", picUrl: null, sticky: null, sourceImagePath: null, atUserIds: null }, (id) => void ids.push(id));
    expect(gateway.find((g) => g.name === "feed.addComment")?.request).toMatchObject({ feedId: "1458026537894561793", feedAuthorId: "a1", content: "红方必胜" });
    expect([toasts, ids]).toEqual([expectedToasts, sent]);
  });

  it.each([
    [0, 1],
    [0.5, 1.2],
    [1, 1],
  ])("a side's zoom at %f of its run is %f", (t, zoom) => expect(sideZoom(t)).toBeCloseTo(zoom, 6));

  it("the zoom rises to its peak and falls back without a jump", () => {
    const samples = Array.from({ length: 21 }, (_, i) => sideZoom(i / 20));
    const peak = samples.indexOf(Math.max(...samples));
    expect(peak).toBe(10);
    for (let i = 1; i < samples.length; i++) expect(Math.abs(samples[i]! - samples[i - 1]!)).toBeLessThan(0.05);
  });
});

describe("vote views", () => {
  const options = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, desc: `选项${i + 1}`, voterNums: i }));

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])("a vote of %i options shows %i and the all-options row: %s", (count, shown, row) => {
    render(
      <StrictMode>
        <VoteWidget voteInfo={vote({}, options(count))} />
      </StrictMode>,
    );
    expect(screen.getAllByTestId("vote-option")).toHaveLength(shown);
    expect(screen.queryByText("查看全部选项") !== null).toBe(row);
  });

  it("shows counts only once the user has voted", async () => {
    render(<VoteWidget voteInfo={vote()} />);
    expect(screen.queryByText("4票")).toBeNull();
    fireEvent.click(screen.getAllByTestId("vote-option")[0]!);
    for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText("5票")).toBeTruthy();
    // Two blanks before the time, as the line is drawn.
    expect(screen.getByText("11人参与 还有1天结束").textContent).toBe("11人参与  还有1天结束");
  });

  it("a PK vote shows support buttons, then the counts of each side", () => {
    render(<VoteWidget voteInfo={vote({ voteType: 3, endTime: NOW - 1 })} />);
    expect(screen.getByText("4人支持")).toBeTruthy();
    expect(screen.getByText("10人参与 PK已结束")).toBeTruthy();
    cleanup();
    render(<VoteWidget voteInfo={vote({ voteType: 3 })} />);
    expect(screen.getAllByRole("button", { name: "支持" })).toHaveLength(2);
  });

  it.each([
    [9999, "9999"],
    [12345, "1.2万"],
    [20000, "2万"],
  ])("count %i reads %s", (n, text) => expect(voteNumText(n)).toBe(text));

  it.each([
    ["over", -1, "投票已结束"],
    ["60 days or more", 60 * 86_400_000, ""],
    ["days", 2 * 86_400_000 + 5, "还有2天结束"],
    ["hours and minutes, the minute rounded up", 3 * 3_600_000, "还有3小时01分钟结束"],
    ["hours and two-digit minutes", 3 * 3_600_000 + 14 * 60_000 + 5, "还有3小时15分钟结束"],
    ["the last minute of an hour", 3 * 3_600_000 + 59 * 60_000 + 30_000, "还有4小时结束"],
    ["under an hour", 90_000, "还有2分钟结束"],
    ["the last minute before an hour", 59 * 60_000 + 1, "还有1小时结束"],
  ])("time left, %s: %j", (_name, ms, text) => expect(remainTime(vote({ endTime: NOW + ms }), "投票已结束", NOW)).toBe(text));

  it.each([
    ["a plain vote", vote({ endTime: NOW - 1, voterCount: 12345 }), "1.2万人参与  投票已结束"],
    ["a PK vote", vote({ endTime: NOW - 1, voteType: 3 }), "10人参与  PK已结束"],
    ["a vote without an end time", vote({ endTime: null }), "10人参与  投票已结束"],
  ])("the line under %s", (_name, bean, text) => expect(voteFootText(bean, NOW)).toBe(text));
});

const scaleOf = (el: HTMLElement): number => Number(/scaleX\(([^)]+)\)/.exec(el.style.transform)?.[1] ?? NaN);

describe("vote animations on the page", () => {
  // The cheers' animation file: 45 frames at 30 a second.
  const CHEERS_MS = 1500;
  beforeEach(() => {
    setLottieSource({
      load: () => Promise.resolve({ data: { fr: 30, ip: 0, op: 45, w: 750, h: 750 }, durationMs: CHEERS_MS }),
      mount: () => Promise.resolve({ seek: () => {}, destroy: () => {} }),
    });
  });
  afterEach(() => setLottieSource(null));

  /** On a page of a navigator, where the cheers show; toasts need the overlay as the context instead. */
  function show(bean: VoteInfoBean, props: { onPkSuccess?: () => void; toasts?: boolean } = {}) {
    const nav = new NavigatorController();
    const overlay = new OverlayController();
    const page = () => <VoteWidget voteInfo={bean} viewContext={props.toasts ? overlay : nav} {...(props.onPkSuccess ? { pkSuccessCallback: props.onPkSuccess } : {})} />;
    render(
      <StrictMode>
        <Navigator controller={nav} initialRoutes={[new PageRoute({ builder: page, settings: { name: "page" } })]} />
        <Overlay controller={overlay} />
      </StrictMode>,
    );
  }

  it("a pick plays the cheers over the page and grows the bars to their shares, then rests at full length", async () => {
    show(vote());
    fireEvent.click(screen.getAllByTestId("vote-option")[0]!);
    await flush();
    expect(screen.getByTestId("circle-cherrs")).toBeTruthy();
    const bars = () => screen.getAllByTestId("vote-bar");
    await play(RESULT_MS / 2);
    const [picked, other] = bars().map(scaleOf);
    expect(picked).toBeGreaterThan(0);
    expect(picked).toBeLessThan(5 / 11);
    expect(other).toBeLessThan(6 / 11);
    await play(RESULT_MS);
    expect(bars().map(scaleOf)).toEqual([5 / 11, 6 / 11]);
    expect(screen.getAllByTestId("vote-option").map((o) => o.dataset["picked"])).toEqual(["true", "false"]);
    // The dialog goes once the file's duration has passed, after its fade.
    await play(CHEERS_MS + 200);
    expect(screen.queryByTestId("circle-cherrs")).toBeNull();
  });

  it("a refused pick shows the server's text and no cheers", async () => {
    answers["match.vote"] = { code: 500, isSuccess: false, description: "投票太火爆了", data: "" };
    show(vote(), { toasts: true });
    fireEvent.click(screen.getAllByTestId("vote-option")[0]!);
    await flush();
    expect(screen.getByTestId("kru-toast").textContent).toBe("投票太火爆了");
    expect(screen.queryByTestId("circle-cherrs")).toBeNull();
    expect(screen.queryAllByTestId("vote-bar")).toEqual([]);
  });

  it("a PK tap zooms the side and fades the buttons, then the bar takes their place and the win is told", async () => {
    let won = 0;
    show(vote({ voteType: 3 }), { onPkSuccess: () => won++ });
    const [red, blue] = screen.getAllByRole("button", { name: "支持" });
    fireEvent.click(blue!);
    await play(PK_SELECT_MS / 2);
    expect([red!.style.transform, blue!.style.transform]).toEqual(["scale(1)", "scale(1.2)"]);
    await play(PK_SELECT_MS / 4);
    expect(Number(screen.getByTestId("pk-buttons").style.opacity)).toBeCloseTo(0.5, 1);
    expect(won).toBe(0);
    await play(PK_SELECT_MS / 4 + 50);
    expect(screen.queryByTestId("pk-buttons")).toBeNull();
    expect(screen.getByTestId("pk-progress").textContent).toBe("4人支持7人支持(已选)");
    // Nothing of the buttons' fade is left on what replaces them.
    expect(screen.getByTestId("pk-progress").style.opacity).toBe("");
    expect(scaleOf(screen.getByTestId("pk-bar-red"))).toBeCloseTo(4 / 11, 6);
    expect(screen.getByTestId("circle-cherrs")).toBeTruthy();
    expect(won).toBe(1);
  });

  it("reports the vote's exposure with the card's tracking map", async () => {
    render(<VoteWidget voteInfo={vote()} utArgs={{ feedId: "1458026537894561793", authorId: "a1" }} />);
    const box = { left: 0, top: 0, width: 300, height: 200 };
    act(() => fireIntersection(screen.getByTestId("vote-exposure"), box, box));
    act(() => clock.advance(500));
    await flush();
    expect(tracked.filter((e) => e["arg1"] === "vote").map((e) => e["args"])).toEqual([{ feedId: "1458026537894561793", authorId: "a1" }]);
  });

  it.each([
    ["grows in with the user's picture when the card takes comments", true],
    ["stays away when the card takes none", false],
  ])("after a won PK the comment box %s", async (_name, withComments) => {
    const overlay = new OverlayController();
    render(
      <StrictMode>
        <Overlay controller={overlay} />
        <VoteWidget voteInfo={vote({ voteType: 3 })} viewContext={overlay} {...(withComments ? { sendComment: () => {} } : {})} />
      </StrictMode>,
    );
    await flush();
    fireEvent.click(screen.getAllByRole("button", { name: "支持" })[0]!);
    await play(PK_SELECT_MS + 50);
    if (!withComments) return expect(screen.queryByTestId("pk-comment")).toBeNull();
    const box = screen.getByTestId("pk-comment");
    expect(box.textContent).toBe("发表你的PK观点吧");
    await play(200);
    expect(Number(/scaleY\(([^)]+)\)/.exec(box.style.transform)?.[1])).toBeGreaterThan(0);
    await play(400);
    expect(box.style.transform).toBe("scaleY(1)");
    expect((box.firstElementChild as HTMLElement).style.opacity).toBe("1");
    expect(box.querySelector("img")?.getAttribute("src")).toBe("https://img.example/me.png");
  });

  it("a PK nobody has joined draws a grey bar once over", () => {
    show(vote({ voteType: 3, endTime: NOW - 1, voterCount: 0 }, [{ id: 101, desc: "红", voterNums: 0 }, { id: 102, desc: "蓝", voterNums: 0 }]));
    expect(screen.getByTestId("pk-bar").className).toMatch(/pkBarEmpty/);
    expect(screen.queryByTestId("pk-bar-red")).toBeNull();
  });
});

describe("vote from a post's map", () => {
  it("reads the map, draws the vote and hands back the new counts as a map", async () => {
    const changes: unknown[] = [];
    const json = VoteInfoBean.toJson(vote());
    render(<VoteWidgetFromJson voteInfo={json} onVoteChange={(v) => void changes.push(v)} utParams={{ feedId: "f1" }} onPkSuccess={() => {}} />);
    fireEvent.click(screen.getAllByTestId("vote-option")[1]!);
    for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(changes).toMatchObject([{ voterCount: 11, options: [{ id: 101, voterNums: 4 }, { id: 102, select: true, voterNums: 7 }] }]);
  });

  it("an unreadable map draws nothing and is reported", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    const { container } = render(<VoteWidgetFromJson voteInfo={{ options: "两个" }} onVoteChange={null} utParams={{}} onPkSuccess={() => {}} />);
    expect(container.textContent).toBe("");
    expect(reports.length).toBeGreaterThan(0);
    setFrameworkErrorReporter(null);
  });
});
