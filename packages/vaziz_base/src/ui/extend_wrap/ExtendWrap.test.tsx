/*
 * Renders ExtendWrap on faked element sizes and checks the inline styles it writes. The fake must
 * be in place before render, because the sizes are read once the component mounts; the empty async
 * act then lets that queued read and its state updates finish before placed() looks at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ExtendWrap } from "./ExtendWrap.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Every chip measures 40 × 20 and the box 100 wide.
function mockSizes() {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return (this.dataset["testid"] === "wrap" ? { width: 100, height: 0 } : { width: 40, height: 20 }) as DOMRect;
  });
}

const placed = () =>
  [...screen.getByTestId("wrap").querySelectorAll<HTMLElement>("[data-wrap-child]")].map((el) => [el.style.transform, el.dataset["visible"]]);

describe("ExtendWrap", () => {
  it("shows the chips that fit on one line; later chips take no space", async () => {
    mockSizes();
    render(
      <ExtendWrap data-testid="wrap" spacing={8}>
        <span>包邮</span>
        <span>七天无理由</span>
        <span>正品保障</span>
      </ExtendWrap>,
    );
    // The first read waits for the commit's other first reads.
    await act(async () => {});
    // With 100 to fill, 40 + 8 + 40 = 88 fits and 88 + 8 + 40 = 136 does not. The hidden third
    // chip still gets the next position, 48 + 40 + 8 = 96.
    expect(placed()).toEqual([
      ["translate(0px, 0px)", "true"],
      ["translate(48px, 0px)", "true"],
      ["translate(96px, 0px)", "false"],
    ]);
    expect(screen.getByTestId("wrap").style.height).toBe("20px");
  });

  it("takes the page's right-to-left direction around it", async () => {
    mockSizes();
    render(
      <div dir="rtl" style={{ direction: "rtl" }}>
        <ExtendWrap data-testid="wrap">
          <span>甲</span>
          <span>乙</span>
        </ExtendWrap>
      </div>,
    );
    await act(async () => {});
    // The line is as wide as its content, 80, so the first chip starts at 80 - 40 = 40 and the
    // second ends at the left edge.
    expect(placed().map(([t]) => t)).toEqual(["translate(40px, 0px)", "translate(0px, 0px)"]);
  });
});
