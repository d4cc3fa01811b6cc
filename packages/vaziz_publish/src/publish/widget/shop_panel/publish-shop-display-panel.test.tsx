// The goods row's views: the strip's slots and phases, the recommended row's opening, taps that add
// goods once the card has left, and the ten-goods limit.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { FeedPageType } from "../../../feed_send/model/feed-send-records.ts";
import { FeedSendPageDO } from "../../../feed_send/model/feed-send-page-do.ts";
import { FeedSendSelectedShopItemDO } from "../../../feed_send/model/feed-send-records.ts";
import { PublishContentDO } from "../../model/publish-content-do.ts";
import { GoodsAnimationList, type GoodsAnimationListState } from "./goods-animation-list.tsx";
import { PublishShopDisplayPanel } from "./publish-shop-display-panel.tsx";

/**
 * The id is what the tests compare, since the cells carry it in data-item-id; the name and picture
 * address are derived from it.
 */
const item = (id: string) => new FeedSendSelectedShopItemDO(id, `商品${id}`, "9.9", `https://img.example.cn/${id}.png`);
/**
 * Ids count up from the second argument: items(3) gives 1, 2 and 3, while items(10, 100) gives 100
 * to 109 and so shares no id with a recommended list that starts at 1.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(String(from + i)));

/**
 * Time stands still unless a test advances it, so the state just before and just after a delay can
 * both be checked.
 */
