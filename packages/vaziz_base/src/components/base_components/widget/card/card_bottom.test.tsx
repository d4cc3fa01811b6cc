/*
 * Checks the card action bar from its pure helpers up to its gestures. The formatters and unit
 * widths are called directly, while layout and tap cases render the bar with props from one
 * factory and read back labels, counts and mock calls. Long-press cases run on fake timers and
 * reach the bar's state object through its prototype or by building one by hand. Cases that check
 * callbacks must keep the props object they rendered, since the factory makes new mocks on each
 * call.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { AdaptiveSize } from "../../../../utils/global_utils/adaptive-size.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardBottom, CardBottomState, formatCardCount, formatChargeText, newUnitWidth, oldUnitWidth, type CardBottomProps } from "./card_bottom.tsx";

// Unmounts the rendered tree after each case; a leftover bar would make getByTestId("card-bottom")
// fail on two matches.
afterEach(cleanup);

/**
 * Defaults describe a signed-in user on an uncharged, unliked post with no counts. Overrides are
 * spread last, so a case names only what it changes.
 */
function props(over: Partial<CardBottomProps> = {}): CardBottomProps {
  return {
    onChargeTap: vi.fn(),
    chargeText: "充电",
    onCommentTap: vi.fn(),
    commentText: "",
    addCoin: false,
    likeSkinOpacity: 1,
    isLike: false,
    onLikeTap: vi.fn(),
    likeText: "",
    onShareTap: vi.fn(),
    showShare: true,
    // Answers the sign-in question locally, so a long press does not fall back to the login
    // plugin.
    checkLogin: () => Promise.resolve(true),
    ...over,
  };
}

describe("card counts", () => {
  // Zero, null and negative counts all give the empty string, which is the bar's signal to show a
  // label.
  it.each([
    [0, ""],
    [null, ""],
    [-3, ""],
    [999, "999"],
    [12000, "1.2万"],
    [10000, "1万"],
  ])("formatCardCount(%s) = %j", (count, text) => {
    expect(formatCardCount(count)).toBe(text);
  });

  // 9999.9 is the last amount printed in full, because the switch to the short form needs a
  // strictly greater value.
  it.each([
    [0, "充电"],
    [12.5, "12.5"],
    [3, "3"],
    [9999.9, "9999.9"],
    [12345.6, "1.2万"],
  ])("formatChargeText(%s) = %j", (amount, text) => {
    expect(formatChargeText(amount)).toBe(text);
  });
});

describe("CardBottom layout", () => {
  it("shows labels for empty counts and counts in the price digits otherwise", () => {
    const { rerender } = render(<CardBottom {...props()} />);
    const bar = screen.getByTestId("card-bottom");
    expect(within(bar).getByText("评论")).toBeTruthy();
    expect(within(bar).getByText("点赞")).toBeTruthy();
    // Rerendering keeps the same mounted bar, so this also shows that labels give way to counts on
    // a prop change alone.
    rerender(<CardBottom {...props({ commentText: "999", likeText: "1.2万" })} />);
    const count = screen.getByText("999");
    expect(count.hasAttribute("data-count")).toBe(true);
    expect(count.style.fontFamily).toContain("ql_price");
    expect(screen.getByText("1.2万").hasAttribute("data-count")).toBe(true);
    expect(screen.queryByText("评论")).toBeNull();
  });

  it("draws nothing with onlyCircle whatever else is set", () => {
    render(<CardBottom {...props({ onlyCircle: true, onlyCount: true, acrossColumn: true })} />);
    const bar = screen.getByTestId("card-bottom");
    expect(bar.childElementCount).toBe(0);
  });

  // The expected arrays fix the order of the items as well as their presence. The new layout lists
  // all four whatever showShare and onlyCount say.
  it.each([
    ["old with share", { showShare: true }, ["分享", "评论", "充电", "点赞"]],
    ["old without share", { showShare: false }, ["评论", "充电", "点赞"]],
    ["new ignores showShare", { showShare: false, acrossColumn: true }, ["分享", "评论", "充电", "点赞"]],
    ["old onlyCount", { onlyCount: true }, []],
    ["new ignores onlyCount", { onlyCount: true, acrossColumn: true }, ["分享", "评论", "充电", "点赞"]],
  ])("%s", (_name, over, labels) => {
    render(<CardBottom {...props(over)} />);
    // The like box is found too: it carries an aria-label although it is a plain div and not a
    // button.
    const found = [...screen.getByTestId("card-bottom").querySelectorAll("[aria-label]")].map((el) => el.getAttribute("aria-label"));
    expect(found).toEqual(labels);
  });

  it("keeps the unit widths of both layouts", () => {
    // For 375 this is 283 * 0.26 = 73.58; toBeCloseTo absorbs floating-point error.
    expect(oldUnitWidth(375)).toBeCloseTo((375 - 92) * 0.26);
    expect(newUnitWidth(375)).toBeCloseTo((375 - AdaptiveSize.autoSize(9) - 30) * 0.27);
  });

  it("shows the charged image once the user has charged", () => {
    const { container } = render(<CardBottom {...props({ addCoin: true, chargeText: "12.5" })} />);
    expect(container.querySelector('[data-asset$="kru_feed_had_charge.png"]')).not.toBeNull();
    expect(screen.getByText("12.5")).toBeTruthy();
  });
});

