/*
 * Checks the live-stream card picture: which parts each status shows, the texts for goods and
 * start time, and the switch from still to animated cover. Time, intersection and the logo player
 * are all replaced by fakes, so a case decides when a cell becomes visible and how many
 * milliseconds pass. The switch cases first report an intersection, then advance the clock, then
 * look for the animated layer. Setup before each case renews the fakes, and teardown unmounts
 * before it puts the real ones back.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { LiveCardImageView, LiveImageCell, liveGoodsCountText, liveStartTimeText, type LiveCardImageViewProps } from "./live_card_img_view.tsx";
import { setLiveLogoSource } from "./live_card_logo.ts";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

let clock: FakeClock;
let restore: () => void;
/**
 * Each started logo leaves one entry here, so a case can check how many ran, in which element, and
 * whether they were stopped.
 */
const players: { container: HTMLElement; destroyed: boolean }[] = [];

beforeEach(() => {
  restore = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The controller is shared between cases, so it is reset with the new clock; otherwise it could
  // keep cells and time from the case before. The 500 ms cases below expect the switch exactly on
  // time, with no extra delay from the update interval.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  // The array is emptied in place because the logo source below pushes into this same array.
  players.length = 0;
  // The source is async, so a player handle is available only after a promise settles. Cases that
  // check players have to flush that first.
  setLiveLogoSource(async (container) => {
    const p = { container, destroyed: false };
    players.push(p);
    return { destroy: () => (p.destroyed = true) };
  });
});
afterEach(() => {
  // Unmounting comes first so that component cleanup still meets the fake observer, clock and logo
  // source.
  cleanup();
  restore();
  setDefaultClock(realClock);
  setLiveLogoSource(null);
});

/**
 * The defaults describe a live stream with one goods item in the across-column layout. Overrides
 * are spread last, so a case names just the values it is about.
 */
const props = (over: Partial<LiveCardImageViewProps> = {}): LiveCardImageViewProps => ({
  coverUrl: "https://img.qelto.com/kru/live_cover_600_800.jpg",
  gifUrl: "",
  shopItems: [{ price: "39.9", pictureUrl: "https://img.qelto.com/kru/goods_200_200.jpg" }],
  liveStatus: 100,
  itemCount: 1,
  startTime: 0,
  acrossColumn: true,
  ...over,
});

const has = (root: HTMLElement, role: string) => root.querySelector(`[data-role="${role}"]`) !== null;

describe("LiveCardImageView", () => {
  // Each status is checked for what it must lack as well. The shop cell shows for live and replay
  // but gives way to the reminder for a booked stream.
  it.each([
    // status, logo, play icon, shop, reminder
    [100, true, false, true, false],
    [200, false, false, false, true],
    [300, false, true, true, false],
  ])("status %i: logo %s, play %s, shop %s, reminder %s", (liveStatus, logo, play, shop, reminder) => {
    const { container } = render(<LiveCardImageView {...props({ liveStatus })} />);
    expect(has(container, "live-logo")).toBe(logo);
    expect(container.querySelector('[data-asset$="ql_ui_icon_play.png"]') !== null).toBe(play);
    expect(has(container, "live-shop")).toBe(shop);
    expect(has(container, "live-reminder")).toBe(reminder);
  });

  // One item shows its price, because the count takes over from 2. The count is exact up to 99,
  // and 150 is cut to "99+".
  it.each([
    [1, "¥39.9"],
    [2, "2件好物"],
    [99, "99件好物"],
    [150, "99+件好物"],
  ])("a stream with %i goods shows %s", (itemCount, text) => {
    const { container } = render(<LiveCardImageView {...props({ itemCount })} />);
    expect(container.querySelector('[data-role="live-shop"]')!.textContent).toBe(text);
  });

  it("shows the status badge only in the across-column layout", () => {
    const across = render(<LiveCardImageView {...props({ liveStatus: 300 })} />);
    expect(across.container.querySelector('[data-role="live-badge"]')!.textContent).toBe("直播回放");
    cleanup();
    const single = render(<LiveCardImageView {...props({ liveStatus: 300, acrossColumn: false })} />);
    expect(has(single.container, "live-badge")).toBe(false);
  });

  it("a booked stream shows its start time, or an empty text for 0", () => {
    // Months count from 0, so 2 is March. The date is built in local time and the text is written
    // in local time, so the case holds in any time zone.
    const start = new Date(2024, 2, 5, 9, 7).getTime();
    const view = render(<LiveCardImageView {...props({ liveStatus: 200, acrossColumn: false, startTime: start })} />);
    expect(view.container.textContent).toContain("开播时间");
    // Minutes are padded (7 becomes 07) but month, day and hour are not.
    expect(view.container.querySelector('[data-role="live-start"]')!.textContent).toBe("2024年3月5日 9:07");
    cleanup();
    const unknown = render(<LiveCardImageView {...props({ liveStatus: 200, acrossColumn: false, startTime: 0 })} />);
    // The element stays in the row with an empty text; it is not left out.
    expect(unknown.container.querySelector('[data-role="live-start"]')!.textContent).toBe("");
  });

  it("counts 99+ from 100 and writes minutes with two digits", () => {
    expect(liveGoodsCountText(100)).toBe("99+件好物");
    expect(liveStartTimeText(new Date(2023, 11, 31, 23, 59).getTime())).toBe("2023年12月31日 23:59");
  });

  it("runs the logo from mounting to unmounting", async () => {
    // Strict mode would run the mount effect twice in development and so start a second player,
    // which would break the count of one.
    const view = render(<LiveCardImageView {...props()} />, { reactStrictMode: false });
    // An empty async act lets the promise from the logo source settle before the players are
    // counted.
    await act(async () => {});
    expect(players).toHaveLength(1);
    expect(players[0]!.container.getAttribute("data-role")).toBe("live-logo");
    view.unmount();
    expect(players[0]!.destroyed).toBe(true);
  });
});

