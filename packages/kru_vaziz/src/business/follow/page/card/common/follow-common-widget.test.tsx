/*
 * Checks which parts a follow card puts under a post, in which order and with which gaps, and what
 * taps on them lead to. Cases pass plain JSON through the model into a builder, render its
 * children and compare short labels for the parts, or the calls caught by spies and the event bus.
 * The vote view is a module-wide slot: the outer setup puts a stub button in before each test, and
 * the last group clears it with resetSingletons to draw the default view. That reset has to come
 * before commonChildren is read, because the slot is looked up while the children are built.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeClock, installFakeIntersectionObserver, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { resetSingletons } from "@kru/toolkit/testing";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowCommonWidgetBuilder, setFollowCommonSlots, type VoteSlotProps } from "./follow-common-widget.tsx";

const votes: string[] = [];
beforeEach(() => {
  // The stub reports a won match at once on click, so the event can be checked without a vote
  // request or an animation.
  setFollowCommonSlots({
    VoteWidget: ({ onPkSuccess }: VoteSlotProps) => (
      <button data-testid="vote" onClick={() => (votes.push("voted"), onPkSuccess())}>
        投票
      </button>
    ),
  });
});
afterEach(() => {
  cleanup();
  // The stub's click handler holds this same array, so it is emptied in place; otherwise votes
  // from one test would count in the next.
  votes.length = 0;
  vi.restoreAllMocks();
});

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: String(i) }));
/**
 * The case's fields are spread last, so they can replace the default feedId and authorId, as the
 * PK test does with its long id.
 */
const item = (feed: Record<string, unknown>) => FollowFeedDataDO.fromJson({ pageType: "follow", frontType: 1, feed: { feedId: "5", authorId: "u1", ...feed } });

/**
 * Renders the builder's children and turns each top-level one into a label: a hidden spacer
 * becomes "gap 6px", the chip row its chip texts joined by bars, other parts their test id.
 */
function build(acrossColumn: boolean, feed: Record<string, unknown>) {
  const builder = new FollowCommonWidgetBuilder({ acrossColumn, data: item(feed), navigator: null });
  render(<div data-testid="body">{builder.commonChildren}</div>);
  const body = screen.getByTestId("body");
  return [...body.children].map((child) => {
    const el = child as HTMLElement;
    if (el.getAttribute("aria-hidden") === "true") return `gap ${el.style.height}`;
    // The padded goods box has no test id of its own, so its first child names it; that is how it
    // reads as "commodity-row".
    const id = el.dataset["testid"] ?? el.firstElementChild?.getAttribute("data-testid");
    if (id === "guide-chips") return `chips ${within(el).queryAllByTestId("location-guide").map((chip) => chip.textContent).join(" | ")}`;
    if (id === "location-guide") return `chip ${el.textContent}`;
    return id ?? el.outerHTML;
  });
}

const CIRCLE = { circleInfo: { id: 7, name: "娃圈", userCount: 12345, detailPage: "https://m.qelto.com/circle/7" } };

describe("the body parts", () => {
  // The goods count adds both lists: two in itemInfoList and one in feedRelationInfos give 3件好物.
  // 99 members is the highest count without a subtitle, so 小圈 stands alone, while 12345 shows as
  // 1.2万人.
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ["nothing at all", true, {}, []],
    ["nothing at all, one column", false, {}, []],
    ["one column: goods only, a vote belongs to the across layout", false, { voteInfo: { id: 1 }, itemInfoList: goods(2) }, ["commodity-row"]],
    ["one column: goods and circle", false, { feedRelationInfos: goods(1), ...CIRCLE }, ["commodity-row", "gap 12px", "chip 娃圈1.2万人"]],
    ["one column: a circle alone; no place chip", false, { ...CIRCLE, addressInfo: { name: "上海" } }, ["gap 12px", "chip 娃圈1.2万人"]],
    ["across: goods padded", true, { itemInfoList: goods(1) }, ["gap 6px", "commodity-row"]],
    ["across: a vote stands for the goods with a count chip", true, { voteInfo: { id: 1 }, itemInfoList: goods(2), feedRelationInfos: goods(1) }, ["gap 6px", "vote-stack", "gap 6px", "chips 3件好物"]],
    ["across: circle of 99 and a place", true, { circleInfo: { name: "小圈", userCount: 99 }, addressInfo: { name: "上海外滩" } }, ["gap 6px", "chips 小圈 | 上海外滩"]],
    ["across: a vote without goods", true, { voteInfo: { id: 1 } }, ["gap 6px", "vote-stack"]],
  ])("%s", (_name, across, feed, parts) => {
    expect(build(across, feed)).toEqual(parts);
  });
});

