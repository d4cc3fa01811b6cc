import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { Action } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { ContentDetailRecommendAdNewState, ContentDetailRecommendAdState } from "../../assemble-content-detail-state.ts";
import { ContentDetailRecommendImgAction } from "./content-detail-recommend-action.ts";
import { ContentDetailRecommendAdCardComponent, ContentDetailRecommendAdNewCardComponent, ContentDetailRecommendCardComponent } from "./content-detail-recommend-card.tsx";
import { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";

const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
const post = (frontType: number, extra: Record<string, unknown> = {}) =>
  new ContentDetailRecommendImgState(
    ContentFeedDataDO.fromJson({
      frontType,
      feed: { feedId: "7807443886544924553", feedContent: "今天的娃娃出门啦", thumbnail: "https://p/v_300_400.jpg", feedImg: [{ url: "https://p/a_300_400.jpg" }], likeNum: 5, vazizExper: { recNum: 12 } },
      authorInfo: { authorId: "22" },
      shopInfo: { authorId: "22", shopName: "棉花糖小铺", shopLogoUrl: "https://p/l.jpg" },
      currentUserInfo: { isLike: 0 },
      ...extra,
    }),
    0,
  );
const goods = (targetUrl: string | null) =>
  ContentFeedDataDO.fromJson({ frontType: 506, feed: { feedId: 9, item: { itemId: "701", itemName: "限定 小熊\n挂件", itemPrice: 1205, itemMainPic: "https://p/g.jpg", itemSoldoutHidden: "12", sellerId: "5", targetUrl } } });

let now = 10_000;
let restoreObserver: () => void = () => undefined;
let reports: unknown[] = [];
const press = (element: Element) => {
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element);
};

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  reports = [];
  setFrameworkErrorReporter((error) => reports.push(error));
  vi.spyOn(Date, "now").mockImplementation(() => now);
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
});

afterEach(() => {
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

describe("the recommended post card", () => {
  it("shows the cover, experience chip, two lines, shop and like count; a video its play icon", () => {
    render(<>{ContentDetailRecommendCardComponent.view(post(61), () => undefined, service)}</>);
    expect(screen.getByTestId("detail-recommend-exper").textContent).toBe("商品还有12篇心得");
    expect(screen.getByTestId("detail-recommend-text").textContent).toBe("今天的娃娃出门啦");
    expect(screen.getByText("棉花糖小铺")).toBeTruthy();
    expect(screen.getByTestId("common-like-count").textContent).toBe("5");
    expect(screen.getByTestId("detail-recommend-play")).toBeTruthy();
  });

  it.each([
    [0, "feed_detail"],
    [61, "full_video_list"],
  ])("a tap on a type %s card opens %s, a second within a second nothing", (frontType, path) => {
    const open = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    render(<>{ContentDetailRecommendCardComponent.view(post(frontType), () => undefined, service)}</>);
    const card = screen.getByTestId("detail-recommend-card");
    press(card);
    now += 500;
    press(card);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![1]).toMatchObject({ path, urlParam: { feedId: "7807443886544924553" } });
    now += 600;
    press(card);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("a press on the like button does not open the card", () => {
    const open = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const actions: Action[] = [];
    render(<>{ContentDetailRecommendCardComponent.view(post(0), (a) => actions.push(a), service)}</>);
    const like = screen.getByTestId("common-like-button");
    fireEvent.pointerDown(like);
    fireEvent.pointerUp(like);
    expect(open).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});

describe("the goods cards", () => {
  it.each([
    ["an app link opens as a web page", "https://m.kru.example.cn/item/701", "toStaticH5", 1],
    ["no link opens the goods page", null, "toNative", 1],
    ["a link of another scheme opens nothing", "javascript:alert(1)", "toStaticH5", 0],
  ])("%s", (_name, url, method, times) => {
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    render(<>{ContentDetailRecommendAdCardComponent.view(new ContentDetailRecommendAdState(goods(url)), () => undefined, service)}</>);
    press(screen.getByTestId("detail-recommend-goods"));
    const spy = method === "toStaticH5" ? web : native;
    expect(reports.map((r) => String((r as { exception?: unknown }).exception))).toEqual(times === 0 ? [expect.stringContaining("javascript")] : []);
    expect(spy).toHaveBeenCalledTimes(times);
    if (url === null) expect(native.mock.calls[0]![1]).toMatchObject({ path: "goods_detail", urlParam: { itemId: "701" } });
    if (times === 0) expect(native).not.toHaveBeenCalled();
  });

  it("506 writes the price in parts, 528 as one text; both the sales and the name on one line", () => {
    const { unmount } = render(<>{ContentDetailRecommendAdCardComponent.view(new ContentDetailRecommendAdState(goods(null)), () => undefined, service)}</>);
    expect(screen.getByTestId("detail-recommend-price").textContent).toBe("¥12.05销量12");
    expect(screen.getByTestId("detail-recommend-goods-name").textContent).toBe("限定 小熊挂件");
    unmount();
    render(<>{ContentDetailRecommendAdNewCardComponent.view(new ContentDetailRecommendAdNewState(goods(null)), () => undefined, service)}</>);
    expect(screen.getByTestId("detail-recommend-goods").textContent).toContain("12.05");
    expect(screen.getByTestId("detail-recommend-goods").textContent).toContain("销量12");
  });
});

describe("the post card's actions", () => {
  it("names the like effect", () => {
    expect(Object.keys(ContentDetailRecommendCardComponent.effect ?? {})).toEqual([ContentDetailRecommendImgAction.onItemPraise]);
  });
});