let clock: FakeClock;
let clicks: MockInstance<typeof UTPlugin.trackClickEvent>;
beforeEach(() => {
  clock = new FakeClock();
  clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Null and an empty list are both passed for goods, as the panel has to cope with either.
 */
function model(selected: FeedSendSelectedShopItemDO[] | null, recommended: FeedSendSelectedShopItemDO[] | null): PublishContentDO {
  const m = new PublishContentDO();
  m.feedSendPageDO = new FeedSendPageDO(FeedPageType.IMG, { selectedShopItems: selected });
  m.recommendShopItems = recommended;
  return m;
}

/**
 * Ids in document order, which for the strip is leaving, sliding, newest. A strip that is not
 * drawn gives an empty list, not an error.
 */
const cellIds = () => screen.queryAllByTestId("goods-strip-cell").map((el) => el.getAttribute("data-item-id"));
const recommendedIds = () => screen.queryAllByTestId("goods-recommend-item").map((el) => el.getAttribute("data-item-id"));

describe("GoodsAnimationList", () => {
  it("shows the last two of three, the first under the second, and plays the three steps", () => {
    const ref = createRef<GoodsAnimationListState>();
    render(<GoodsAnimationList ref={ref} selectedShopItems={items(3)} clock={clock} />);
    // Of three goods, 1 is in the leaving slot, 2 in the sliding one and 3 in the newest.
    expect(cellIds()).toEqual(["1", "2", "3"]);
    expect(ref.current?.itemCount).toBe(3);
    act(() => ref.current!.updateAnimationController());
    // The phase class sits on the slot around the cell. This is a function because each replay
    // changes the slots' keys, which mounts new elements and leaves earlier ones detached.
    const slots = () => screen.getAllByTestId("goods-strip-cell").map((el) => el.parentElement!.className);
    // One call starts the slide controller, which drives both the fade-out of the first slot and
    // the slide of the second.
    expect(slots()[0]).toMatch(/fadeOut150/);
    expect(slots()[1]).toMatch(/slideIn150/);
    // The newest waits 100 ms, hidden.
    expect(slots()[2]).toMatch(/hidden/);
    // Fires the STRIP_THIRD_DELAY_MS timer, which moves the newest controller from zero to
    // forward.
    act(() => clock.advance(100));
    expect(slots()[2]).toMatch(/fadeIn300/);
    // Jumps to the end without running the clock. At phase one the leaving slot is hidden, while
    // the other two lose their animation classes and are simply visible.
    act(() => ref.current!.updateAnimationControllerValue());
    expect(slots()[0]).toMatch(/hidden/);
    expect(slots()[1]).not.toMatch(/slideIn|offRight/);
    expect(slots()[2]).not.toMatch(/hidden|fadeIn/);
  });

  it("stands at rest until an addition is played", () => {
    render(<GoodsAnimationList selectedShopItems={items(2)} clock={clock} />);
    // At phase one a leaving slot would carry the hidden class, so the missing match also shows
    // that two goods leave that slot out.
    expect(screen.getAllByTestId("goods-strip-cell").map((el) => el.parentElement!.className).join(" ")).not.toMatch(/hidden|offRight|fadeIn|slideIn/);
  });

  it("draws nothing without goods", () => {
    // A null list is read as empty, stripSlots yields no newest item, and the component returns
    // null without even a wrapper.
    const { container } = render(<GoodsAnimationList selectedShopItems={null} clock={clock} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("PublishShopDisplayPanel", () => {
  it("takes no space without linked or recommended goods", () => {
    const { container } = render(<PublishShopDisplayPanel publishContentDO={model(null, [])} refreshState={() => {}} clock={clock} />);
    expect(container.innerHTML).toBe("");
  });

  it("plays the strip's addition for goods linked when it starts", () => {
    render(<PublishShopDisplayPanel publishContentDO={model(items(2), null)} refreshState={() => {}} clock={clock} />);
    // With two goods the strip has no leaving slot, so index 1 is the newest.
    const newest = () => screen.getAllByTestId("goods-strip-cell")[1]!.parentElement!.className;
    // The strip on its own starts at rest with nothing hidden, so a hidden newest item shows that
    // the panel played the addition on mounting.
    expect(newest()).toMatch(/hidden/);
    act(() => clock.advance(100));
    expect(newest()).toMatch(/fadeIn300/);
  });

  it("opens the row 500 ms after it came and leaves out goods already linked", () => {
    // Item 2 is linked and 1, 2 and 3 are recommended, so 1 and 3 are left to offer; the title
    // counts the linked goods, here one.
    render(<PublishShopDisplayPanel publishContentDO={model([item("2")], items(3))} refreshState={() => {}} clock={clock} />);
    expect(screen.getByTestId("publish-shop-title").textContent).toBe("关联商品（1）");
    expect(recommendedIds()).toEqual(["1", "3"]);
    // The row is in the document from the start but closed, and opens when the 500 ms have passed.
    expect(screen.getByTestId("goods-recommend-row").dataset.open).toBe("0");
    act(() => clock.advance(500));
    expect(screen.getByTestId("goods-recommend-row").dataset.open).toBe("1");
  });

  it("adds a tapped item once its card has left, tells the page, and folds after the last one", () => {
    const m = model(null, items(2));
    const refresh = vi.fn();
    render(<PublishShopDisplayPanel publishContentDO={m} refreshState={refresh} clock={clock} />);
    act(() => clock.advance(500));
    // Looked up at each use, because the list changes after an addition. The tap goes to the
    // button inside the item, not to the item's own element.
    const card = (id: string) => screen.getByTestId("goods-recommend-list").querySelector(`[data-item-id='${id}'] [role='button']`)!;
    fireEvent.click(card("1"));
    // Straight after the tap the post is unchanged; the item is linked once the card's 300 ms of
    // leaving are over.
    expect(m.feedSendPageDO!.selectedShopItems).toBeNull();
    act(() => clock.advance(300));
    expect(m.feedSendPageDO!.selectedShopItems?.map((i) => i.itemId)).toEqual(["1"]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledWith("recommendItem", expect.objectContaining({ properties: { itemId: "1", positionIndex: 0 } }));
    // Once linked, item 1 is filtered out of the recommended goods, which leaves 2.
    expect(recommendedIds()).toEqual(["2"]);
    fireEvent.click(card("2"));
    act(() => clock.advance(300));
    expect(m.feedSendPageDO!.selectedShopItems?.map((i) => i.itemId)).toEqual(["1", "2"]);
    // Folded is not removed: with both goods linked the row is still found, with its open mark
    // back at 0.
    expect(screen.getByTestId("goods-recommend-row").dataset.open).toBe("0");
    expect(screen.getByTestId("publish-shop-title").textContent).toBe("关联商品（2）");
  });

  it("with ten linked a tap lets the card leave and reports it, but adds nothing", () => {
    // Ten goods with ids 100 to 109 fill the limit, and neither of the recommended 1 and 2 is
    // among them.
    const m = model(items(10, 100), items(2));
    render(<PublishShopDisplayPanel publishContentDO={m} refreshState={() => {}} clock={clock} />);
    act(() => clock.advance(500));
    fireEvent.click(screen.getAllByTestId("goods-recommend-item")[0]!.querySelector("[role='button']")!);
    act(() => clock.advance(300));
    expect(m.feedSendPageDO!.selectedShopItems).toHaveLength(10);
    expect(clicks).toHaveBeenCalledWith("recommendItem", expect.anything());
    // As nothing was linked, the item is not filtered out: its element stays in the list, marked
    // as leaving.
    expect(screen.getAllByTestId("goods-recommend-item")[0]!.dataset.leaving).toBe("1");
  });

  it("a tap on the header opens the picker, whose end refreshes the page", () => {
    const refresh = vi.fn();
    // This picker calls done at once, so the refresh has already happened when the click returns.
    const picker = vi.fn((_post: FeedSendPageDO, done: () => void) => done());
    const m = model([item("1")], null);
    render(<PublishShopDisplayPanel publishContentDO={m} refreshState={refresh} selectShopItem={picker} clock={clock} />);
    fireEvent.click(screen.getByTestId("publish-shop-header"));
    expect(picker).toHaveBeenCalledWith(m.feedSendPageDO, expect.any(Function));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("loads the recommended goods once when the route asked for them", async () => {
    const m = model(null, null);
    m.pageArgs = { recommendShopInfoItem: "" };
    // The loader is asynchronous, so its goods appear after the first render and have to be
    // awaited.
    const load = vi.fn(async () => items(2));
    render(<PublishShopDisplayPanel publishContentDO={m} refreshState={() => {}} loadRecommended={load} clock={clock} />);
    expect(await screen.findAllByTestId("goods-recommend-item")).toHaveLength(2);
    // Showing the loaded goods renders the panel again, and that must not start a second load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(m.feedSendPageDO!.newIndex).toBe(true);
  });
});
