// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicCommentState } from "../../../card/common/comment/topic-comment-state.ts";
import { CircleGoodsBlock, goodsCount, hasGoodsBlock } from "./circle-goods-block.tsx";

/**
 * The given fields are spread last inside the feed and can override the ids. The long ids are
 * strings because as numbers they would be rounded.
 */
const item = (feed: Record<string, unknown>) => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "9007199254740993001", authorId: "77", circleId: "4432298864701304910", ...feed }, authorInfo: { authorId: "77" } });
/**
 * Three likes but one listed user: the 3 expected in the chip's text can't come from the length of
 * the list.
 */
const likers = { likeNum: 3, feedListUsers: [{ userId: "1", userHeadUrl: "https://img.example.cn/u.png" }] };

// The spies sit on shared objects, so without restoring them their recorded calls would carry over
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the guide chips under a circle post", () => {
  it.each([
    ["nothing to show", {}, 0, false],
    ["goods of both kinds", { itemIds: ["12", "34"], feedRelationInfos: [{ title: "同款娃衣合集" }] }, 3, true],
    ["likes only", likers, 0, true],
    ["a named place only", { addressInfo: { name: "上海静安寺" } }, 0, true],
    ["a place without a name", { addressInfo: { name: "" } }, 0, false],
  ])("%s", (_name, feed, count, shown) => {
    const given = item(feed);
    // For goods of both kinds the count is two item ids plus one relation entry, 3.
    expect([goodsCount(given.feed), hasGoodsBlock(given.feed)]).toEqual([count, shown]);
    // CircleGoodsBlock works out for itself whether to show, apart from hasGoodsBlock, so each
    // case is also rendered to prove that the two agree.
    render(<CircleGoodsBlock item={given} commentState={new TopicCommentState(given)} />);
    expect(screen.queryByTestId("circle-post-guides") !== null).toBe(shown);
  });

  it("shows likes, goods and the place in that order; the goods tap names the ids without a separator", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const given = item({ ...likers, itemIds: ["12", "34"], buyItemCount: 1, addressInfo: { name: "上海静安寺", poiFeedsUrl: "" } });
    render(<CircleGoodsBlock item={given} commentState={new TopicCommentState(given)} />);
    const row = screen.getByTestId("circle-post-guides");
    // The chips' texts run together in the row, so one pattern with gaps checks both their
    // presence and their order.
    expect(row.textContent).toMatch(/3人赞过.*2件好物.*该圈友买过.*上海静安寺/);
    fireEvent.click(screen.getByText("2件好物"));
    expect(click.mock.calls[0]?.[0]).toBe("feedcard_items");
    // The tracked itemId is "12" and "34" joined to "1234". toEqual compares the whole map, so an
    // added or dropped field fails the test.
    expect(click.mock.calls[0]?.[1]?.properties).toEqual({ isCircle: "1", utItemClickName: "circleItemList", utExtendArgs: { feedId: "9007199254740993001", circleId: "4432298864701304910" }, itemId: "1234" });
    // Unlike the tracking map, the page gets the ids as a list. toMatchObject lets the page take
    // further arguments.
    expect(push.mock.calls[0]?.[2]?.arguments).toMatchObject({ itemIdList: ["12", "34"], feedId: "9007199254740993001", feedAuthorId: "77" });
  });

  it("opens the place's posts, and nothing for a place without an address", () => {
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const given = item({ addressInfo: { name: "上海静安寺", poiFeedsUrl: "https://m.kru.example.cn/poi/feeds?id=1" } });
    render(<CircleGoodsBlock item={given} commentState={null} />);
    fireEvent.click(screen.getByText("上海静安寺"));
    expect(open.mock.calls.map((call) => call[1])).toEqual(["https://m.kru.example.cn/poi/feeds?id=1"]);
    // Takes away the first block before the second is drawn; the spy keeps its count.
    cleanup();
    render(<CircleGoodsBlock item={item({ addressInfo: { name: "西湖" } })} commentState={null} />);
    fireEvent.click(screen.getByText("西湖"));
    // The count covers both taps, so staying at 1 shows that the place without an address opened
    // nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
