import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RouteLauncher } from "./RouteLauncher.tsx";

afterEach(cleanup);

describe("RouteLauncher", () => {
  it("offers the developer kit as an entry of its own, which does not open a route here", () => {
    const onOpen = vi.fn();
    const onOpenKit = vi.fn();
    render(<RouteLauncher onOpen={onOpen} deepLink={null} onOpenKit={onOpenKit} />);
    const kit = screen.getByTestId("open-kit");
    expect(kit.textContent).toBe("Kit");
    fireEvent.click(kit);
    fireEvent.doubleClick(kit);
    expect(onOpenKit).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