describe("the vote", () => {
  it("a won match goes out on the event bus with the post", () => {
    const heard: unknown[] = [];
    const listener = (_name: string, payload: unknown) => void heard.push(payload);
    bus.on(listener, "card_pk_success");
    build(true, { voteInfo: { id: 1 } });
    fireEvent.click(screen.getByTestId("vote"));
    bus.off("card_pk_success", { callback: listener });
    expect(heard).toEqual([{ isSuccess: true, feedId: "5" }]);
  });

  it("a scheduled post not yet out takes the tap before the vote", () => {
    // No toastContext is given, so the blocker swallows the tap without a toast, and the vote
    // stays drawn beneath it.
    build(true, { voteInfo: { id: 1 }, scheduledFeed: true, scheduleState: "WAITING", status: 1 });
    fireEvent.click(screen.getByTestId("vote-blocker"));
    expect(votes).toEqual([]);
    expect(screen.getByTestId("vote")).toBeTruthy();
  });
});

describe("chip taps", () => {
  it("the goods count opens the float list with the post's goods", () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    // itemInfoList sets the number on the chip and itemIds the list that is opened, so the chip
    // reads 1 although two ids are passed on.
    build(true, { voteInfo: { id: 1 }, itemInfoList: goods(1), itemIds: ["a", "b"] });
    fireEvent.click(screen.getByText("1件好物"));
    expect(click.mock.calls[0]![0]).toBe("feedcard_all_item");
    expect(push.mock.calls[0]![1]).toBe("kru/float_item_list");
    expect(push.mock.calls[0]![2]).toMatchObject({ transparent: true, animated: false, arguments: { itemIdList: ["a", "b"], isFilterHiddenItem: "1", feedId: "5", feedAuthorId: "u1" } });
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["a circle opens its page with the goods ids", { ...CIRCLE, itemIds: ["a", "b"] }, ["toCircle"], ["https://m.qelto.com/circle/7"]],
    ["a circle without a page does nothing", { circleInfo: { name: "娃圈" } }, [], []],
  ])("%s", (_name, feed, clicks, pages) => {
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    build(true, feed);
    fireEvent.click(screen.getByTestId("location-guide"));
    expect(click.mock.calls.map((call) => call[0])).toEqual(clicks);
    // Without a page no click is tracked and there is no first call to look into, hence the guard.
    if (clicks.length > 0) expect(click.mock.calls[0]![1]!.properties).toMatchObject({ itemId: "a,b" });
    expect(open.mock.calls.map((call) => call[1])).toEqual(pages);
  });
});

describe("the vote by default", () => {
  let uninstallObserver: () => void;
  beforeEach(() => {
    uninstallObserver = installFakeIntersectionObserver();
  });
  afterEach(() => {
    uninstallObserver();
    setDefaultClock(null);
  });

  it("is the votes feature's own view over the post's vote", () => {
    // Drops the stub that the outer beforeEach has just put in, so the slot holds the default vote
    // view again.
    resetSingletons();
    const now = Date.now();
    const voteInfo = { voteId: 10, desc: "你更喜欢哪套？", beginTime: now - 1000, endTime: now + 86_400_000, voterCount: 10, voteType: 1, options: [{ id: 101, desc: "甜妹风", voterNums: 4 }, { id: 102, desc: "酷girl", voterNums: 6 }] };
    const builder = new FollowCommonWidgetBuilder({ acrossColumn: true, data: item({ voteInfo }), navigator: null });
    render(<div>{builder.commonChildren}</div>);
    expect(screen.getByTestId("vote-stack")).toHaveTextContent("甜妹风");
  });

  it("a won PK is announced as card_pk_success with the post's id once the selection has played", async () => {
    resetSingletons();
    const clock = new FakeClock(Date.now());
    // The selection's animation runs on this clock, so the test decides when it ends; the inner
    // afterEach puts the default clock back.
    setDefaultClock(clock);
    const host = new FeedTestHost().api("match.vote", () => true);
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => call.method === "isLogin");
    const heard: unknown[] = [];
    bus.on((_name, payload) => void heard.push(payload), "card_pk_success");
    const voteInfo = { voteId: 11, desc: "谁更可爱？", endTime: clock.now() + 86_400_000, voterCount: 3, voteType: 3, options: [{ id: 111, desc: "红方", voterNums: 1 }, { id: 112, desc: "蓝方", voterNums: 2 }] };
    // The id is above 2^53 and odd, so a detour through a number would round it and fail the last
    // expectation.
    const builder = new FollowCommonWidgetBuilder({ acrossColumn: true, data: item({ voteInfo, feedId: "1458026537894561793" }), navigator: null });
    render(<div>{builder.commonChildren}</div>);
    fireEvent.click(screen.getAllByRole("button", { name: "支持" })[0]!);
    // Waits one real timer turn inside act, which lets pending promise chains and the renders they
    // cause finish.
    const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    for (let i = 0; i < 4; i++) await flush();
    expect(host.requestOf("match.vote")).toEqual({ matchId: "11", matchJoinIds: ["111"] });
    // The vote request has been sent by now, but the event must wait for the animation.
    expect(heard).toEqual([]);
    // Plays 700 ms in 14 steps of 50, flushing after each so that promises started by a frame
    // settle before the next one.
    for (let ms = 0; ms < 700; ms += 50) {
      act(() => stepFrames(clock, 50));
      await flush();
    }
    expect(heard).toEqual([{ isSuccess: true, feedId: "1458026537894561793" }]);
    host.dispose();
  });
});
