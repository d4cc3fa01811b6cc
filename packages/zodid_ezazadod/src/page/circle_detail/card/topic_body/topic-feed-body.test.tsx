// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicCommentState } from "../../../card/common/comment/topic-comment-state.ts";
import { TopicFeedGoodsBlock, hasTopicGoodsBlock, paidClubAspect, topicBodyMedia, topicGoodsTap, topicShowsFooter } from "./topic-feed-body.tsx";

const item = (frontType: number | null, feed: Record<string, unknown> = {}) =>
  ContentFeedDataDO.fromJson({ ...(frontType === null ? {} : { frontType }), feed: { feedId: "9007199254740993001", authorId: "77", circleId: 4432298864701304910n, ...feed }, authorInfo: { authorId: "77" } });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the topic card's body", () => {
  it.each([
    ["a square picture", "https://img.qeltocdn.com/a_750_750.jpg", 16 / 9],
    ["a very wide one", "https://img.qeltocdn.com/a_1000_200.jpg", 3.9655172413793105],
  ])("a paid-club post's %s keeps its shape within bounds", (_name, url, ratio) => {
    expect(paidClubAspect(url)).toBeCloseTo(ratio, 6);
  });

  it.each([
    ["no type anywhere", item(null), "image"],
    ["a video", item(61, { feedType: 61 }), "video"],
    ["a live forward", item(105, { feedType: 105, forwardFeed: { feedId: 1, feedType: 0, status: 1 } }), "forward"],
    ["a forward of a gone post", item(105, { feedType: 105, forwardFeed: { feedId: 1, feedType: 0, status: 0 } }), "missing"],
    ["an experience without pictures", item(101, { feedType: 101, vazizExper: { pics: [] } }), null],
    ["an experience with", item(101, { feedType: 101, vazizExper: { pics: ["https://img.example.cn/1.png"] } }), "image"],
    ["a saying", item(102, { feedType: 102 }), null],
  ])("media: %s", (_name, given, media) => {
    expect(topicBodyMedia(given)).toBe(media);
  });

  it.each([
    ["a paid-club post", item(200, { viewCount: 9 }), false],
    ["shop news nobody viewed", item(1033, { viewCount: 0 }), false],
    ["shop news with views", item(1033, { viewCount: 3 }), true],
    ["a picture post nobody viewed", item(0, { viewCount: 0 }), true],
  ])("the bottom bar of %s", (_name, given, shown) => {
    expect(topicShowsFooter(given)).toBe(shown);
  });
});

describe("the topic card's chips", () => {
  it("a post in a named circle without goods, likes or place still shows the circle", () => {
    const given = item(0, { circleInfo: { id: 1, name: "棉花娃娃交流圈", userCount: 12000 } });
    expect(hasTopicGoodsBlock(given)).toBe(true);
    expect(hasTopicGoodsBlock(item(0))).toBe(false);
    render(<TopicFeedGoodsBlock item={given} commentState={new TopicCommentState(given)} />);
    expect(screen.getByTestId("topic-post-guides").textContent).toContain("棉花娃娃交流圈");
    expect(screen.queryByTestId("topic-post-goods")).toBeNull();
  });

  it("the goods chip tracks the ids written together and lists them over the page, ids as text", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const given = item(0, { itemIds: ["12", "34"], buyItemCount: 1, addressInfo: { name: "杭州西湖" } });
    expect(topicGoodsTap(given).args).toEqual({
      isCircle: "1",
      utItemClickName: "circleItemList",
      feedAuthorId: "77",
      itemIdList: ["12", "34"],
      isFilterHiddenItem: "1",
      feedId: "9007199254740993001",
      utExtendArgs: { feedId: "9007199254740993001", circleId: "4432298864701304910" },
    });
    render(<TopicFeedGoodsBlock item={given} commentState={null} />);
    expect(screen.getByTestId("topic-post-guides").textContent).toMatch(/2件好物.*该圈友买过.*杭州西湖/);
    fireEvent.click(screen.getByText("2件好物"));
    expect(click.mock.calls[0]?.[1]?.properties).toMatchObject({ itemId: "1234" });
    expect(push.mock.calls[0]?.[1]).toBe("kru/float_item_list");
  });
});