describe("LiveImageCell", () => {
  const box = { left: 0, top: 0, width: 150, height: 200 };

  it("cross-fades to the animated cover after it stayed visible 500 ms, and keeps it", () => {
    const view = render(<LiveImageCell coverUrl="https://img.qelto.com/c.jpg" gifUrl="https://img.qelto.com/g.gif" showStatus liveStatus={100} />);
    const root = view.container.firstElementChild!;
    expect(root.querySelector('[data-asset$="ql_ui_icon_inlive.png"]')).not.toBeNull();
    // The last argument is the visible part: the full box means wholly in view, and null in the
    // later steps means out of view.
    act(() => fireIntersection(root, box, box));
    // 499 ms is the last moment before the limit, and the single millisecond after it reaches 500,
    // so the pair pins the exact boundary.
    act(() => clock.advance(499));
    expect(has(view.container, "live-gif")).toBe(false);
    act(() => clock.advance(1));
    expect(has(view.container, "live-gif")).toBe(true);
    // The in-live icon marks a cover that has an animated version not yet shown, so it leaves in
    // the same render that brings that version.
    expect(root.querySelector('[data-asset$="ql_ui_icon_inlive.png"]')).toBeNull();
    expect(view.container.querySelector('[data-role="live-gif"] img')!.getAttribute("src")).toBe("https://img.qelto.com/g.gif");
    // Leaving the view must not bring the still cover back: nothing in the cell resets the switch.
    act(() => fireIntersection(root, box, null));
    act(() => clock.advance(1000));
    expect(has(view.container, "live-gif")).toBe(true);
  });

  it("without an animated cover shows no in-live icon and exposure changes nothing", () => {
    const view = render(<LiveImageCell coverUrl="https://img.qelto.com/c.jpg" gifUrl="" showStatus={false} liveStatus={100} />);
    const root = view.container.firstElementChild!;
    expect(root.querySelector('[data-asset$="ql_ui_icon_inlive.png"]')).toBeNull();
    // The cell is exposed for longer than 500 ms here, so it is the empty address that stops the
    // switch and not a lack of time.
    act(() => fireIntersection(root, box, box));
    act(() => clock.advance(1000));
    expect(has(view.container, "live-gif")).toBe(false);
    expect(has(view.container, "live-badge")).toBe(false);
  });

  it("a cell that scrolled away before 500 ms keeps its still cover", () => {
    const view = render(<LiveImageCell coverUrl="https://img.qelto.com/c.jpg" gifUrl="https://img.qelto.com/g.gif" showStatus liveStatus={200} />);
    const root = view.container.firstElementChild!;
    act(() => fireIntersection(root, box, box));
    act(() => clock.advance(300));
    // Visibility ends at 300 ms. The following 1000 ms would be more than enough if the wait went
    // on without the cell in view.
    act(() => fireIntersection(root, box, null));
    act(() => clock.advance(1000));
    expect(has(view.container, "live-gif")).toBe(false);
    // The badge follows the status alone and does not depend on whether the animated cover was
    // reached.
    expect(view.container.querySelector('[data-role="live-badge"]')!.textContent).toBe("直播预约");
  });
});
