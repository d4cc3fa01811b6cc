import { describe, expect, it } from "vitest";
import { CardComponent, ComponentCell, PlayComponent } from "./play-component.ts";

describe("PlayComponent", () => {
  it("truncates its kind and reads no component when none is sent", () => {
    const component = PlayComponent.fromJson({ componentType: 5.9 });
    expect([component.componentType, component.component]).toEqual([5, null]);
  });

  it("reads a missing count as none, though a cell made in code starts at 0", () => {
    expect(ComponentCell.fromJson({}).joinCount).toBeNull();
    expect(new ComponentCell().joinCount).toBe(0);
  });

  it.each([
    ["a number among the options", { optionList: ["a", 1] }],
    ["a text as a count", { joinCount: "3" }],
    ["a shop that is no map", { recShops: [1] }],
  ])("fails on %s", (_n, json) => {
    expect(() => ComponentCell.fromJson(json)).toThrow(TypeError);
  });

  it("writes its shops with every key, nulls included", () => {
    const component = PlayComponent.fromJson({ componentType: 6, component: { recShops: [{ shopId: "1", shopName: "糖果屋" }, { shopId: "2" }] } });
    const written = JSON.parse(JSON.stringify(component)) as { componentType: number; component: { recShops: unknown[] } };
    expect(written.componentType).toBe(6);
    expect(written.component.recShops).toEqual([
      { shopId: "1", sellerId: null, shopName: "糖果屋", shopLogo: null },
      { shopId: "2", sellerId: null, shopName: null, shopLogo: null },
    ]);
  });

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
    expect([CardComponent.getTitle(play), CardComponent.pictures(play), CardComponent.ids(play)]).toEqual([title, pictures, ids]);
  });
});
