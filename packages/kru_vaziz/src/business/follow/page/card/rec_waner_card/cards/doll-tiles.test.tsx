/*
 * Draws the doll cabinet, new-doll preview and spot goods cards one at a time and checks their
 * texts, counts, chips and colours, then what a tap on them does. A front type and a feed go
 * through the same conversion and pool as in the app, but the component's view is called directly,
 * without a page or a store. Missing and empty feed values get cases of their own, because they
 * decide between a default text and no element at all.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { playCardAdapterPool } from "../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../card_config/play-card-convert-state.ts";
import { progressColor } from "./rec_dundun_card520/view.tsx";

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // The tiles' packaged icons load through the image manager.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
afterEach(() => {
  // Spies are restored last, after the tree is gone, so nothing still mounted can reach the real
  // tracking or routing calls.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.qeltocdn.com/d${i}_300_300.jpg`);

function draw(frontType: number, feed: Record<string, unknown>) {
  // The index of 3 is not decoration: the tap test expects to find it in the opened link.
  const item = FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", index: 3, feed });
  const state = PlayCardConvertState.convert2State(item)!;
  const component = playCardAdapterPool()[String(frontType)]!;
  // The dispatch does nothing and the service builds nothing, so a card that relied on child
  // components or an adapter would draw blank here.
  return render(<>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
}

/**
 * Null means that the element is absent, while an empty string means that it is there without
 * text. The cases below depend on that difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe("the doll cabinet card", () => {
  it.each([
    ["six pictures and 12 more", { picList: pics(6), moreItemNum: 12 }, 6, "+12"],
    ["no more", { picList: pics(6), moreItemNum: 0 }, 6, null],
    ["an empty list", { picList: [], moreItemNum: 3 }, 0, null],
  ])("%s", (_name, feed, cells, more) => {
    draw(516, feed);
    expect(screen.queryAllByTestId("doll-cabinet-cell")).toHaveLength(cells);
    expect(text("doll-cabinet-more")).toBe(more);
    // With six pictures the badge must lie inside the last cell, index 5, and not merely somewhere
    // on the card.
    if (more) expect(screen.getAllByTestId("doll-cabinet-cell")[5]!.contains(screen.getByTestId("doll-cabinet-more"))).toBe(true);
  });

  it.each([
    [{}, "娃柜", "柜子", null],
    [{ actName: "我的娃柜", cardName: "展示柜", trickCount: 12345, authorName: "糖果" }, "我的娃柜", "展示柜", "1.2万"],
  ])("%j: text %j, chip %j, count %j", (feed, description, chip, count) => {
    // An empty feed still gets a default text and chip, but no count. A count of 12345 is 1.2345
    // ten-thousands and is shown as 1.2万.
    draw(516, feed);
    expect([text("doll-text"), text("doll-name-chip"), text("doll-count")]).toEqual([description, chip, count]);
    expect(screen.getByTestId("doll-name-chip").style.backgroundColor).toBe("rgb(255, 123, 146)");
    expect(screen.getByTestId("doll-tile").style.backgroundColor).toBe("rgb(254, 241, 243)");
  });
});

describe("the new-doll preview card", () => {
  it.each([
    ["打样", 0xffff7812],
    ["娃稿", 0xff41a8ff],
    ["开售", 0xffff628b],
    ["预售", 0xffff7812],
  ])("progress %j is coloured %i", (name, color) => {
    // The colours are numbers with alpha in the top byte: 0xffff7812 is opaque rgb(255, 120, 18),
    // the form in which the next test reads it back from the style.
    expect(progressColor(name)).toBe(color);
  });

  it.each([
    [{ progressName: "开售", tagList: ["无属性"] }, "开售", "rgb(255, 98, 139)", "无属性", "rgb(245, 245, 245)"],
    [{ progressName: "", tagList: ["六分"] }, null, null, "六分", "linear-gradient(to right, rgba(153, 249, 41, 0.2), rgba(255, 132, 231, 0.2))"],
    [{ progressName: "设计", tagList: [] }, "设计", "rgb(255, 120, 18)", null, null],
  ])("%j", (feed, progress, progressText, attribute, attributeBackground) => {
    // An empty progress name draws no label. A name outside the four above, as in the last case,
    // takes the same orange as 预售. The tag 无属性 gets a flat grey, the other tag a gradient.
    draw(520, feed);
    expect([text("dundun-progress"), screen.queryByTestId("dundun-progress")?.style.color ?? null]).toEqual([progress, progressText]);
    expect([text("dundun-attribute"), screen.queryByTestId("dundun-attribute")?.style.background ?? null]).toEqual([attribute, attributeBackground]);
  });

  it.each([
    [{ likeCount: 0 }, "新娃早知道", null, null],
    [{ likeCount: 8, cardName: "新娃", content: "原创娃衣" }, "新娃", "8", "原创娃衣"],
  ])("%j: chip %j, count %j, text %j", (feed, chip, count, content) => {
    // A like count of 0 hides the number instead of showing "0", and a missing card name falls
    // back to the default chip text.
    draw(520, feed);
    expect([text("doll-name-chip"), text("doll-count"), text("doll-text")]).toEqual([chip, count, content]);
  });
});

describe("the spot goods card", () => {
  it("shows its tags in order, or none, and always the spot chip", () => {
    draw(527, { title: "现货娃衣", spotTags: ["包邮", "当天发"] });
    expect(screen.getByTestId("spot-tags").textContent).toBe("包邮当天发");
    expect([text("doll-text"), text("spot-chip"), text("doll-count")]).toEqual(["现货娃衣", "现货专区", null]);
    // The first card must go before the second is drawn, or the queries by test id would find two
    // matches and throw.
    cleanup();
    draw(527, {});
    // The tag container stays in place without tags: getByTestId would throw if it were missing.
    expect(screen.getByTestId("spot-tags").textContent).toBe("");
    expect([text("doll-text"), text("spot-chip")]).toEqual([null, "现货专区"]);
  });
});

describe("a tap on a doll tile", () => {
  it.each([516, 520, 527])("%i is tracked and opens the link with its position", (type) => {
    // Both calls are replaced, so the tap neither sends tracking nor navigates.
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    draw(type, { redirectUrl: "https://m.example.com/doll?a=1" });
    fireEvent.click(screen.getByTestId("doll-tile"));
    expect(click.mock.calls[0]?.[0]).toBe("waner_card");
    // The link already has a query, so the position is joined with "&". The 3 is the index that
    // draw() gave the item.
    expect(open).toHaveBeenCalledWith(null, "https://m.example.com/doll?a=1&vc_hot_page_index=3");
  });
});
