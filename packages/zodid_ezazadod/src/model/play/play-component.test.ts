/*
 * Decodes play cards from JSON and checks what CardComponent derives from their kind and content:
 * title, background, pictures, colour, tracking parameters and tap target. The last cases run the
 * tap and exposure handlers with spies in place of tracking, routing and reporting, so nothing is
 * sent or opened. Decoding comes first because the later groups build their cards through
 * fromJson.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRUExposure, type ExposureContext } from "@kru/vaziz_base/base";
import { KRURouteHelper, addMap2Url } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { CardComponent, ComponentCell, PlayComponent } from "./play-component.ts";

describe("PlayComponent", () => {
  it("truncates its kind and reads no component when none is sent", () => {
    const component = PlayComponent.fromJson({ componentType: 5.9 });
    expect([component.componentType, component.component]).toEqual([5, null]);
  });

  // The two ways of making a cell differ: decoding keeps a missing count as null, while the
  // constructor starts it at 0. Code that reads joinCount must therefore handle both.
  it("reads a missing count as none, though a cell made in code starts at 0", () => {
    expect(ComponentCell.fromJson({}).joinCount).toBeNull();
    expect(new ComponentCell().joinCount).toBe(0);
  });

  // Wrong types are refused, not converted: the number is not turned into text, and "3" is not
  // parsed as a count. The error here is a TypeError.
  it.each([
    ["a number among the options", { optionList: ["a", 1] }],
    ["a text as a count", { joinCount: "3" }],
    ["a shop that is no map", { recShops: [1] }],
  ])("fails on %s", (_n, json) => {
    expect(() => ComponentCell.fromJson(json)).toThrow(TypeError);
  });

  it("writes its shops with every key, nulls included", () => {
    const component = PlayComponent.fromJson({ componentType: 6, component: { recShops: [{ shopId: "1", shopName: "糖果屋" }, { shopId: "2" }] } });
    // Goes through real JSON text because JSON.stringify drops undefined properties; the missing
    // shop fields show up only if they are written as null.
    const written = JSON.parse(JSON.stringify(component)) as { componentType: number; component: { recShops: unknown[] } };
    expect(written.componentType).toBe(6);
    expect(written.component.recShops).toEqual([
      { shopId: "1", sellerId: null, shopName: "糖果屋", shopLogo: null },
      { shopId: "2", sellerId: null, shopName: null, shopLogo: null },
    ]);
  });

  // The kind decides which field supplies the pictures: recItems for 5, shop logos for 6, pics for
  // 7, items for 8. Kinds 3 and 99 use their own title and recImg. Ids are joined with an
  // underscore, so goods 7 and 8 give "7_8".
  it.each([
    [1, {}, "答题PK", [], ""],
    [3, { title: "应援", recImg: ["r1"] }, "应援", ["r1"], ""],
    [5, { recItems: [{ itemId: "7", itemMainPic: "p7" }, { itemId: "8", itemMainPic: "p8" }] }, "热门现售", ["p7", "p8"], "7_8"],
    [6, { recShops: [{ shopId: "s1", shopLogo: "l1" }] }, "周边店铺", ["l1"], "s1"],
    [7, { pics: ["c1"] }, "小卡图鉴馆", ["c1"], ""],
    [8, { items: [{ itemMainPic: "i1" }] }, "开售日历", ["i1"], ""],
    [99, { title: "其他", recImg: ["x"] }, "其他", ["x"], ""],
  ])("kind %i: title, pictures and ids", (componentType, component, title, pictures, ids) => {
    const play = PlayComponent.fromJson({ componentType, component });
    expect([CardComponent.getTitle(play), CardComponent.imgUrls(play), CardComponent.getItemId(play)]).toEqual([title, pictures, ids]);
  });
});

describe("CardComponent", () => {
  const play = (json: Record<string, unknown>) => PlayComponent.fromJson(json);
  // The spies replace methods on shared objects, so they are undone after each test to keep calls
  // and fake results from leaking into the next.
  afterEach(() => vi.restoreAllMocks());

  // The columns after the JSON are title, end of the background address, pictures and cell type.
  // Kind 4 ignores the title it was sent, and kind 7 ignores recImg but lets its own backImg
  // replace the default background. With no component at all, the title and background still
  // follow from the kind.
  it.each([
    ["no kind: its own title, the other background, recommended pictures", { component: { title: "运营卡", recImg: ["r1", "r2"] } }, "运营卡", "/img-10dc0000018ab1e837560a22d4f5-unadjust_450_306.png", ["r1", "r2"], "pictures"],
    ["kind 3: its own title on the quiz's background", { componentType: 3, component: { title: "应援站", recImg: ["r"] } }, "应援站", "/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306.png", ["r"], "pictures"],
    ["kind 1: the quiz", { componentType: 1, component: {} }, "答题PK", "/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306.png", [], "quiz"],
    ["kind 4: the confession wall", { componentType: 4, component: { title: "忽略" } }, "表白墙", "/img-0e0c0000018a4ee6d7660a231418-unadjust_450_306.png", [], "confess"],
    ["kind 7 with its own background", { componentType: 7, component: { backImg: "https://img.qeltocdn.com/own.png", pics: ["c1"], recImg: ["x"] } }, "小卡图鉴馆", "https://img.qeltocdn.com/own.png", ["c1"], "pictures"],
    ["kind 0 with an empty recImg", { componentType: 0, component: { recImg: [] } }, "", "/img-10dc0000018ab1e837560a22d4f5-unadjust_450_306.png", [], "pictures"],
    ["no component", { componentType: 6 }, "周边店铺", "/img-118a0000018a4ee77d9b0a2313c4-unadjust_450_306.png", [], "pictures"],
  ])("%s", (_name, json, title, background, pictures, cell) => {
    const c = play(json);
    expect([CardComponent.getTitle(c), CardComponent.imgUrls(c), CardComponent.loadCustomerWidget(c)]).toEqual([title, pictures, cell]);
    expect(CardComponent.loadBackGround(c).endsWith(background)).toBe(true);
  });

  // 4294901760 is 0xFFFF0000 in decimal. The 33-bit value 0x1FF0000FF loses its top bit and
  // becomes 0xFF0000FF. A kind's own colour applies when none is sent, and an empty text counts as
  // none; the unreadable "red" gets the general 0x65000000 even on kind 2.
  it.each([
    ["decimal", "4294901760", 2, 0xffff0000],
    ["0x hexadecimal", "0xFF00FF00", 2, 0xff00ff00],
    ["no number", "red", 2, 0x65000000],
    ["wider than 32 bits, low bits kept", "0x1FF0000FF", 0, 0xff0000ff],
    ["none sent, the pixel card's own", null, 2, 0xffb087f0],
    ["none sent, the calendar's own", "", 8, 0xff33ffaf],
    ["none sent, another kind", null, 5, 0x65000000],
  ])("sub-title colour: %s", (_name, subTitleColor, componentType, argb) => {
    expect(CardComponent.loadSubTitleColor(play({ componentType, component: { subTitleColor } }))).toBe(argb);
  });

  it("tracks the url, position, kind, title and idol, empty texts for a missing idol", () => {
    // The position is sent as text, while cardId and idolId stay numbers here. A missing idol
    // gives empty texts, but a missing url stays null.
    expect(CardComponent.getItemParams(play({ componentType: 4, component: { tagId: 9, tagName: "星星", redirectUrl: "https://m.example.com/w" } }), 2)).toEqual({
      url: "https://m.example.com/w",
      positionIndex: "2",
      cardId: 4,
      cardName: "表白墙",
      idolName: "星星",
      idolId: 9,
    });
    expect(CardComponent.getItemParams(play({ componentType: 5, component: {} }), 0)).toMatchObject({ url: null, idolName: "", idolId: "" });
  });

  // The first row has a kind and a tag that would lead to the confession wall, yet its redirectUrl
  // wins. Both searches share from and keyWord; the shops search adds a tab and passes shopIds
  // instead of itemIds. "A&B" is still unencoded at this point.
  it.each([
    ["a web page before the kind", { componentType: 4, component: { redirectUrl: "https://m.example.com/a", tagId: 1 } }, { kind: "web", url: "https://m.example.com/a" }],
    ["the confession wall", { componentType: 4, component: { tagId: 9, tagName: "星星" } }, { kind: "confession", args: { starId: "9", starName: "星星" } }],
    ["the goods search", { componentType: 5, component: { tagName: "林小满", recItems: [{ itemId: "11" }, { itemId: "22" }] } }, { kind: "search", params: { from: "circle", keyWord: "林小满", itemIds: "11_22" } }],
    ["the goods search without goods", { componentType: 5, component: {} }, { kind: "search", params: { from: "circle", keyWord: "", itemIds: "" } }],
    ["the shops search", { componentType: 6, component: { tagName: "A&B", recShops: [{ shopId: "s1" }, { shopId: "s2" }] } }, { kind: "search", params: { from: "circle", keyWord: "A&B", tab: "shop", shopIds: "s1_s2" } }],
    ["nothing for the calendar", { componentType: 8, component: {} }, null],
  ])("a tap opens %s", (_name, json, target) => {
    expect(CardComponent.clickTarget(play(json))).toEqual(target);
  });

  it("opens its target after tracking the tap, with the search words encoded", async () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    // Resolving to null keeps the handler from reaching real navigation while its arguments are
    // recorded.
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const route = { hybridNavigator: null };
    CardComponent.onClick(play({ componentType: 6, component: { tagName: "A&B", recShops: [{ shopId: "s1" }] } }), { page: null, route }, 1);
    expect(click).toHaveBeenCalledWith("idolPlayCard", expect.objectContaining({ properties: expect.objectContaining({ cardId: 6, positionIndex: "1" }) }));
    expect(toNative).toHaveBeenCalledWith(route, { path: "search_result", urlParam: { from: "circle", keyWord: "A&B", tab: "shop", shopIds: "s1" } });
    // The handler passes the raw words on, and encoding happens when the address is built. Without
    // it the "&" would end keyWord after "A" and start another parameter.
    expect(addMap2Url("tavelinbuyer://search_result", { keyWord: "A&B" })).toBe("tavelinbuyer://search_result?keyWord=A%26B");
    // The confession wall goes through pushByPath instead of toNative, and the numeric tag 9
    // arrives there as the text "9".
    CardComponent.onClick(play({ componentType: 4, component: { tagId: 9, tagName: "星星" } }), { page: null, route }, 0);
    expect(push).toHaveBeenCalledWith(route, "kru/expression_list_page", expect.objectContaining({ arguments: { starId: "9", starName: "星星" }, transparent: true, animated: false }));
  });

  it("reports a component's exposure once however often its card shows", () => {
    const sent = vi.spyOn(KRUExposure, "reportNoOnce").mockReturnValue(true);
    const component = play({ componentType: 2, component: { tagId: 3 } });
    // Only mounted is filled in, which is enough because the reporting call is replaced; the cast
    // covers the rest of the type.
    const view = { mounted: true } as unknown as ExposureContext;
    // The same component object is passed each time, since the once-only limit belongs to the
    // component and not to the view. The spy itself would accept every call, so the limit has to
    // take effect before it.
    for (let i = 0; i < 3; i++) CardComponent.onExposure(component, view, 4);
    expect(sent).toHaveBeenCalledTimes(1);
    // Takes the second and third arguments, the tracking parameters and the event name.
    expect(sent.mock.calls[0]?.slice(1, 3)).toEqual([expect.objectContaining({ cardId: 2, positionIndex: "4", idolId: 3 }), "idolPlayCard"]);
    // This card is a new object and so not yet reported; the count stays at 1 because it has no
    // component.
    CardComponent.onExposure(play({ componentType: 2 }), view, 0);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
