/*
 * Mounts TabBarView in a DOM and reads which pages exist as the controller's position changes. A
 * page's text stands for its being mounted, because an unmounted page leaves only an empty
 * wrapper. The first test moves a TabController through offset and index, which need no frames;
 * the last two take the controller from a surrounding DefaultTabController or leave it out.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DefaultTabController, useTabController } from "./default-tab-controller.tsx";
import { TabBarView } from "./tab-bar-view.tsx";
import { TabController } from "./tab-controller.ts";

afterEach(cleanup);

const PAGES = ["推荐", "关注", "视频", "直播"].map((t) => <p key={t}>{t}</p>);

describe("TabBarView", () => {
  it("mounts a page the first time it comes into view and keeps it", () => {
    const controller = new TabController({ length: 4 });
    render(<TabBarView controller={controller}>{PAGES}</TabBarView>);
    expect(screen.queryByText("推荐")).not.toBeNull();
    expect(screen.queryByText("关注")).toBeNull();
    act(() => {
      // The value becomes 0.3, whose floor and ceiling are 0 and 1, so page 1 is built while index
      // stays 0.
      controller.offset = 0.3;
    });
    expect(screen.queryByText("关注")).not.toBeNull();
    act(() => {
      // The value goes from 0.3 straight to 3, so page 2 is never near it and stays unbuilt.
      controller.index = 3;
    });
    expect(screen.queryByText("直播")).not.toBeNull();
    expect(screen.queryByText("推荐")).not.toBeNull();
    expect(screen.queryByText("视频")).toBeNull();
  });

  it("builds the pages it is asked to preload without moving to them, and keeps them when the ask ends", async () => {
    const controller = new TabController({ length: 4 });
    const { rerender } = render(<TabBarView controller={controller}>{PAGES}</TabBarView>);
    expect(screen.queryByText("关注")).toBeNull();
    // Preloaded pages are added by an effect in a transition; awaiting act lets that render finish
    // first.
    await act(async () => rerender(<TabBarView controller={controller} preload={[1]}>{PAGES}</TabBarView>));
    expect(screen.queryByText("关注")).not.toBeNull();
    expect([screen.queryByText("视频"), controller.index]).toEqual([null, 0]);
    await act(async () => rerender(<TabBarView controller={controller}>{PAGES}</TabBarView>));
    expect(screen.queryByText("关注")).not.toBeNull();
  });

  it("mountAll mounts every page at once; locked views cannot be swiped", () => {
    const controller = new TabController({ length: 4 });
    const { container } = render(
      <TabBarView controller={controller} mountAll swipeable={false} data-testid="v">
        {PAGES}
      </TabBarView>,
    );
    expect(container.querySelectorAll("[data-tab-page] p")).toHaveLength(4);
    expect(screen.getByTestId("v").className).toMatch(/locked/);
  });

  it("takes the closest DefaultTabController, which keeps the index when the tab count changes", () => {
    let seen: TabController | null = null;
    function Probe() {
      seen = useTabController();
      return null;
    }
    const { rerender } = render(
      <DefaultTabController length={4} initialIndex={2}>
        <Probe />
        <TabBarView>{PAGES}</TabBarView>
      </DefaultTabController>,
    );
    // The assignment happens inside Probe, which the type checker does not follow, so without the
    // cast it would take seen to be null here.
    const first = seen as TabController | null;
    expect(first?.index).toBe(2);
    expect(screen.queryByText("视频")).not.toBeNull();
    rerender(
      <DefaultTabController length={2} initialIndex={0}>
        <Probe />
        <TabBarView>{PAGES.slice(0, 2)}</TabBarView>
      </DefaultTabController>,
    );
    const second = seen as TabController | null;
    expect(second).not.toBe(first);
    expect(second?.length).toBe(2);
    // Index 2 does not fit two tabs, so it ends at 1, the last tab, not at the new initialIndex of
    // 0.
    expect(second?.index).toBe(1);
  });

  it("without a controller anywhere it says so", () => {
    const quiet = console.error;
    // React logs the error thrown while rendering; finally puts the logger back even when the
    // expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<TabBarView>{PAGES}</TabBarView>)).toThrow(/No TabController/);
    } finally {
      console.error = quiet;
    }
  });
});
