import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { CELL_PAGE_SPM, CellTestHost, flush, renderInPage } from "./cell-test-host.tsx";
import { FollowFeedImageGridWidget, gridPictures } from "./follow-feed-image-grid.tsx";
import { ImageCell, imageCellRatio } from "./image-cell.tsx";

const pic = (i: number) => ({ url: `https://img.qelto.com/kru/p${i}_600_800.jpg` });

function item(count: number, over: Record<string, unknown> = {}, feedOver: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 101,
    pageType: "follow",
    authorInfo: { authorId: "9001", authorName: "小熊玩偶店", shopId: "5001" },
    feed: { feedId: "1458026537894561793", feedImg: Array.from({ length: count }, (_, i) => pic(i)), promotionStatus: 1, ...feedOver },
    ...over,
  });
}
const cpm = { dataTypeTitle: "广告" };

let host: CellTestHost;
let reports: unknown[];

beforeEach(() => {
  host = new CellTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  expect(reports).toEqual([]);
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("pictures shown", () => {
  it.each([
    ["a paid promotion of five", 5, cpm, 3],
    ["a paid promotion of four", 4, cpm, 3],
    ["a paid promotion of three", 3, cpm, 3],
    ["another post of five", 5, {}, 5],
  ])("%s", (_name, count, over, expected) => {
    expect(gridPictures(item(count, over))).toHaveLength(expected);
  });

  it.each([
    ["eleven pictures", 11, {}, 9, 3, "+2"],
    ["five pictures", 5, {}, 4, 2, "+1"],
    ["four pictures", 4, {}, 4, 2, null],
    ["a paid promotion of five", 5, cpm, 3, 3, null],
    ["two pictures", 2, {}, 2, 2, null],
  ])("%s", async (_name, count, over, cells, columns, mark) => {
    await renderInPage(() => <FollowFeedImageGridWidget data={item(count, over)} />);
    const grid = screen.getByTestId("follow-feed-image-grid");
    expect(within(grid).getAllByRole("button")).toHaveLength(cells);
    expect(grid.querySelector("[data-columns]")?.getAttribute("data-columns")).toBe(String(columns));
    expect(within(grid).queryByTestId("number-corner-mark")?.textContent ?? null).toBe(mark);
  });

  it.each([
    ["no item", null],
    ["no pictures", item(0)],
  ])("%s draws an empty box", async (_name, data) => {
    await renderInPage(() => <FollowFeedImageGridWidget data={data} />);
    expect(screen.getByTestId("follow-feed-image-grid")).toHaveAttribute("data-empty");
  });

  it.each([
    ["one picture", 1],
    ["a grid", 4],
  ])("%s spans the card's column, whose children start at their own width", async (_name, count) => {
    await renderInPage(() => <FollowFeedImageGridWidget data={item(count)} />);
    expect(screen.getByTestId("follow-feed-image-grid").style.alignSelf).toBe("stretch");
  });

  it("one picture is a single view, inset on the right in the one-column layout", async () => {
    HotPageConfig.instance.acrossColumn = false;
    await renderInPage(() => <FollowFeedImageGridWidget data={item(1)} limitedWidth={200} />);
    const single = screen.getByRole("button", { name: "image0" });
    expect(single.style.width).toBe("200px");
    expect((single.parentElement as HTMLElement).style.paddingRight).toBe("57px");
  });
});

describe("a tap on a picture", () => {
  it("an advertisement opens the post's detail page with the item as JSON, not the preview", async () => {
    const before = vi.fn();
    const data = item(3, { adsk: "ad-9", spoor: "sp-9" });
    await renderInPage(() => <FollowFeedImageGridWidget data={data} onBeforeImageTap={before} />);
    fireEvent.click(screen.getByRole("button", { name: "image1" }));
    await flush();
    expect(before).toHaveBeenCalledTimes(1);
    const [url] = host.nativePages();
    const params = new URL(url!).searchParams;
    expect(url).toMatch(/^tavelinbuyer:\/\/kru\/feed_detail\?/);
    expect(params.get("feedId")).toBe("1458026537894561793");
    expect(params.get("authorId")).toBe("9001");
    expect(params.get("adsk")).toBe("ad-9");
    expect(params.get("canvasPageName")).toBe(CELL_PAGE_SPM);
    // The 19-digit id stays exact in the item's JSON.
    expect(params.get("jsonData")).toContain('"feedId":1458026537894561793');
    expect(host.canvasPages()).toEqual([]);
    expect(host.clicks().map((click) => click.value)).toEqual(["feedcard_content"]);
  });

  it("a post without goods opens the preview at the tapped picture with no goods", async () => {
    await renderInPage(() => <FollowFeedImageGridWidget data={item(3)} />);
    fireEvent.click(screen.getByRole("button", { name: "image2" }));
    await flush();
    const [preview] = host.canvasPages();
    expect(preview).toMatchObject({ pageName: "kru/max_image_preview", transparent: true, animated: false });
    const args = preview!.args as Record<string, unknown>;
    expect(args).toMatchObject({ index: 2, imgs: [pic(0).url, pic(1).url, pic(2).url], authorName: "小熊玩偶店", authorId: "9001", feedId: "1458026537894561793" });
    expect(args["rects"]).toHaveLength(3);
    expect(args).not.toHaveProperty("canvasJson");
    expect(host.clicks()).toEqual([{ value: "feedcard_pic", pageName: "follow", properties: expect.objectContaining({ itemId: "" }) }]);
  });

  it("a post with goods hands the preview the goods as JSON", async () => {
    const data = item(2, {}, {
      itemInfo: { itemId: "701", itemName: "亚克力立牌", itemPrice: 1990, itemMainPic: "https://img.qelto.com/kru/i701.jpg", itemPoint: 0, highPoint: 30 },
      itemInfoList: [{ itemId: "701" }],
      itemIds: ["701", "702"],
    });
    await renderInPage(() => <FollowFeedImageGridWidget data={data} />);
    fireEvent.click(screen.getByRole("button", { name: "image0" }));
    await flush();
    const args = host.canvasPages()[0]!.args as Record<string, unknown>;
    expect(JSON.parse(String(args["canvasJson"]))).toMatchObject({
      itemPrice: "19.9",
      itemId: "701",
      itemImg: "https://img.qelto.com/kru/i701.jpg",
      picture_index: 0,
      itemPoint: 30,
      shopId: "5001",
      utKey: "feedcard_item_detail",
      firstItem: { itemId: "701" },
      itemIds: ["701", "702"],
    });
    expect(host.clicks()[0]?.properties).toMatchObject({ itemId: "701" });
  });
});

describe("ImageCell", () => {
  it.each([
    ["a tall size", "https://img.qelto.com/kru/a_300_900.jpg", 0.75],
    ["a wide size", "https://img.qelto.com/kru/a_900_300.jpg", 4 / 3],
    ["a square size", "https://img.qelto.com/kru/a_500_500.jpg", 1],
  ])("%s keeps its ratio within 3:4 to 4:3", (_name, url, ratio) => {
    expect(imageCellRatio(url)).toBeCloseTo(ratio);
  });

  it("a picture without size parameters stays within 3:4 to 4:3", () => {
    const ratio = imageCellRatio("https://img.qelto.com/kru/plain.jpg");
    expect(ratio).toBeGreaterThanOrEqual(0.75);
    expect(ratio).toBeLessThanOrEqual(4 / 3);
  });

  it("fades in once loaded, and again for a new address", () => {
    const clock = new FakeClock();
    const loaded = vi.fn();
    const { rerender } = render(<ImageCell imgUrl="https://img.qelto.com/kru/a_500_500.jpg" onImageLoaded={loaded} clock={clock} />);
    const fade = () => screen.getByTestId("image-cell").querySelector<HTMLElement>('[data-role="image-cell-fade"]')!;
    expect(fade().style.opacity).toBe("0");
    act(() => {
      fireEvent.load(screen.getByTestId("image-cell").querySelector("img")!);
    });
    expect(loaded).toHaveBeenCalledWith("https://img.qelto.com/kru/a_500_500.jpg");
    act(() => {
      clock.advance(200);
      clock.runFrames(1);
    });
    expect(fade().style.opacity).toBe("1");
    rerender(<ImageCell imgUrl="https://img.qelto.com/kru/b_500_500.jpg" onImageLoaded={loaded} clock={clock} />);
    expect(fade().style.opacity).toBe("0");
    act(() => {
      fireEvent.load(screen.getByTestId("image-cell").querySelector("img")!);
    });
    act(() => {
      clock.advance(200);
      clock.runFrames(1);
    });
    expect(fade().style.opacity).toBe("1");
    expect(loaded).toHaveBeenLastCalledWith("https://img.qelto.com/kru/b_500_500.jpg");
  });

  it("draws the badge only with showAd, the ad badge unless another is given", () => {
    const { rerender } = render(<ImageCell imgUrl="https://img.qelto.com/kru/a.jpg" adBadge={<i data-testid="badge" />} />);
    expect(screen.queryByTestId("badge")).toBeNull();
    rerender(<ImageCell imgUrl="https://img.qelto.com/kru/a.jpg" showAd />);
    expect(screen.getByTestId("follow-rec-ad-icon").textContent).toBe("广告");
    rerender(<ImageCell imgUrl="https://img.qelto.com/kru/a.jpg" adBadge={<i data-testid="badge" />} showAd />);
    expect(screen.getByTestId("badge").parentElement).toHaveStyle({ right: "9px", bottom: "9px" });
  });
});
