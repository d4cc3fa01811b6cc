/*
 * Renders the tab and avatar section through its public `render` entry and checks the first view,
 * switching tabs and starting the card like effect. Elements are found by test id, so renaming an
 * id in the section breaks these tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { section } from "./tabs-avatars.tsx";

afterEach(cleanup);

describe("tabs-avatars kit section", () => {
  it("renders the tab bar over its view, the avatar cells, the small views and the like buttons", () => {
    expect(section.id).toBe("tabs-avatars");
    render(section.render({}));
    const bar = screen.getByTestId("kit-tabs-bar");
    expect(within(bar).getAllByRole("tab").map((t) => t.textContent)).toEqual(["综合", "用户", "圈子", "商品"]);
    expect(screen.getByTestId("kit-tab-page-0").textContent).toContain("棉花娃娃");
    expect(screen.getByTestId("kit-status-live-live-ring")).toBeTruthy();
    // This cell is given a decoration as well as the live flag, so the check proves that the live
    // ring replaces the decoration.
    expect(screen.queryByTestId("kit-status-live-decoration")).toBeNull();
    expect(screen.getByTestId("kit-status-vip-vip")).toBeTruthy();
    expect(screen.getByTestId("kit-mark-120").textContent).toBe("+120");
    expect(screen.getByTestId("kit-overflow-row")).toBeTruthy();
  });

  it("a tap on a tab selects it and mounts its page", () => {
    render(section.render({}));
    const tabs = within(screen.getByTestId("kit-tabs-bar")).getAllByRole("tab");
    // Index 2 is the third tab, "圈子". The controller change must reach both the index text and the
    // tab page.
    act(() => {
      fireEvent.click(tabs[2]!);
    });
    expect(screen.getByTestId("kit-tabs-index").textContent).toContain("圈子");
    expect(screen.getByTestId("kit-tab-page-2").textContent).toContain("#棉花娃娃圈");
  });

  it("the card like button shows the centre like effect", () => {
    render(section.render({}));
    fireEvent.click(screen.getByTestId("kit-like-card-button"));
    expect(screen.getByTestId("kit-center-like-card")).toBeTruthy();
    // The button stays disabled while the effect is running, so a second run cannot start over the
    // first.
    expect(screen.getByTestId("kit-like-card-button")).toBeDisabled();
  });
});