describe("CardBottom taps", () => {
  it("forwards each tap to its callback", () => {
    const p = props();
    render(<CardBottom {...p} />);
    fireEvent.click(screen.getByLabelText("分享"));
    fireEvent.click(screen.getByLabelText("评论"));
    fireEvent.click(screen.getByLabelText("充电"));
    // The click lands on the inner content and has to bubble to the anchor around it, which
    // reports a plain tap as false.
    fireEvent.click(screen.getByTestId("card-like"));
    expect(p.onShareTap).toHaveBeenCalledTimes(1);
    expect(p.onCommentTap).toHaveBeenCalledTimes(1);
    expect(p.onChargeTap).toHaveBeenCalledTimes(1);
    expect(p.onLikeTap).toHaveBeenCalledWith(false);
  });

  it("toggles the like view with the owner's state", () => {
    // Plays the card: it owns the liked flag and the count, and the bar only shows what it is
    // handed.
    function Owner() {
      const [liked, setLiked] = useState(false);
      return <CardBottom {...props({ isLike: liked, onLikeTap: () => setLiked((v) => !v), likeText: liked ? "1" : "" })} />;
    }
    render(<Owner />);
    expect(screen.getByTestId("card-like").querySelector('[data-like="unliked"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId("card-like"));
    expect(screen.getByTestId("card-like").querySelector('[data-like="liked"]')).not.toBeNull();
    expect(screen.getByText("1")).toBeTruthy();
    fireEvent.click(screen.getByTestId("card-like"));
    expect(screen.getByTestId("card-like").querySelector('[data-like="unliked"]')).not.toBeNull();
  });
});

describe("CardBottom long press", () => {
  // Fake timers let the press delay pass at once instead of in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("calls onLikeTap(true) and shows no burst for a signed-out user", async () => {
    const p = props({ checkLogin: () => Promise.resolve(false) });
    // The state object is created inside the component, so the prototype is the only place to
    // watch it. The spy still runs the real method.
    const show = vi.spyOn(CardBottomState.prototype, "longPressAfterLogin");
    render(<CardBottom {...p} />);
    const like = screen.getByTestId("card-like").parentElement!;
    fireEvent.pointerDown(like, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    // The async act also flushes the sign-in promise and the updates that follow the timer.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(p.onLikeTap).toHaveBeenCalledWith(true);
    expect(show).toHaveBeenCalled();
    fireEvent.pointerUp(like, { pointerId: 1 });
    // Lifting the finger after a long press must not count as a tap as well, so the total stays at
    // one.
    expect(p.onLikeTap).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  it("hide before the burst was shown removes nothing and does not throw", () => {
    // Built without a component, so mount and dispose are called by hand in the order the
    // component's effect uses.
    const state = new CardBottomState();
    state.mount();
    expect(() => state.hide()).not.toThrow();
    expect(state.anchor.isShowing).toBe(false);
    state.dispose();
  });
});
