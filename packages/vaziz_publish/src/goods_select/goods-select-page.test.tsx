// The picker's own view over a fake service; tabs with ids the picker has no page for keep the four
// tab pages (and their gateway calls) out: the browser tests drive those.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import type { TabDo } from "./model/index.ts";
import type { GoodsSelectService } from "./goods-select-page-state.ts";
import { GoodsSelectPageWidget } from "./goods-select-page.tsx";

// Set before each render, because the loading view is what the widget shows until the tab reply
// arrives.
beforeEach(() => {
  // The loading view's animation never arrives: jsdom has no files to fetch.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => Promise.resolve({ seek: () => {}, destroy: () => {} }) });
});
// The views are unmounted first, so none is still on screen when the animation source is taken
// away.
afterEach(() => {
  cleanup();
  setLottieSource(null);
});

/**
 * Null tabs or `isSuccess` false give the two replies that lead to the empty view. The user is
 * always null, which does not stop the tabs from loading.
 */
function service(tabs: TabDo[] | null, isSuccess = true): GoodsSelectService {
  return { getUserInfo: async () => null, fetchTabs: async () => ({ isSuccess, tabs }), trackClick: () => {} };
}

/**
 * Two goods, so the strip can go from two to one and then disappear.
 */
const items = [
  { itemId: "701", name: "春日限定娃衣", price: "12", itemMainPic: "https://img.example/701.jpg" },
  { itemId: "702", name: "棉花娃娃", price: "39.9", itemMainPic: null },
];

describe("GoodsSelectPageWidget", () => {
  it("shows no tab bar for one tab, a count of 0 and no strip", async () => {
    render(<GoodsSelectPageWidget args={null} service={service([{ id: 9, name: "其他" }])} />);
    await waitFor(() => expect(screen.getByTestId("goods-select-content")).toBeTruthy());
    // A single tab leaves nothing to switch between, so the bar is left out while the content is
    // shown.
    expect(screen.queryByTestId("goods-select-tab-bar")).toBeNull();
    expect(screen.getByTestId("goods-select-count").textContent).toBe("已选中0件");
    expect(screen.queryByTestId("goods-select-strip")).toBeNull();
    expect(screen.getByText("关联商品")).toBeTruthy();
  });

  it("shows a bar of the tabs, the restored goods in the strip, and a tap on one takes it out", async () => {
    render(<GoodsSelectPageWidget args={{ items, title: "选择宝贝" }} service={service([{ id: 8, name: "甲" }, { id: 9, name: "乙" }])} />);
    const bar = await screen.findByTestId("goods-select-tab-bar");
    expect([...bar.querySelectorAll("[role='tab']")].map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["甲", "true"],
      ["乙", "false"],
    ]);
    expect(screen.getByText("选择宝贝")).toBeTruthy();
    const strip = screen.getByTestId("goods-select-strip");
    expect([...strip.querySelectorAll("button")].map((b) => b.getAttribute("data-item-id"))).toEqual(["701", "702"]);
    fireEvent.click(strip.querySelector("button")!);
    // The bottom bar follows the selection through an event, so the new count is waited for rather
    // than read at once.
    await waitFor(() => expect(screen.getByTestId("goods-select-count").textContent).toBe("已选中1件"));
    // The strip is looked up again, so the tap lands on the item that is now first. Removing the
    // last one removes the strip itself.
    fireEvent.click(screen.getByTestId("goods-select-strip").querySelector("button")!);
    await waitFor(() => expect(screen.queryByTestId("goods-select-strip")).toBeNull());
  });

  it("keeps the bottom bar when the tab filter matches none of the tabs", async () => {
    // Filter "5" leaves no tab of id 8's list, yet the reply was a success, so the page shows its
    // content with an empty bar and not the empty view.
    render(<GoodsSelectPageWidget args={{ tab: ["5"] }} service={service([{ id: 8, name: "甲" }])} />);
    const bar = await screen.findByTestId("goods-select-tab-bar");
    expect(bar.querySelectorAll("[role='tab']")).toHaveLength(0);
    expect(screen.getByTestId("goods-select-confirm").textContent).toBe("选好了");
  });

  it.each([
    ["a failed call", service([{ id: 8, name: "甲" }], false)],
    ["a reply without tabs", service(null)],
  ])("shows the empty goods view after %s", async (_name, fake) => {
    render(<GoodsSelectPageWidget args={null} service={fake} />);
    await screen.findByText("暂无内容");
    expect(screen.queryByTestId("goods-select-content")).toBeNull();
    // Without tabs there is no content, but the close button stays, so the page can still be left.
    expect(screen.getByTestId("goods-select-close")).toBeTruthy();
  });
});
