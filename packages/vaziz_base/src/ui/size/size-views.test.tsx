/*
 * Renders the two size components with a mocked layout, because the DOM here gives elements no
 * real size. The mocked rectangle reaches SizeGetterBox in its layout effect, which hands it to
 * SizeBuilder, whose second render calls the builder. The cases then read the DOM, the callback's
 * calls or the reported errors.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { SizeBuilder } from "./SizeBuilder.tsx";
import { SizeGetterBox } from "./SizeGetterBox.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Patches the prototype, so every element returns this size; it must run before render, since the
 * first read happens at mount.
 */
function mockSize(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width, height } as DOMRect);
}

describe("SizeGetterBox", () => {
  it("reports its size after layout, once per size", () => {
    mockSize(120, 30);
    const onSize = vi.fn();
    const { rerender } = render(<SizeGetterBox onSize={onSize}>内容</SizeGetterBox>, { reactStrictMode: false });
    // The measuring effect has no dependencies, so this second render does not measure or report
    // again.
    rerender(<SizeGetterBox onSize={onSize}>内容</SizeGetterBox>);
    expect(onSize).toHaveBeenCalledTimes(1);
    expect(onSize).toHaveBeenCalledWith({ width: 120, height: 30 });
  });

  it("without onSize it only lays out its child", () => {
    render(<SizeGetterBox>子视图</SizeGetterBox>);
    expect(screen.getByText("子视图")).toBeTruthy();
  });
});

describe("SizeBuilder", () => {
  it("builds from the measured size of its child", () => {
    mockSize(80, 20);
    render(<SizeBuilder child={<span>标题</span>} builder={(size, child) => <div data-testid="built" style={{ width: size.width * 2 }}>{child}</div>} />);
    // The measured width 80 is doubled by the builder, giving 160px.
    expect(screen.getByTestId("built").style.width).toBe("160px");
  });

  it("a builder returning nothing leaves only the unseen measuring child", () => {
    mockSize(80, 20);
    const { container } = render(<SizeBuilder child={<span>标题</span>} builder={() => null} />);
    const root = container.firstElementChild!;
    expect(root.children).toHaveLength(1);
    expect((root.firstElementChild as HTMLElement).style.visibility).toBe("hidden");
  });

  it("a throwing builder is reported and replaced by the error view", () => {
    mockSize(80, 20);
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((d) => reports.push(d));
    render(<SizeBuilder child={<span>标题</span>} builder={() => { throw new Error("坏了"); }} />);
    // The error is caught while SizeBuilder renders, so render itself does not throw. Only the
    // first report is checked, as a repeated render may report again.
    expect(reports[0]).toMatchObject({ library: "kru business", context: "building SizeBuilder" });
    // Restoring mocks does not undo this setter, so the case resets it.
    setFrameworkErrorReporter(null);
  });
});
