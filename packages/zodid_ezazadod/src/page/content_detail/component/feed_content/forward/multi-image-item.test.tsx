import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import { _MultiImageItem, forwardPicClickProperties } from "./multi-image-item.tsx";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clicks: [string, Record<string, unknown>][];
let previews: Record<string, unknown>[];
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  nav.current = { mounted: true, openNativePage: vi.fn(() => Promise.resolve(null)) } as unknown as HybridNavigatorState;
  clicks = [];
  previews = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation((_context, _path, options) => {
    previews.push({ ...((options as { arguments?: Record<string, unknown> } | undefined)?.arguments ?? {}) });
    return Promise.resolve(null);
  });
  setFrameworkErrorReporter(() => {});
});
afterEach(() => {
  cleanup();
  ConnectivityHub.setSource(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

// Past 2^53: as a number it would read ...992.
const FEED = "9007199254740993";
const FORWARDED = "6461535029462371924";
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/p${i}_600_600.png`);

function feedData(forward: Record<string, unknown> | null = {}, feedId: string | null = FEED) {
  return ContentFeedDataDO.fromJson({
    feed: { feedId, forwardFeed: forward === null ? null : { feedId: FORWARDED, authorInfo: { authorId: "77", authorName: "鱼芒果の日常" }, ...forward } },
  });
}

const mount = (pics: string[] | null, data = feedData()) =>
  render(
    <StrictMode>
      <_MultiImageItem pics={pics} feedData={data} />
    </StrictMode>,
  );
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe("the forwarded pictures' grid", () => {
  it.each([
    ["no list", null],
    ["an empty list", []],
  ])("with %s draws nothing", (_name, pics) => {
    const { container } = mount(pics);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    ["two in rows of three", 2, false],
    ["four two across in the narrow box", 4, true],
    ["five in rows of three", 5, false],
    ["ten, every one of them", 10, false],
  ])("%s", (_name, n, narrow) => {
    mount(urls(n));
    const grid = screen.getByTestId("forward-pictures");
    expect(grid.querySelectorAll("[role=button]")).toHaveLength(n);
    expect(/grid2/.test(grid.className)).toBe(narrow);
  });

  it("a tap on the third picture previews from it with all of them, then reports the exact ids", async () => {
    mount(urls(5), feedData({ baseMaterials: [[{ id: "m1" }], [{ id: "m2" }]] }));
    fireEvent.click(screen.getByTestId("forward-pictures").children[2]!);
    await flush();
    expect(previews).toHaveLength(1);
    expect(previews[0]).toMatchObject({ index: 2, imgs: urls(5), authorName: "鱼芒果の日常", authorId: "77" });
    expect((previews[0]!["effectMaterials"] as unknown[]).length).toBe(1);
    expect(clicks).toEqual([["forwardPicClick", { feedId: FEED, forwardFeedId: FORWARDED }]]);
  });

  it.each([
    ["no forwarded post", feedData(null), { feedId: FEED, forwardFeedId: null }, false],
    ["a forwarded post without id or materials", feedData({ feedId: null, baseMaterials: [] }), { feedId: FEED, forwardFeedId: null }, true],
    ["no post id", feedData({}, null), { feedId: null, forwardFeedId: FORWARDED }, true],
  ])("with %s the tap still previews and reports nulls", async (_name, data, properties, hasAuthor) => {
    mount(urls(3), data);
    fireEvent.click(screen.getByTestId("forward-pictures").children[0]!);
    await flush();
    expect(previews).toHaveLength(1);
    expect(previews[0]!["effectMaterials"]).toBeUndefined();
    expect("authorName" in previews[0]!).toBe(hasAuthor);
    expect(clicks).toEqual([["forwardPicClick", properties]]);
    expect(forwardPicClickProperties(data)).toEqual(properties);
  });
});
