// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRecItem, FollowRecHotResponse } from "../../../../../model/recommend/index.ts";
import { RecCardTestHost, settle } from "../../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { GoodCarouselState } from "./good-carousel.tsx";
import { countText, resourceBitFirstState, resourceBitSecondState, shownTools, twoGoods, announceGoods, RuaWaPictures } from "./pit-data.ts";
import { preloadRuaWaViews, RuaWaResourceBitFirstComponent, RuaWaResourceBitSecondComponent } from "./rua-wa-blocks.tsx";
import { RuaWaChannelResInfo } from "./sub-channel-info.ts";

// The blocks' views load apart from the list; these cases start with them loaded.
beforeAll(async () => {
  await preloadRuaWaViews();
});

/**
 * The factory of vi.mock runs before the imports of this file, so the holder it reads has to be
 * hoisted with it. Being an object, it lets beforeEach swap the navigator without mocking again.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Spreading the original module keeps its other exports real and replaces only the navigator hook.
// The arrow reads nav.current at call time, so a view mounted after beforeEach gets that case's
// host.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * The defaults leave a goods entry without a badge: a view count of 0 and an empty tag both show
 * none. The price 5990 is drawn as ¥59.9. Whatever the override returns is spread last, so it wins
 * for the index it is given.
 */
const goods = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ itemId: `it${i}`, itemMainPic: `https://img.qeltocdn.com/g${i}_300_300.png`, itemPrice: 5990, itemViewCount: 0, itemTag: "", ...over(i) }));
/**
 * Spread before the given fields, so a case can replace either one; passing an empty subTitle, for
 * instance, removes the default subtitle.
 */
const ENTRY = { redirectUrl: "https://m.qelto.com/doll/sale", subTitle: "周五上新" };
const recItem = (fields: Record<string, unknown>) => ChannelRecItem.fromJson({ ...ENTRY, ...fields });
/**
 * Title, index and address all carry the tool's position, so an expectation can tell exactly which
 * tool landed in which pit.
 */
const tools = (n: number) => Array.from({ length: n }, (_, i) => ({ renderTitle: `工具${i}`, renderIndex: i, redirectUrl: `https://m.qelto.com/tool/${i}`, renderImage: "https://img.qeltocdn.com/t.png" }));

/**
 * The number of tools decides the layout: four, the default, give the old one and three the new
 * one. A given block replaces its default goods as a whole, so a case that only changes the
 * subtitle must pass its items again. For announce, null removes the entry, while leaving it out
 * gives one doll with 12000 watchers.
 */
function info(fields: { calendar?: Record<string, unknown>; selling?: Record<string, unknown>; announce?: Record<string, unknown> | null; tools?: number }) {
  return RuaWaChannelResInfo.build(
    FollowRecHotResponse.fromJson({
      ruawaTools: tools(fields.tools ?? 4),
      ruawaRecItems: {
        calendarItems: { ...ENTRY, ...(fields.calendar ?? { items: goods(3) }) },
        sellingItems: { ...ENTRY, ...(fields.selling ?? { items: goods(2) }) },
        announceItems: fields.announce === null ? null : { ...ENTRY, ...(fields.announce ?? { items: goods(1, () => ({ subscribeCount: 12000, progressName: "打样中", announceId: 88 })) }) },
      },
    }),
  );
}

