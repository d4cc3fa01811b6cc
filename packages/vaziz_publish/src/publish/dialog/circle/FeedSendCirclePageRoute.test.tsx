/*
 * Drives the whole circle page in jsdom, from the sign-in to the popped result, with a fake
 * service and tracking stubbed out. Results collect in `popped`, and a fake clock steps through
 * the closing delays, so each test can check both what the page returns and when. The setup has to
 * come before the render, since the rows need a faked viewport and the page takes its timers from
 * the default clock.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { CircleInfo, SearchCircle } from "../../../feed_send/index.ts";
import type { CircleDialogService } from "./circle-dialog-service.ts";
import { CIRCLE_POP_DELAY_MS, CIRCLE_SHEET_SLIDE_MS, FeedSendCirclePageRoute, type CircleRouteResult } from "./FeedSendCirclePageRoute.tsx";

/**
 * The first id is a string because it is above 2^53, where a number would lose digits. The second
 * circle is blocked, for the muted case.
 */
const joined = [
  CircleInfo.fromJson({ id: "1458026537894561793", name: "谷子收纳圈", circleName: "谷子收纳圈", circleId: "1458026537894561793", feedCount: 12345, userCount: 10000 }),
  CircleInfo.fromJson({ id: 2, name: "小卡交换圈", circleName: "小卡交换圈", circleId: "2", blocked: true }),
];

/**
 * An empty `circles` leads to the recommendation branch, where `square` and `search` supply the
 * rows.
 */
function service(circles: CircleInfo[], join: () => Promise<boolean> = () => Promise.resolve(true)): CircleDialogService {
  return {
    // Every page after the first is empty, so paging comes to an end.
    joinedCircles: (page) => Promise.resolve(page === 1 ? circles : []),
    square: () => Promise.resolve([{ circles: [CircleInfo.fromJson({ id: 9, name: "漫展返图圈", isInCircle: false })] }]),
    // The circle is named after the keyword, so a row's text proves which search it came from.
    search: (keyword) => Promise.resolve([SearchCircle.fromJson({ circleInfo: { circleId: "77", circleName: `${keyword}圈` }, isJoinCircle: false })]),
    join,
  };
}

let clock: FakeClock;
let popped: (CircleRouteResult | null)[];
let restoreObserver: () => void;

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // jsdom lays nothing out: the lists' scrollers get a phone's size, so their rows come into range.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(560);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  clock = new FakeClock();
  setDefaultClock(clock);
  popped = [];
  // The stubs must return promises, because the components call `catch` on the result.
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});

afterEach(() => {
  // Unmounts while the fake observer and clock are still in place.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

/**
 * Resolves once the sheet is in the document, which takes an animation frame and the answered
 * sign-in.
 */
async function open(circles: CircleInfo[], join?: () => Promise<boolean>) {
  render(<FeedSendCirclePageRoute service={service(circles, join)} onPop={(r) => popped.push(r)} signIn={() => Promise.resolve(true)} />);
  return screen.findByTestId("circle-sheet");
}

/** The sheet's slide out, then the page's wait: nothing before, the result after. */
function expectPopAfterDelay(result: CircleRouteResult | null) {
  // The wait is 250 + 210 = 460 ms in two nested timers. After 459 ms the slide's timer has fired
  // and the second is one millisecond short.
  act(() => clock.advance(CIRCLE_SHEET_SLIDE_MS + CIRCLE_POP_DELAY_MS - 1));
  expect(popped).toEqual([]);
  act(() => clock.advance(1));
  expect(popped).toEqual([result]);
}

describe("circle route page", () => {
  // Targets are functions because the elements exist only once the page is rendered.
  it.each<[string, () => HTMLElement, CircleRouteResult | null]>([
    ["a joined circle", () => screen.getAllByTestId("circle-cell")[0]!, { circleName: "谷子收纳圈", circleId: "1458026537894561793" }],
    ["不发布到圈子", () => screen.getByTestId("circle-none"), { circleName: "", circleId: "" }],
    ["the close icon", () => screen.getByTestId("circle-close"), null],
  ])("%s pops the page 210 ms after the sheet closed", async (_name, target, result) => {
    await open(joined);
    await waitFor(() => expect(screen.getAllByTestId("circle-cell")).toHaveLength(2));
    // 12345 posts are shown in units of ten thousand, with one decimal.
    expect(screen.getByText("1.2万帖子")).toBeTruthy();
    fireEvent.click(target());
    expectPopAfterDelay(result);
  });

  it("a muted circle shows its notice and cannot be picked", async () => {
    await open(joined);
    const muted = await screen.findByText("已被该圈子禁言，无法发布");
    fireEvent.click(muted);
    // Well past the 460 ms of a close, so a pick would have shown up in `popped`.
    act(() => clock.advance(1000));
    expect(popped).toEqual([]);
  });

  it("with no circles, a failed join leaves 加圈 to be tapped again; joined, the button picks the circle", async () => {
    // One answer per join: the first is refused, the second succeeds.
    const replies = [false, true];
    await open([], () => Promise.resolve(replies.shift() ?? false));
    await screen.findByTestId("circle-recommend-title");
    fireEvent.change(screen.getByTestId("circle-search-input"), { target: { value: "谷 子" } });
    expect((screen.getByTestId("circle-search-input") as HTMLInputElement).value).toBe("谷子");
    await waitFor(() => expect(screen.getAllByTestId("circle-cell")[0]!.textContent).toContain("谷子圈"));
    fireEvent.click(screen.getByTestId("circle-join"));
    // The button reads 加圈 before the reply as well, so its text alone would not prove that the
    // first join was made; a used-up answer does.
    await waitFor(() => expect(replies).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId("circle-join").textContent).toBe("加圈"));
    fireEvent.click(screen.getByTestId("circle-join"));
    await waitFor(() => expect(screen.getByTestId("circle-join").textContent).toBe("发布到圈子"));
    // This third tap no longer joins; it picks the circle, and the sheet closes.
    fireEvent.click(screen.getByTestId("circle-join"));
    expectPopAfterDelay({ circleName: "谷子圈", circleId: "77" });
  });

  it.each([
    ["signs in", true],
    ["backs out of the login", false],
  ])("asks for a sign-in before the sheet: a user who %s", async (_name, signedIn) => {
    const asked = vi.fn(() => Promise.resolve(signedIn));
    // Replaced by a spy to show that no circles are loaded for a user who did not sign in.
    const joinedCircles = vi.fn(() => Promise.resolve(joined));
    render(<FeedSendCirclePageRoute service={{ ...service(joined), joinedCircles }} onPop={(r) => popped.push(r)} signIn={asked} />);
    if (signedIn) {
      await screen.findByTestId("circle-sheet");
      expect(popped).toEqual([]);
    } else {
      // Needs no clock step: the sheet never opened, so the page pops without the closing delays.
      await waitFor(() => expect(popped).toEqual([null]));
      expect(screen.queryByTestId("circle-sheet")).toBeNull();
      expect(joinedCircles).not.toHaveBeenCalled();
    }
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
