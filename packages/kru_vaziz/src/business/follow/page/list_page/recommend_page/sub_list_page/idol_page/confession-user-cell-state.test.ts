import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { beforeEach, describe, expect, it } from "vitest";
import { ConfessionUserCellState, confessionLikeText, shortAuthorName } from "./confession-user-cell-state.ts";
import { wallData } from "./confession-test-host.ts";

beforeEach(() => setFrameworkErrorReporter(() => {}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("a confession's like", () => {
  it.each([
    { name: "a like that succeeds", isLike: 0, likeNum: 0, reply: true, after: [1, 1], sent: true, type: "1" },
    { name: "an unlike that succeeds", isLike: 1, likeNum: 5, reply: true, after: [0, 4], sent: false, type: "0" },
    { name: "a failed like puts both back", isLike: 0, likeNum: 7, reply: false, after: [0, 7], sent: true, type: "1" },
    { name: "a failed unlike puts both back", isLike: 1, likeNum: 3, reply: false, after: [1, 3], sent: false, type: "0" },
    { name: "a like whose request throws puts both back", isLike: 0, likeNum: 2, reply: "throw", after: [0, 2], sent: true, type: "1" },
  ] as const)("$name", async ({ isLike, likeNum, reply, after, sent, type }) => {
    const data = wallData(3, { isLike, likeNum });
    const state = new ConfessionUserCellState(data);
    const sends: unknown[][] = [];
    const tracked: string[] = [];
    const answer = deferred<{ isSuccess: boolean }>();
    const tap = state.tapLike({
      send: (...args) => {
        sends.push(args);
        return answer.promise;
      },
      track: (t) => tracked.push(t),
    });
    // The tap shows at once.
    expect([data.currentUserInfo?.isLike, data.feed?.likeNum]).toEqual([isLike === 1 ? 0 : 1, likeNum + (isLike === 1 ? -1 : 1)]);
    if (reply === "throw") answer.reject(new Error("offline"));
    else answer.resolve({ isSuccess: reply });
    await tap;
    expect([data.currentUserInfo?.isLike, data.feed?.likeNum]).toEqual(after);
    expect(sends).toEqual([[data.authorInfo?.authorId, data.feed?.feedId, sent]]);
    expect(tracked).toEqual([type]);
    expect(state.liking).toBe(false);
  });

  it("drops taps while its request runs, and takes them again after", async () => {
    const state = new ConfessionUserCellState(wallData(1, { likeNum: 0 }));
    const answers = [deferred<{ isSuccess: boolean }>(), deferred<{ isSuccess: boolean }>()];
    let sent = 0;
    const deps = { send: () => answers[sent++]!.promise };
    const first = state.tapLike(deps);
    await state.tapLike(deps);
    expect(sent).toBe(1);
    expect(state.liking).toBe(true);
    answers[0]!.resolve({ isSuccess: true });
    await first;
    const second = state.tapLike(deps);
    expect(sent).toBe(2);
    answers[1]!.resolve({ isSuccess: true });
    await second;
    expect([state.data.currentUserInfo?.isLike, state.data.feed?.likeNum]).toEqual([0, 0]);
  });

  it("gives a confession without viewer data its own, so the like still shows and rolls back", async () => {
    const data = wallData(2, { likeNum: 4 });
    (data as { currentUserInfo: unknown }).currentUserInfo = null;
    const state = new ConfessionUserCellState(data);
    await state.tapLike({ send: () => Promise.resolve({ isSuccess: false }) });
    const viewer = () => (data as { currentUserInfo: { isLike: number | null } | null }).currentUserInfo;
    expect([viewer()?.isLike ?? null, data.feed?.likeNum]).toEqual([null, 4]);
    await state.tapLike({ send: () => Promise.resolve({ isSuccess: true }) });
    expect([viewer()?.isLike, data.feed?.likeNum]).toEqual([1, 5]);
  });
});

describe("a confession's texts", () => {
  it.each([
    [null, ""],
    ["小熊", "小熊"],
    ["一二三四五六七八九十壹贰", "一二三四五六七八九十壹贰"],
    ["一二三四五六七八九十壹贰叁", "一二三四五六七八九十壹贰..."],
    ["🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓", "🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓🍓..."],
  ])("the author name %j shows as %j", (name, shown) => expect(shortAuthorName(name)).toBe(shown));

  it.each([
    [null, "点赞"],
    [0, "点赞"],
    [-1, "点赞"],
    [1, "1"],
    [9999, "9999"],
    [12500, "1.2万"],
  ])("the like count %j reads %j", (count, text) => expect(confessionLikeText(count)).toBe(text));
});
