import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FavouriteShopDO } from "../../../../model/shop-records.ts";
import { FollowFavHeaderState, favHeaderView, getUnLoginState, setUnLoginState, type FollowPageUnLoginHolder } from "./follow-fav-header.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const shop = (shopId: string, shopName: string) => FavouriteShopDO.fromJson({ baseShop: { shopId, shopName, shopLogo: `https://img.qelto.com/${shopId}.png`, adsk: "ad" } });

describe("the favourite-shop header", () => {
  it.each<[string, FavouriteShopDO[] | null, string[]]>([
    ["no list", null, []],
    ["an empty list", [], []],
    ["two shops", [shop("301", "糖果小铺"), shop("302", "棉花工坊")], ["糖果小铺", "棉花工坊"]],
  ])("%s", (_name, list, names) => {
    render(<>{favHeaderView(new FollowFavHeaderState({ favouriteShopList: list }), () => {})}</>);
    expect(screen.queryAllByTestId("fav-shop").map((el) => el.textContent)).toEqual(names);
    expect(screen.queryByTestId("fav-header-gap")?.style.height ?? null).toBe(names.length === 0 ? "7px" : null);
  });

  it("a shop opens its shop page; the strip keeps its scroll across rebuilds", () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const state = new FollowFavHeaderState({ favouriteShopList: [shop("301", "糖果小铺")] });
    const { rerender } = render(<>{favHeaderView(state, () => {})}</>);
    fireEvent.click(screen.getByTestId("fav-shop"));
    expect(toNative.mock.calls[0]![1]).toMatchObject({ path: "shop_detail", urlParam: { shopId: "301", adsk: "ad" } });
    const strip = screen.getByTestId("fav-shop-strip");
    strip.scrollLeft = 40;
    fireEvent.scroll(strip);
    expect(state.favoriteScroll.offset).toBe(40);
    rerender(<>{favHeaderView(new FollowFavHeaderState({ favouriteShopList: state.favouriteShopList, favoriteScroll: state.favoriteScroll }), () => {})}</>);
    expect(screen.getByTestId("fav-shop-strip").scrollLeft).toBe(40);
  });
});

describe("the signed-out slot", () => {
  it("keeps the list's new state as it is, and the next read gives it", () => {
    const page: FollowPageUnLoginHolder<{ tab: string }> = { unLoginState: null };
    const create = vi.fn(() => ({ tab: "未登录" }));
    const first = getUnLoginState(page, create);
    expect(getUnLoginState(page, create)).toBe(first);
    const next = { tab: "未登录" };
    setUnLoginState(page, next);
    expect(getUnLoginState(page, create)).toBe(next);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
