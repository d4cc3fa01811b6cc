import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { HALVO_CHANNEL, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoteInfoBean } from "./vote-info-bean.ts";
import { NEW_VOTE_NOTIFY, voteNumText } from "./vote-service.ts";
import { CANCEL_FAILED_TOAST, VOTE_ENDED_TOAST, VOTE_FAILED_TOAST, VoteState } from "./vote-state.ts";
import { VoteWidget, VoteWidgetFromJson, remainText } from "./vote-widget.tsx";

const NOW = 1_717_000_000_000;
let clock: FakeClock;
let gateway: { name: string; request: Record<string, unknown> }[];
let answers: Record<string, Record<string, unknown>>;
let signedIn: boolean;

const ok = { code: 200, isSuccess: true, data: "true" };
const vote = (over: Record<string, unknown> = {}, options = [{ id: 101, desc: "甜妹风", voterNums: 4 }, { id: 102, desc: "酷girl", voterNums: 6 }]) =>
  VoteInfoBean.fromJson({ voteId: 10, desc: "你更喜欢哪套？", beginTime: NOW - 1000, endTime: NOW + 86_400_000, voterCount: 10, voteType: 1, options, ...over });

beforeEach(() => {
  clock = new FakeClock();
  clock.advance(NOW - clock.now());
  setDefaultClock(clock);
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  gateway = [];
  answers = { "match.vote": ok, "vote.cancel": ok };
  signedIn = true;
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    const args = call.args as { name: string; request: Record<string, unknown> };
    gateway.push({ name: args.name, request: args.request });
    return Promise.resolve(answers[args.name] ?? null);
  });
  new MethodChannel(LOGIN_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(call.method === "isLogin" ? signedIn : false));
  new MethodChannel("kru_native_ut_channel", JSONMethodCodec.instance, hostSide).setMethodCallHandler(() => Promise.resolve(null));
});

afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  setDefaultClock(null);
  resetSingletons();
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

describe("PK vote", () => {
  const pk = () => vote({ voteType: 3 }, [{ id: 101, desc: "红方", voterNums: 4 }, { id: 102, desc: "蓝方", voterNums: 6 }]);

  it("support counts the side once and runs the success callback", async () => {
    const bean = pk();
    const { state } = stateOf(bean);
    let won = 0;
    await state.handlePkTap(bean.options![1]!, () => won++);
    await state.handlePkTap(bean.options![0]!, () => won++);
    expect([won, bean.options![1]!.voterNums, bean.voterCount, state.voted]).toEqual([1, 7, 11, true]);
    expect(gateway).toHaveLength(1);
  });

  it("already supported: the side shows as picked, counts unchanged, no success", async () => {
    answers["match.vote"] = { code: 110008, isSuccess: false, data: "" };
    const bean = pk();
    const { state } = stateOf(bean);
    let won = 0;
    await state.handlePkTap(bean.options![0]!, () => won++);
    expect([won, bean.options![0]!.select, bean.options![0]!.voterNums, bean.voterCount, state.voted]).toEqual([0, true, 4, 10, true]);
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
    expect(screen.getByText("11人参与 · 还剩1天")).toBeTruthy();
  });

  it("a PK vote shows support buttons, then the counts of each side", () => {
    render(<VoteWidget voteInfo={vote({ voteType: 3, endTime: NOW - 1 })} />);
    expect(screen.getByText("4人支持")).toBeTruthy();
    expect(screen.getByText("10人参与 · PK已结束")).toBeTruthy();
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
    [2 * 86_400_000 + 5, "还剩2天"],
    [3 * 3_600_000, "还剩3小时"],
    [90_000, "还剩2分钟"],
  ])("%i ms left reads %s", (ms, text) => expect(remainText(NOW + ms, NOW)).toBe(text));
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
