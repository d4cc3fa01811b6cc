/*
 * Renders the sheet title bar and checks its title size, its glyph and its close callback. The
 * button is found by its accessible name, so the aria-label is part of what is tested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ZQTitleBar } from "./v-title-bar.tsx";

afterEach(cleanup);

describe("ZQTitleBar", () => {
  it("shows the title and the close glyph; a tap on the icon area closes", () => {
    const onClose = vi.fn();
    render(<ZQTitleBar data-testid="bar" title="俱乐部信息" onClose={onClose} />);
    expect(screen.getByText("俱乐部信息").style.fontSize).toBe("16px");
    const close = screen.getByRole("button", { name: "关闭" });
    // The attribute is the glyph's code point, 0xe738, in hex without the prefix.
    expect(close.querySelector("svg")!.getAttribute("data-icon")).toBe("e738");
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
