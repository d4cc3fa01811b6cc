/*
 * Tests the nested-scroll and nested-refresh sections against a fake card API in jsdom. The mock
 * records each request in calls and rejects the pages listed in failing, and the tests then check
 * the requests sent, the cards drawn and the footer's status. Since jsdom has no layout, fake
 * observers and fixed list sizes are installed before each case and taken away after it. The
 * failure cases drive scrolling by firing the fake resize observer.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KitCardsParams } from "../../kit-api.ts";
import { FakeResizeObserver } from "@kru/tandemfold/testing";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";

const calls: KitCardsParams[] = [];
/** Pages whose request fails, until the test takes them out. */
const failing = new Set<number>();
// Both sections load through this fake. Each page has three cards with ids made from tab, page and
// index, so keys stay unique across pages. Page 1 reports more to come and page 2 is the last.
vi.mock("../../kit-api.ts", () => ({
  fetchKitCards: (params: KitCardsParams) => {
    calls.push(params);
    // The request is recorded before it fails, so failed attempts count in calls too.
    if (failing.has(params.pageIndex)) return Promise.reject(new Error("网络开小差了"));
    const list = Array.from({ length: 3 }, (_, i) => ({
      id: `${params.tab}-${params.pageIndex}-${i}`,
      type: "image",
      title: `${params.tab} 标题 ${i}`,
      content: "内容",
      author: { userId: "1", nick: "小桃", avatar: "" },
      images: [{ url: "", width: 100, height: 100 }],
      likeCount: 1,
      commentCount: 2,
      shareCount: 3,
      liked: false,
      createTime: 0,
    }));
    return Promise.resolve({ list, hasMore: params.pageIndex < 2, total: 6 });
  },
}));

/**
 * Imported once calls and failing exist, and with the mocked API in place of the real one.
 */
const { section, NESTED_TABS } = await import("./nested-scroll.tsx");
const refreshSection = (await import("./nested-refresh.tsx")).section;

/** jsdom lays nothing out: the lists get a phone-sized box so the virtualiser shows rows. */
function phoneSizedLists(): () => void {
  // Saves the own descriptors, if there are any, so that the override can be undone exactly.
  const saved = ["clientHeight", "clientWidth"].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
  const size = (value: number) => ({
    configurable: true,
    get(this: HTMLElement) {
      // Only the nested lists get a size; every other element keeps reporting 0.
      return this.hasAttribute("data-nested-inner") ? value : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", size(812));
  Object.defineProperty(HTMLElement.prototype, "clientWidth", size(375));
  return () => {
    for (const [name, descriptor] of saved) {
      // Where the prototype had no own property, deleting the override lets the inherited one show
      // through again.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  };
}

let restores: (() => void)[] = [];
beforeEach(() => {
  // Emptied in place, because the mock keeps hold of this same array.
  calls.length = 0;
  failing.clear();
  restores = [FakeResizeObserver.install(), installFakeIntersectionObserver(), phoneSizedLists()];
});
afterEach(() => {
  // Unmounts first, so that component teardown still runs against the fakes it was set up with.
  cleanup();
  for (const restore of restores) restore();
});

describe("nested-scroll kit section", () => {
  it("shows the profile header, the pinned tabs and one paged list per tab", async () => {
    render(section.render({}));
    // An empty async act lets the loads started on mount settle and render.
    await act(async () => {});
    expect(section.id).toBe("nested-scroll");
    expect(screen.getByTestId("nested-cover")).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(NESTED_TABS.map((t) => t.title));
    for (const tab of NESTED_TABS) {
      expect(screen.getByTestId(`nested-list-${tab.id}`)).toBeInTheDocument();
      expect(screen.getByTestId(`nested-list-${tab.id}`).querySelector("[data-overlap-injector]")).not.toBeNull();
    }
    // Sorted on both sides, so the check doesn't depend on which tab loads first.
    expect(calls.map((c) => c.tab).sort()).toEqual(NESTED_TABS.map((t) => t.id).sort());
    // Three tabs with three cards each: every list has loaded its first page, not just the visible
    // one.
    expect(screen.getAllByTestId("kit-card")).toHaveLength(9);
    expect(screen.getByTestId("nested-footer-posts").dataset.status).toBe("idle");
  });
});

describe("nested-refresh kit section", () => {
  it("shows the banner over one paged list under the refresh header", async () => {
    render(refreshSection.render({}));
    await act(async () => {});
    expect(refreshSection.id).toBe("nested-refresh");
    expect(screen.getByTestId("nested-refresh-banner")).toBeInTheDocument();
    expect(screen.getByTestId("kru-refresh-header")).toBeInTheDocument();
    expect(screen.getAllByTestId("kit-card")).toHaveLength(3);
    // Comparing the whole array also proves that mounting sent exactly one request.
    expect(calls).toEqual([expect.objectContaining({ pageIndex: 1, tab: "sale" })]);
  });

  it.each([
    ["the first page", 1],
    ["a load-more", 2],
  ])("after %s fails, moves and resizes at the list's end send nothing until the retry button", async (_case, failedPage) => {
    failing.add(failedPage);
    render(refreshSection.render({}));
    await act(async () => {});
    // jsdom lays nothing out, so every measure leaves the list at its end and calls its scroll handler.
    const measureAtEnd = async (times: number) => {
      // One act per round, so the updates of each measure are rendered before the next one fires.
      for (let i = 0; i < times; i++) await act(async () => FakeResizeObserver.fireAll());
    };
    // Page 1 already fails in the load on mount, so no measure is needed; page 2 is asked for only
    // after one measure reports the end.
    await measureAtEnd(failedPage === 1 ? 0 : 1);
    const footer = () => screen.getByTestId("nested-refresh-footer");
    expect(footer().dataset.status).toBe("error");
    const sent = calls.length;
    expect(calls.at(-1)).toMatchObject({ pageIndex: failedPage });
    // Thirty more measures at the end must add no request while the status is "error".
    await measureAtEnd(30);
    expect(calls).toHaveLength(sent);

    failing.clear();
    await act(async () => screen.getByRole("button", { name: "加载失败，点击重试" }).click());
    expect(calls).toHaveLength(sent + 1);
    // The retry repeats the failed page instead of skipping to the one after it.
    expect(calls.at(-1)).toMatchObject({ pageIndex: failedPage });
    expect(footer().dataset.status).not.toBe("error");
    // A failed page 1 leaves 3 cards after the retry; a failed page 2 leaves 6, the first page's
    // and its own, with none doubled.
    expect(screen.getAllByTestId("kit-card")).toHaveLength(3 * failedPage);
  });
});
