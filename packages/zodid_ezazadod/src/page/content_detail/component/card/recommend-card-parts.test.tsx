import { cleanup, render } from "@testing-library/react";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TouchFeedback } from "./recommend-card-parts.tsx";

// Plain events, not act-wrapped ones: they land inside the commit, as a tap in its gap does.
const press = (element: Element) => {
  element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: 5, clientY: 5 }));
  element.dispatchEvent(new MouseEvent("pointerup", { bubbles: true }));
};

/** Taps its own box from a layout effect: the card is in the page, its passive effects not yet run. */
function TapsAtOnce({ times }: { times: number }): ReactNode {
  const box = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    for (let i = 0; i < times; i++) press(box.current!);
  }, [times]);
  return <span ref={box}>card</span>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a recommended card's press rules", () => {
  it.each([
    { times: 1, opened: 1 },
    { times: 2, opened: 1 },
  ])("a card tapped $times time(s) before its effects ran opens $opened", ({ times, opened }) => {
    const onTap = vi.fn();
    render(
      <TouchFeedback onTap={onTap} testId="card">
        <TapsAtOnce times={times} />
      </TouchFeedback>,
    );
    expect(onTap).toHaveBeenCalledTimes(opened);
  });
});
