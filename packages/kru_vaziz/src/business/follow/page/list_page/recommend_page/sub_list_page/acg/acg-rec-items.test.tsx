// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AcgRecItemsDO } from "../../../../../model/index.ts";
import { RecCardTestHost, settle } from "../../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { acgExposureName } from "./acg-rec-items.tsx";
import { AcgRecItemsComponent, AcgRecItemsState, preloadAcgRecItemsView } from "./acg-rec-items-block.tsx";

// The blocks' views load apart from the list; these cases start with them loaded.
beforeAll(async () => {
  // Without this the first mount would draw the loading placeholder, which has another test id,
  // and the lookups of "acg-rec-items" would fail.
  await preloadAcgRecItemsView();
});

/**
 * Vitest moves mock calls above the imports, so the holder has to be hoisted too. Being an object,
 * it lets each case swap in its own navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The rest of the module stays real. The navigator is read when the hook is called, so the mock
// sees the one set before each case.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => nav.current }));

/**
 * Titles come from the letters of "ABC", so only the first three tools have one. The null subtitle
 * is what lets a case below check the fallback text.
 */
const model = (items: number, tools: number) =>
  AcgRecItemsDO.fromJson({
    calendarItems: { subTitle: null, redirectUrl: "https://m.example.cn/calendar", items: Array.from({ length: items }, (_, i) => ({ itemId: String(i), itemName: `手办${i}` })) },
    channelTools: Array.from({ length: tools }, (_, i) => ({ title: "ABC"[i], subTitle: `副标题${i}`, redirectUrl: `https://m.example.cn/tool/${i}` })),
  });

let host: RecCardTestHost;
let width: number;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  width = window.innerWidth;
});
// The tree is unmounted before its host is disposed of, and the width is restored last, so the
// resize event reaches no mounted row.
afterEach(() => {
  cleanup();
  host.dispose();
  screenWidth(width);
});
// A viewport of a new width says so, as a browser does.
function screenWidth(w: number): void {
  // The property must stay configurable, or the second call could not define it again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
  window.dispatchEvent(new Event("resize"));
}

describe("the ACG row", () => {
  // One item or one tool short is enough to hide the row; two of each is the smallest model that
  // shows it.
  it.each<[number, number, boolean]>([
    [1, 2, true],
    [2, 1, true],
    [2, 2, false],
  ])("%i calendar items and %i tools: hidden %s", (items, tools, hidden) => {
    expect(new AcgRecItemsState(model(items, tools)).invisible).toBe(hidden);
    expect(new AcgRecItemsState(null).invisible).toBe(true);
  });

  // Sizes grow with the screen from a 375 design width: 414 / 375 = 1.104, so the height is 138 ×
  // 1.104 = 152.352 and the picture 67.5 × 1.104 = 74.52.
  it.each<[number, number, number]>([
    [375, 138, 67.5],
    [414, 152.352, 74.52],
  ])("at width %i the row is %s high and a tool picture %s", (w, height, picture) => {
    screenWidth(w);
    host.mount(AcgRecItemsComponent, new AcgRecItemsState(model(2, 2)));
    expect(Number.parseFloat(screen.getByTestId("acg-rec-items").style.height)).toBeCloseTo(height, 6);
    const backing = screen.getAllByTestId("acg-shop-commodity")[0]!.querySelector("[data-size]")!;
    // The 9 px taken off doesn't scale: the backing is 58.5 at width 375 and 65.52 at 414.
    expect(Number(backing.getAttribute("data-size"))).toBeCloseTo(picture - 9, 6);
  });

  it("shows two tools and two sale items of three, names all three tools in its exposure, and falls back to 热卖中", () => {
    screenWidth(375);
    const three = model(3, 3);
    // The exposure name is built from the model, so it lists the third tool although the row draws
    // only two.
    expect(acgExposureName(three)).toBe("开售日历_A_B_C");
    host.mount(AcgRecItemsComponent, new AcgRecItemsState(three));
    expect(screen.getAllByTestId("acg-shop-commodity").map((el) => el.textContent)).toEqual([expect.stringContaining("A"), expect.stringContaining("B")]);
    expect(screen.getAllByTestId("sale-calendar-cell")).toHaveLength(2);
    expect(screen.getByTestId("acg-sales-calendar").textContent).toContain("热卖中");
  });

  it("two quick taps on tool cards open only the first", async () => {
    screenWidth(375);
    host.mount(AcgRecItemsComponent, new AcgRecItemsState(model(2, 2)));
    act(() => host.clock.advance(600));
    const [first, second] = screen.getAllByTestId("acg-shop-commodity");
    fireEvent.click(first!);
    // Only 200 ms pass on the host's clock between the taps, so the second still falls within the
    // guard against double taps.
    act(() => host.clock.advance(200));
    fireEvent.click(second!);
    await settle();
    // The second tap must leave no trace at all: neither a click report nor a second opened page.
    expect(host.clicks().map((c) => [c.name, c.properties["name"], c.properties["actionName"]])).toEqual([["acgSaleArea", "A", "rs_tabbanner_fix"]]);
    expect(host.opened).toHaveLength(1);
  });
});
