/*
 * Checks the text placement and the skin curve as plain functions, then the widget's plain and
 * skinned views. For the widget, Element.prototype.animate is a stub whose call count tells how
 * many animations started, and fake timers step through the delay before the text. Turns to liked
 * are made by rendering again with a changed isLike, because the widget takes that state from its
 * owner.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinActivity } from "../../business/like_skin/index.ts";
import { likeTextLeftMargin, skinTransition } from "./kru-like-text.ts";
import { KruLikeWidget, type KruLikeWidgetProps } from "./KruLikeWidget.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

const animate = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);

beforeEach(() => {
  vi.useFakeTimers();
  (Element.prototype as unknown as { animate: unknown }).animate = animate;
  animate.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (Element.prototype as unknown as { animate?: unknown }).animate;
});

const base: KruLikeWidgetProps = { size: { width: 24, height: 24 }, isLike: false, color: 0xff333333, containerWidth: 30, containerHeight: 30 };

describe("like text placement", () => {
  // The arguments are screen width, the box's left edge and its width. At 340 a centred text would
  // start at 317.5 and run past the right edge, so the margin becomes 375 − 84 − 340 = −49. The
  // last two rows add one screen width to the left edge and expect the same margins.
  it.each([
    ["centred in the middle of the screen", 375, 100, 30, -22.5],
    ["kept 9 inside the right edge", 375, 340, 30, 375 - 84 - 340],
    ["moved back one page first", 375, 375 + 100, 30, -22.5],
    ["near the edge on the next page", 375, 375 + 340, 30, 375 - 84 - 340],
  ])("%s", (_name, w, x, cw, left) => {
    expect(likeTextLeftMargin(w, x, cw)).toBeCloseTo(left);
  });
});

describe("skin transition curve", () => {
  // Opacity is done by the middle while the scale still moves: it holds 0.88, overshoots to 1.36,
  // dips to 0.9 and settles at 1.
  it.each([
    [0, 0, 0.88],
    [0.2, 0.7, 0.88],
    [0.51, 1, 1.36],
    [0.76, 1, 0.9],
    [1, 1, 1],
  ])("at t=%s p=%s s=%s", (t, p, s) => {
    const v = skinTransition(t);
    expect(v.p).toBeCloseTo(p);
    expect(v.s).toBeCloseTo(s);
  });
});

describe("KruLikeWidget", () => {
  it("shows the outline glyph unliked and the end state at once when first shown liked", () => {
    const first = render(<KruLikeWidget {...base} />);
    expect(first.container.querySelector('[data-icon="e7d7"]')).not.toBeNull();
    cleanup();
    const { container, rerender } = render(<KruLikeWidget {...base} isLike />);
    expect(container.querySelector('[data-like="liked"]')).not.toBeNull();
    // Goes well past the 250 ms text delay, so a text timer started at mount would show up here.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(animate).not.toHaveBeenCalled();
    // The same isLike again is no turn, so nothing may play.
    rerender(<KruLikeWidget {...base} isLike />);
    expect(animate).not.toHaveBeenCalled();
  });

  it("plays the like and, 250 ms later, the text when turning liked; unliking in the wait stops the text", () => {
    const { rerender, container } = render(<KruLikeWidget {...base} />);
    rerender(<KruLikeWidget {...base} isLike />);
    // Heart and ring start inside the render itself; counting them here lets the text be checked
    // as exactly one more.
    const afterLike = animate.mock.calls.length;
    expect(afterLike).toBeGreaterThan(0);
    expect(container.textContent).not.toBe("");
    act(() => { vi.advanceTimersByTime(250); });
    expect(animate.mock.calls.length).toBe(afterLike + 1);
    rerender(<KruLikeWidget {...base} />);
    rerender(<KruLikeWidget {...base} isLike />);
    // Counted after the second like has started and before the unlike, so any later increase could
    // only be the text of a cancelled wait.
    const second = animate.mock.calls.length;
    rerender(<KruLikeWidget {...base} />);
    act(() => { vi.advanceTimersByTime(500); });
    expect(animate.mock.calls.length).toBe(second);
  });

  it("places the text where the box is when the text starts, inside the right edge near it", () => {
    const { rerender, container } = render(<KruLikeWidget {...base} />);
    rerender(<KruLikeWidget {...base} isLike />);
    const root = container.querySelector<HTMLElement>('[data-like="liked"]')!;
    // The box moved after the tap; the text goes by where it is when it appears.
    vi.spyOn(root, "getBoundingClientRect").mockReturnValue({ left: window.innerWidth - 20 } as DOMRect);
    act(() => { vi.advanceTimersByTime(250); });
    const text = root.lastElementChild as HTMLElement;
    // A left edge at innerWidth − 20 gives innerWidth − 84 − (innerWidth − 20) = −64, whatever the
    // window's width.
    expect(text.style.left).toBe(`${likeTextLeftMargin(window.innerWidth, window.innerWidth - 20, base.containerWidth)}px`);
    expect(parseFloat(text.style.left)).toBe(-64);
  });

  it("uses the skin's images when both are on the device, cross-fading after a press", () => {
    const skin = new SkinActivity({ auth: "A", likeSkinsZip: "https://cdn.example.com/a.zip" });
    const resolve = (path: string | null) => (path ? `blob:${path.split("/").pop()}` : null);
    const { container, rerender } = render(<KruLikeWidget {...base} skinActivity={skin} resolveSkinImage={resolve} unClickOpacity={0.4} />, { reactStrictMode: false });
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("blob:unClickLikeSkin.png");
    expect(img.style.opacity).toBe("0.4");
    // Without this press the liked state would be one still image; the press makes the widget
    // mount the cross-fade instead.
    fireEvent.pointerDown(img.parentElement!);
    rerender(<KruLikeWidget {...base} isLike skinActivity={skin} resolveSkinImage={resolve} />);
    expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["blob:unClickLikeSkin.png", "blob:clickLikeSkin.png"]);
    // One animation for the image fading out and one for the image coming in; the plain view's
    // heart, ring and text must stay out of it.
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it("falls back to the plain views when a skin image is missing", () => {
    const skin = new SkinActivity({ auth: "A" });
    // This resolver finds no address for the liked image. One usable image is not enough, so the
    // outline glyph has to appear.
    const { container } = render(<KruLikeWidget {...base} skinActivity={skin} resolveSkinImage={(p) => (p?.includes("unClick") ? "blob:u" : null)} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-icon="e7d7"]')).not.toBeNull();
  });
});
