/*
 * Checks the count text, when the like animation plays, and that a tap waits for sign-in.
 * Element.prototype.animate is replaced by a stub that records what it made, so tests count plays,
 * end one by calling its onfinish by hand, or see that it was cancelled.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonLikeButton, type CommonLikeButtonProps } from "./CommonLikeButton.tsx";

interface FakeAnimation {
  onfinish: (() => void) | null;
  cancel: () => void;
}
let made: FakeAnimation[] = [];
const animate = vi.fn(() => {
  const a: FakeAnimation = { onfinish: null, cancel: vi.fn() };
  made.push(a);
  return a as unknown as Animation;
});

beforeEach(() => {
  made = [];
  animate.mockClear();
  (Element.prototype as unknown as { animate: unknown }).animate = animate;
});
afterEach(() => {
  cleanup();
  delete (Element.prototype as unknown as { animate?: unknown }).animate;
});

/**
 * Runs the action within the click itself, so onTap can be checked on the next line.
 */
const signedIn = (action: () => unknown) => action();

function button(props: Partial<CommonLikeButtonProps> = {}) {
  const onTap = vi.fn();
  const all: CommonLikeButtonProps = { onTap, likeCount: 3, isLike: false, checkLogin: signedIn, ...props };
  const view = render(<CommonLikeButton {...all} />);
  // Merges over the first props, not those of the previous update: each call names only its
  // difference from the start.
  const update = (next: Partial<CommonLikeButtonProps>) => view.rerender(<CommonLikeButton {...all} {...next} />);
  return { view, onTap, update, row: view.getByTestId("common-like-button") };
}

describe("CommonLikeButton", () => {
  it.each([
    [0, null],
    [7, "7"],
    [9999, "9999"],
    [12345, "1.2万"],
    [30000, "3万"],
  ])("likeCount %s shows %s", (count, text) => {
    const { view } = button({ likeCount: count });
    expect(view.queryByTestId("common-like-count")?.textContent ?? null).toBe(text);
  });

  // Order matters here: an untapped like, then a tapped one, then another untapped one after the
  // animation ended. Only the middle one may play.
  it("plays the like only after a tap on the unliked button; a like from elsewhere shows the end at once", () => {
    const { row, onTap, update } = button();
    update({ isLike: true });
    expect(animate).not.toHaveBeenCalled();
    update({ isLike: false });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    update({ isLike: true });
    expect(animate).toHaveBeenCalledTimes(1);
    // Once played, the tap's claim is spent.
    act(() => made[0]!.onfinish?.());
    update({ isLike: false });
    update({ isLike: true });
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it("a tap on a liked button does not arm the animation; unliking cancels a running one", () => {
    const { row, update } = button({ isLike: true });
    fireEvent.click(row);
    update({ isLike: false });
    update({ isLike: true });
    expect(animate).not.toHaveBeenCalled();
    update({ isLike: false });
    // This tap meets an unliked button, so unlike the first it arms the animation that the next
    // unlike must cancel.
    fireEvent.click(row);
    update({ isLike: true });
    update({ isLike: false });
    expect(made[0]!.cancel).toHaveBeenCalled();
  });

  it("runs onTap only once sign-in succeeded", async () => {
    let pending: (() => unknown) | null = null;
    // Holds the action back, as a sign-in still under way would.
    const { row, onTap } = button({ checkLogin: (action) => (pending = action) });
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    // The cast undoes TypeScript's narrowing to null, since it does not follow the assignment made
    // inside the callback.
    (pending as (() => unknown) | null)?.();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