describe("what the pits show", () => {
  // Zero and null give an empty text with no suffix. 9999 is still written in full, while 12000
  // becomes 1.2w and 12345 keeps a single decimal, also 1.2w.
  it.each([
    [null, "人在蹲", ""],
    [0, "人在蹲", ""],
    [9999, "人在蹲", "9999人在蹲"],
    [12000, "人在蹲", "1.2w人在蹲"],
    [12345, "人气", "1.2w人气"],
  ])("count %s with %s reads %j", (count, suffix, text) => {
    expect(countText(count, suffix)).toBe(text);
  });

  it("takes exactly goods 0 and 1, and none with fewer than two", () => {
    // One goods entry gives null, not a list of one, because the pits draw either a pair or their
    // empty layout.
    expect(twoGoods(recItem({ items: goods(1) }))).toBeNull();
    expect(twoGoods(null)).toBeNull();
    expect(twoGoods(recItem({ items: goods(4) }))!.map((g) => g.itemId)).toEqual(["it0", "it1"]);
  });

  it("shows three tools of five, and a placeholder doll for an announcement without goods", () => {
    // The tools lose their pictures, subtitle and link here but keep their titles, so the cut from
    // five to three comes from the limit and not from dropped fields.
    expect(shownTools(tools(5).map((t) => ({ ...t, renderImage: null, renderTitleImg: null, renderSubTitle: null, redirectUrl: null })))).toHaveLength(3);
    const placeholder = announceGoods(recItem({ items: [] }));
    expect(placeholder.itemMainPic).toBe(RuaWaPictures.announcePlaceholder());
    expect(placeholder.announceId).toBeNull();
  });

  // The announcements sit in exactly one block per layout. With four tools, tool 0 goes to the
  // cabinet and 1 to 3 to the module; with three, the module takes 0 to 2.
  it.each([
    { layout: "old (4 tools)", count: 4, firstAnnounce: true, secondAnnounce: false, toolTitles: ["工具1", "工具2", "工具3"] },
    { layout: "new (3 tools)", count: 3, firstAnnounce: false, secondAnnounce: true, toolTitles: ["工具0", "工具1", "工具2"] },
  ])("the $layout layout puts the announcements and tools where they belong", ({ count, firstAnnounce, secondAnnounce, toolTitles }) => {
    const doll = info({ tools: count });
    expect(resourceBitFirstState(doll).announceItem !== null).toBe(firstAnnounce);
    const second = resourceBitSecondState(doll);
    expect(second.announceItem !== null).toBe(secondAnnounce);
    // The cabinet's tool is filled in both layouts, although the second block draws the cabinet
    // only when it has no announcements.
    expect(second.cabinetTool?.renderTitle).toBe("工具0");
    expect(second.tools.map((t) => t.renderTitle)).toEqual(toolTitles);
  });
});

