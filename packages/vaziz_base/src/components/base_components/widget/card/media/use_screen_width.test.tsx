/*
 * Checks that the hook serves one remembered width until a resize event, whether or not a
 * component is mounted when the event comes.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenWidth } from "./use_screen_width.ts";

/**
 * `configurable` lets later calls define the property again.
 */
const width = (value: number) => Object.defineProperty(window, "innerWidth", { value, configurable: true });
const resize = () => act(() => void window.dispatchEvent(new Event("resize")));

function Width() {
  return <span data-testid="width">{useScreenWidth()}</span>;
}
const shown = () => Number(screen.getByTestId("width").textContent);

// Unmounts first, then puts the width back and sends a resize, so that the next reader does not
// get this test's number.
afterEach(() => {
  cleanup();
  width(1024);
  window.dispatchEvent(new Event("resize"));
});

describe("the screen width the cards read", () => {
  it("is read once, and again after a resize, mounted or not", () => {
    window.dispatchEvent(new Event("resize"));
    width(390);
    render(<Width />);
    expect(shown()).toBe(390);
    // No resize: the width a render reads is the one read before.
    width(414);
    render(<Width />);
    expect(screen.getAllByTestId("width").map((el) => el.textContent)).toEqual(["390", "390"]);
    resize();
    expect(screen.getAllByTestId("width").map((el) => el.textContent)).toEqual(["414", "414"]);
    cleanup();
    width(360);
    // After `cleanup` the hook's own listener is gone, so 360 shows only if the old width is
    // dropped without it.
    window.dispatchEvent(new Event("resize"));
    render(<Width />);
    expect(shown()).toBe(360);
  });
});
