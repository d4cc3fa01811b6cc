import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { LazyPage } from "./page-builders.tsx";
import { ONWARD_ROUTES, prefetchOnward, withOnwardChunks } from "./onward-chunks.tsx";
import { kruRouteBuilders } from "./route-builders.ts";

const page: LazyPage<{ text: string }> = Object.assign(({ text }: { text: string }) => <p data-testid="page">{text}</p>, {
  preload: () => Promise.resolve(),
  begin: () => true,
});

describe("withOnwardChunks", () => {
  it("keeps a page without onward routes as it is", () => {
    const start = vi.fn(() => Promise.resolve(() => {}));
    // Identity matters here: with nothing to prefetch the page comes back unwrapped.
    expect(withOnwardChunks(page, undefined, start)).toBe(page);
    expect(withOnwardChunks(page, [], start)).toBe(page);
  });

  it("shows the page, starts its onward routes' chunks while shown and stops them when it goes", async () => {
    // Holds one stop per mount, since strict mode may mount twice; the last belongs to the mount
    // that stays.
    const stops: (() => void)[] = [];
    const start = vi.fn(() => {
      const stop = vi.fn();
      stops.push(stop);
      return Promise.resolve(stop);
    });
    const Built = withOnwardChunks(page, ["kru/feed_draft_list"], start);
    expect(Built.preload).toBe(page.preload);
    expect(Built.begin).toBe(page.begin);
    const view = render(<Built text="draft" />);
    expect(view.getByTestId("page").textContent).toBe("draft");
    await act(async () => {});
    expect(start).toHaveBeenLastCalledWith(["kru/feed_draft_list"]);
    // A mount that was taken back (as development mode does) stopped its own.
    const live = stops.at(-1)!;
    expect(live).not.toHaveBeenCalled();
    for (const stop of stops.slice(0, -1)) expect(stop).toHaveBeenCalledOnce();
    view.unmount();
    expect(live).toHaveBeenCalledOnce();
  });

  it("stops a prefetch that starts after the page went", async () => {
    const stop = vi.fn();
    const starts: ((value: () => void) => void)[] = [];
    const Built = withOnwardChunks(page, ["kru/feed_draft_list"], () => new Promise((resolve) => starts.push(resolve)));
    render(<Built text="draft" />).unmount();
    // The promises resolve only after the unmount, so each late stop must be called at once or its
    // prefetch would run on.
    await act(async () => starts.forEach((started) => started(stop)));
    expect(stop).toHaveBeenCalledTimes(starts.length);
  });

  it("starts the loads it finds, skipping paths without one, and stops them", async () => {
    vi.useFakeTimers();
    try {
      const draft = vi.fn(() => Promise.resolve());
      // Takes the lookup first and the paths second; the first path has no load here and must not
      // keep the second from starting.
      const stop = await prefetchOnward((path) => (path === "kru/feed_draft_list" ? draft : undefined))(["kru/select_goods_link", "kru/feed_draft_list"]);
      // Past the idle wait's limit, not "all timers": a repeating timer another dom file left would never end.
      await vi.advanceTimersByTimeAsync(10_001);
      // The dom tests share globals, so an idle callback another file left may stand in for the timer.
      await vi.waitFor(() => expect(draft).toHaveBeenCalledOnce());
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it("names routes of the table, each with a chunk of its own", () => {
    for (const [from, paths] of Object.entries(ONWARD_ROUTES)) {
      // Only checks that preload exists; calling it would load the chunk.
      expect(kruRouteBuilders[from as keyof typeof kruRouteBuilders].preload).toBeTypeOf("function");
      for (const path of paths ?? []) expect(kruRouteBuilders[path].preload).toBeTypeOf("function");
    }
  });
});