describe("the resource blocks", () => {
  let host: RecCardTestHost;
  // Each case gets its own host, so recorded clicks, opened pages and the fake clock start fresh.
  // The navigator must be in place before anything is mounted.
  beforeEach(() => {
    host = new RecCardTestHost();
    nav.current = host.navigator;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
  });
  // Views are unmounted first, so that their teardown still runs against a live host.
  afterEach(() => {
    cleanup();
    host.dispose();
  });

  it("shows the empty calendar with one goods entry, and its button opens the calendar's page", async () => {
    host.mount(RuaWaResourceBitFirstComponent, resourceBitFirstState(info({ tools: 3, calendar: { items: goods(1) } })));
    const calendar = screen.getByTestId("ruawa-calendar-pit");
    expect(within(calendar).getByText("近期开售商品逃走啦")).toBeTruthy();
    // The button lies inside a frame that has the same tap handler. Comparing the whole lists
    // proves that one press gives one click report and one opened page, not two.
    fireEvent.click(within(calendar).getByText("更多开售"));
    await settle();
    expect(host.clicks().map((c) => [c.name, c.properties["url"]])).toEqual([["dollSaleCalendar", "https://m.qelto.com/doll/sale"]]);
    expect(host.opened.map((p) => p.url)).toEqual(["https://m.qelto.com/doll/sale"]);
  });

  it("shows the first two calendar goods with their popularity, and the spot goods' tags only where set", () => {
    host.mount(
      RuaWaResourceBitFirstComponent,
      resourceBitFirstState(info({ tools: 3, calendar: { items: goods(3, (i) => ({ itemViewCount: i === 0 ? 12345 : 0 })) }, selling: { items: goods(2, (i) => ({ itemTag: i === 1 ? "现货" : "" })) } })),
    );
    // The third goods entry must not be drawn. Of the two that are, only the first has a count:
    // 12345 reads 1.2w人气, and 0 gives no badge at all.
    const cells = screen.getAllByTestId("ruawa-calendar-goods");
    expect(cells).toHaveLength(2);
    expect(within(cells[0]!).getByTestId("ruawa-tag").textContent).toBe("1.2w人气");
    expect(within(cells[1]!).queryByTestId("ruawa-tag")).toBeNull();
    const spot = screen.getAllByTestId("ruawa-spotGoods-goods");
    expect(spot.map((cell) => within(cell).queryByTestId("ruawa-tag")?.textContent ?? null)).toEqual([null, "现货"]);
    expect(spot[0]!.textContent).toContain("¥59.9");
  });

  it("shows, in the old layout, the announced doll with its watchers and the small spot-goods pit", () => {
    host.mount(RuaWaResourceBitFirstComponent, resourceBitFirstState(info({ tools: 4 })));
    expect(screen.getByTestId("ruawa-bit-first").dataset["layout"]).toBe("old");
    expect(screen.getByTestId("ruawa-watchers").textContent).toBe("1.2w人在蹲");
    expect(within(screen.getByTestId("ruawa-announce-goods")).getByTestId("ruawa-tag").textContent).toBe("打样中");
    expect(screen.getByTestId("ruawa-spot-goods").textContent).toContain("周五上新");
  });

  it.each([
    ["no address", null],
    ["a blank address", " "],
    ["a script address", "javascript:alert(1)"],
    ["another app's scheme", "otherapp://pay"],
  ])("a tool with %s reports the tap and opens nothing", async (_name, url) => {
    const doll = info({ tools: 3 });
    const state = resourceBitSecondState(doll);
    // The addresses are replaced after the state is built, so the choice of layout and tools is
    // the same as for ordinary tools and only the link differs.
    host.mount(RuaWaResourceBitSecondComponent, { ...state, tools: state.tools.map((t) => ({ ...t, redirectUrl: url })) });
    fireEvent.click(screen.getAllByTestId("ruawa-tool")[0]!);
    await settle();
    expect(host.clicks().map((c) => c.name)).toEqual(["market_tool"]);
    expect(host.opened).toEqual([]);
  });

  it("lets a throttled tap through only 500 ms after the last one", async () => {
    host.mount(RuaWaResourceBitSecondComponent, resourceBitSecondState(info({ tools: 4 })));
    const [first, second] = screen.getAllByTestId("ruawa-tool");
    // All three taps run on the host's fake clock. The second tool's first tap comes at the same
    // instant as the first tool's and is dropped, so the throttle is shared between tools. After
    // 500 ms it passes, which gives tool 1 and tool 2 once each.
    fireEvent.click(first!);
    fireEvent.click(second!);
    act(() => host.clock.advance(500));
    fireEvent.click(second!);
    await settle();
    expect(host.opened.map((p) => p.url)).toEqual(["https://m.qelto.com/tool/1", "https://m.qelto.com/tool/2"]);
  });

  it("gives the new layout's spot-goods rectangle no subtitle tag for an empty subtitle", () => {
    host.mount(RuaWaResourceBitFirstComponent, resourceBitFirstState(info({ tools: 3, selling: { subTitle: "", items: goods(2) } })));
    const rect = screen.getByTestId("ruawa-spot-goods-rect");
    expect(within(rect).queryByTestId("ruawa-subtitle-tag")).toBeNull();
    // The calendar keeps the default subtitle and still shows its tag, so the missing tag in the
    // rectangle is due to the empty text alone.
    expect(within(screen.getByTestId("ruawa-calendar-pit")).getByTestId("ruawa-subtitle-tag").textContent).toBe("周五上新");
  });

  it("shows the cabinet with the first tool and the others in the tools module", () => {
    host.mount(RuaWaResourceBitSecondComponent, resourceBitSecondState(info({ tools: 4 })));
    expect(screen.getByTestId("ruawa-cabinet-pit")).toBeTruthy();
    expect(screen.getAllByTestId("ruawa-tool").map((t) => t.textContent)).toEqual(["工具1", "工具2", "工具3"]);
  });
});

describe("the goods carousel", () => {
  it("with four goods steps through 0, 1, 2, 3, 0, one step every 2 s", () => {
    const clock = new FakeClock();
    const carousel = new GoodCarouselState(4, clock);
    const shown: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Each advance is one full step, and the last layer is the goods entry on top. The first
      // step shows entry 0, and the fifth, after 10 s, wraps round to it.
      clock.advance(2000);
      shown.push(carousel.layers.at(-1)!);
    }
    expect(shown).toEqual([0, 1, 2, 3, 0]);
    // The previous entry stays underneath the current one, so after the wrap entry 3 lies below
    // entry 0.
    expect(carousel.layers).toEqual([3, 0]);
    carousel.dispose();
  });

  it("never animates with two goods, and a goods list of another length starts it", () => {
    const clock = new FakeClock();
    const carousel = new GoodCarouselState(2, clock);
    clock.advance(10_000);
    expect(carousel.layers).toEqual([]);
    // Two entries stay still and three move, with the first step 2 s after the change. Dropping to
    // one entry must also clear the layers already shown, not just stop further steps.
    carousel.setCount(3);
    clock.advance(2000);
    expect(carousel.layers).toEqual([0]);
    carousel.setCount(1);
    clock.advance(10_000);
    expect(carousel.layers).toEqual([]);
    carousel.dispose();
  });
});
