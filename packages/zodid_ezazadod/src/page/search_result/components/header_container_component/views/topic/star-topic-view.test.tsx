// The star topic header by table: what its big and small modules show, the small cards' layouts by
// count, the line gaps by text zoom, progress widths and picture counts, and where each tap goes.
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo } from "../../../../../../model/search_result/index.ts";
import { showInPage, SITE, withCardTestHost } from "../../../card-test-host.tsx";
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { StarTopicView, hasGuildCard, pictureCountFontSize, progressWidth, screenCardGap, smallCardLineGap } from "./index.ts";
import { bannerClickParams, bannerExposureParams } from "./star-topic-view.tsx";

/**
 * The tap tests compare this recorder's lists whole: `clicks` holds pairs of name and parameters,
 * `webs` the opened addresses, `natives` stays empty for refused ones. They need those lists to
 * start empty in each test.
 */
const host = withCardTestHost();
const noViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

// Takes back the prototype spy on `getBoundingClientRect` set further down; left in place, it
// would go on feeding made-up heights to the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The two banner kinds name their fields differently: type 145 has `imageUrl` and `jumpUrl`, type
 * 107 has `bannerUrl` and `linkUrl`. The helpers keep that difference, so a mix-up of the fields
 * in the view fails the tests.
 */
const banner = (n: number) => ({ viewType: 145, imageUrl: `${SITE}/b${n}.png`, jumpUrl: `${SITE}/banner/${n}` });
const newBanner = (n: number) => ({ viewType: 107, bannerUrl: `${SITE}/n${n}.png`, linkUrl: `${SITE}/new/${n}` });
/**
 * `extra` is spread last, so a case can replace any default, even with null, as the address cases
 * do. The default status of 1 matters for screen cards: it is the status whose second line is the
 * progress.
 */
const small = (viewType: number, extra: Record<string, unknown> = {}) => ({ viewType, title: `卡${viewType}`, name: "应援站", status: 1, jumpUrl: `${SITE}/m/${viewType}`, btnText: "去参与", ...extra });

/**
 * The activity goes in as raw JSON through `fromJson`, so the numeric view types are turned into
 * the named kinds the view switches on. A null activity leaves the key out altogether, and without
 * a controller the strip has to keep its own offset.
 */
function draw(activity: Record<string, unknown> | null, scrollController: SearchHeaderViewProps["scrollController"] = null) {
  const result = SearchCommonResultDo.fromJson(activity === null ? {} : { starTopicActivityView: activity });
  return showInPage(<StarTopicView result={result} dispatch={vi.fn()} viewService={noViewService} scrollController={scrollController} collectShop={() => undefined} />);
}

describe("the star topic's parts", () => {
  it.each([
    ["no activity", null, false],
    ["no big module and no small ones", { smallModuleViews: [] }, false],
    ["a single big module that is no banner", { bigModuleView: { ...banner(0), viewType: 146 } }, true],
  ])("%s: nothing of the big part", (_label, activity, shown) => {
    // In the last case the outer box is drawn although no banner is. An activity with a big module
    // passes the first check of `StarTopicView`, and only `BigModules` then finds that the single
    // module is not a banner and returns null.
    draw(activity);
    expect(screen.queryByTestId("star-topic") !== null).toBe(shown);
    expect(screen.queryAllByTestId("star-banner")).toHaveLength(0);
  });

  it("a list of big modules shows its banners in order and skips other kinds; only new banners count their place", () => {
    draw({ bigModuleViews: [newBanner(0), banner(1), { viewType: 146 }, newBanner(3)] });
    const shown = screen.getAllByTestId("star-banner");
    // Places in the list are 0 to 3. The new banners keep theirs, 0 and 3, and the skipped entry
    // at 2 still takes up a number; the ordinary banner at place 1 is given index 0 whatever its
    // place.
    expect(shown.map((b) => b.dataset.index)).toEqual(["0", "0", "3"]);
    expect(screen.queryByTestId("small-modules")).toBeNull();
  });

  // Each row holds the exposure keys first and the click keys second. They are equal for a big
  // banner, but a new banner's click leaves out `cardType` and `positionIndex`. `toEqual` also
  // fails on an extra key, so the difference is pinned both ways.
  it.each([
    ["a big banner", { jumpUrl: "u", cardType: "view_type_banner", index: 0 }, { url: "u", cardType: "145", actionName: "rs_banner" }, { url: "u", cardType: "145", actionName: "rs_banner" }],
    [
      "a new banner at place 2",
      { jumpUrl: "u", cardType: "search_new_banner", index: 2 },
      { url: "u", cardType: "107", actionName: "rs_banner", keyword: "棉花娃娃", type: "2", positionIndex: "0" },
      { url: "u", actionName: "rs_banner", keyword: "棉花娃娃", type: "2" },
    ],
  ] as const)("%s reports and clicks with its own keys", (_label, props, exposure, click) => {
    expect(bannerExposureParams(props, "棉花娃娃")).toEqual(exposure);
    expect(bannerClickParams(props, "棉花娃娃")).toEqual(click);
  });

  it("a banner tap clicks under its name and opens its page; a blank or refused address does neither", () => {
    // Only the first two addresses can be opened. The third has a refused scheme and the fourth is
    // blank, so `tapLink` returns before it tracks or opens, which leaves two names and two pages
    // out of four taps.
    draw({ bigModuleViews: [banner(0), newBanner(1), { ...banner(2), jumpUrl: "javascript:void(0)" }, { ...newBanner(3), linkUrl: " " }] });
    for (const shown of screen.getAllByTestId("star-banner")) fireEvent.click(shown);
    expect(host.clicks.map(([name]) => name)).toEqual(["topConfiguerBanner", "banner_button"]);
    expect(host.webs).toEqual([`${SITE}/banner/0`, `${SITE}/new/1`]);
  });

  // One guild card (169) or wish card (170) anywhere in the list is enough, also behind another
  // kind, and an empty list gives false.
  it.each([
    [[], false],
    [[small(146)], false],
    [[small(146), small(169)], true],
    [[small(170)], true],
  ])("small modules %# make the member card hide its tabs: %s", (modules, hides) => {
    expect(hasGuildCard(SearchCommonResultDo.fromJson({ starTopicActivityView: { smallModuleViews: modules } }).starTopicActivityView!.smallModuleViews)).toBe(hides);
  });
});

describe("the small modules' layouts", () => {
  // The layout follows the count: one, two, or a strip from three on. A lone guild or wish card is
  // the exception, drawn full width with no framed card, which is why a `framed` of 0 expects
  // exactly one full-width card.
  it.each([
    ["one guild card", [small(169)], "full", 0],
    ["one wish card", [small(170)], "full", 0],
    ["one screen card", [small(146)], "one", 1],
    ["two cards", [small(157), small(148)], "two", 2],
    ["five cards", [small(146), small(147), small(150), small(148), small(157)], "strip", 5],
  ])("%s: laid out %s with %d framed cards", (_label, modules, layout, framed) => {
    draw({ bigModuleView: banner(0), smallModuleViews: modules });
    expect(screen.getByTestId("small-modules").dataset.layout).toBe(layout);
    expect(screen.queryAllByTestId("small-card")).toHaveLength(framed);
    expect(screen.queryAllByTestId("full-width-card")).toHaveLength(framed === 0 ? 1 : 0);
    if (layout === "strip") expect(screen.getAllByTestId("small-card").map((c) => c.style.width)).toEqual(Array(5).fill("160px"));
  });

  it("three or more scroll in the shared controller, or in one of their own", () => {
    // A plain object with an offset is enough as a controller. The 70 must reach the element when
    // it is mounted, and the 150 must come back through the scroll handler, so both directions of
    // the shared position are covered.
    const controller = { offset: 70 };
    draw({ smallModuleViews: [small(146), small(147), small(150)] }, controller);
    const strip = screen.getByTestId("small-modules");
    expect(strip.scrollLeft).toBe(70);
    strip.scrollLeft = 150;
    fireEvent.scroll(strip);
    expect(controller.offset).toBe(150);
  });

  it("a guild or wish card among others is a framed card, not the full-width one", () => {
    draw({ smallModuleViews: [small(169), small(170)] });
    // The full-width form depends on the card being alone, not on its kind: the same two types
    // that fill the row singly are framed here.
    expect([screen.getAllByTestId("small-card").map((c) => c.dataset.viewType), screen.queryAllByTestId("full-width-card").length]).toEqual([["search_guild_card", "search_wish_card"], 0]);
  });
});

describe("the small cards' sizes", () => {
  // A straight line through the first two rows, 9 at a zoom of 1 and 1 at 1.3, would fall to about
  // -4 at 1.5. The last row pins that the gap is 0 there and not negative.
  it.each([
    [1, 9],
    [1.3, 1],
    [1.5, 0],
  ])("at a text zoom of %d the two lines stand %d apart", (s, gap) => {
    expect(smallCardLineGap(s)).toBe(gap);
  });

  // A running card (status 1) keeps its gap of 9 at the large zoom, while statuses 0 and 3 lose
  // it. At normal zoom status makes no difference. The rows list the zoom first, but
  // `screenCardGap` takes the status first.
  it.each([
    [1.5, 1, 9],
    [1.5, 0, 0],
    [1.5, 3, 0],
    [1, 1, 9],
    [1, 0, 9],
  ])("at %d a screen card of status %d has a gap of %d", (s, status, gap) => {
    expect(screenCardGap(status, s)).toBe(gap);
  });

  // 50 percent of 75 is 37.5. A progress of 3 would be 2.25 but is drawn as 3.75, the width of 5
  // percent, and null gets the same minimum. 150 stops at the full 75. 62.9 counts as 62, giving
  // 46.5, since the fraction is dropped before the width is worked out.
  it.each([
    [3, 3.75],
    [50, 37.5],
    [150, 75],
    [null, 3.75],
    [62.9, 46.5],
  ])("progress %s fills %d of the 75-wide track", (progress, width) => {
    expect(progressWidth(progress)).toBe(width);
    draw({ smallModuleViews: [small(146, { status: 1, participateProgress: progress })] });
    expect(screen.getByTestId("screen-progress-bar").style.width).toBe(`${width}px`);
  });

  // The size drops between four and five digits: 9999 still has size 4 and 10000 has 2. A missing
  // count reads as zero cards, not as an empty text.
  it.each([
    [9999, "9999张", 4],
    [10000, "10000张", 2],
    [null, "0张", 4],
  ])("a picture card of %s cards shows %s in size %d", (cardNum, text, size) => {
    expect(pictureCountFontSize(cardNum)).toBe(size);
    draw({ smallModuleViews: [small(157, { cardNum })] });
    const count = screen.getByTestId("picture-count");
    expect([count.textContent, count.style.fontSize]).toEqual([text, `${size}px`]);
  });

  // Status 0 puts a fixed label over the participation text, the others show the name first. A
  // null second text marks the running card, which has the progress in that place, and the unknown
  // status 7 leaves the second line empty.
  it.each([
    [0, "开始时间", "1月8日 20:00"],
    [1, "应援站", null],
    [2, "应援站", "解锁成功"],
    [3, "应援站", "已结束"],
    [7, "应援站", ""],
  ])("a screen card of status %d reads %s over %s", (status, first, second) => {
    draw({ smallModuleViews: [small(146, { status, participateDes: "1月8日 20:00" })] });
    expect(screen.getByTestId("screen-first").textContent).toBe(first);
    if (second === null) expect(screen.getByTestId("screen-progress")).toBeTruthy();
    else expect(screen.getByTestId("screen-second").textContent).toBe(second);
  });

  it("a running screen card without a name shows its participation instead", () => {
    // A name of only spaces counts as missing, so the check has to trim and not just test for an
    // empty string.
    draw({ smallModuleViews: [small(146, { name: " ", participateDes: "3200人已参与" })] });
    expect(screen.getByTestId("screen-first").textContent).toBe("3200人已参与");
  });

  it.each([
    [[`${SITE}/a.png`], 1],
    [[`${SITE}/a.png`, `${SITE}/b.png`, `${SITE}/c.png`], 2],
  ])("avatars %j show %d", (memberAvatarList, shown) => {
    draw({ smallModuleViews: [small(150, { memberAvatarList, numberOfMembers: "1.2万人" })] });
    // At most two avatars are drawn, however many arrive. `hidden: true` makes the query count
    // pictures that are kept out of the accessibility tree, which it would otherwise pass over.
    expect(within(screen.getByTestId("small-members")).getAllByRole("presentation", { hidden: true }).length).toBe(shown);
  });

  it.each([
    [17, true],
    [34, false],
  ])("a guild name %d high shows the member row: %s", (height, members) => {
    // The card decides on the member row from a measured height, so the measurement is faked: only
    // the two-line text box reports the case's height and every other element 0. It must be a
    // `function`, not an arrow, because it reads the measured element from `this`.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return { height: this.dataset.testid === "small-two-lines" ? height : 0, width: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    // The second card keeps the guild card from being alone; by itself it would be drawn full
    // width, not as the framed card measured here.
    draw({ smallModuleViews: [small(169, { numberOfMembers: "3万人" }), small(148)] });
    expect(screen.queryByTestId("small-members") !== null).toBe(members);
  });

  // In the second row the start is green and the end blue, yet blue comes first in the gradient.
  // The row also shows that a colour is read with or without its leading `#`; the first row is the
  // default pair when neither colour is sent.
  it.each([
    [{}, "linear-gradient(to right, rgb(255, 65, 175), rgb(255, 0, 75))"],
    [{ btnStartBgColor: "#00FF00", btnEndBgColor: "0000FF" }, "linear-gradient(to right, rgb(0, 0, 255), rgb(0, 255, 0))"],
  ])("the full-width card's button runs from its end colour to its start colour (%j)", (colors, gradient) => {
    draw({ smallModuleViews: [small(169, colors)] });
    expect(screen.getByTestId("full-width-button").style.background).toBe(gradient);
  });
});

describe("the small cards' taps", () => {
  const params = (viewType: number, type: string) => ({ url: `${SITE}/m/${viewType}`, cardType: type, actionName: "rs_banner" });

  it.each([
    [146, "configuerCard", "146"],
    [147, "", "147"],
    [150, "configuerCard", "150"],
    [148, "configuerCard", "148"],
    [157, "configuerCard", "157"],
    [149, "configuerCard", "149"],
  ])("a card of type %d clicks under %j and opens its page", (viewType, name, type) => {
    // The added screen card makes sure there are always two cards, so each type is tested in its
    // framed form and the first one is the card under test.
    draw({ smallModuleViews: [small(viewType), small(146)] });
    fireEvent.click(within(screen.getAllByTestId("small-card")[0]!).getByTestId("small-card-body"));
    expect(host.clicks).toEqual([[name, params(viewType, type)]]);
    // The body lies inside the frame, and the frame opens the page on its own. Exactly one address
    // here shows that a tap on the body does not bubble into a second opening.
    expect(host.webs).toEqual([`${SITE}/m/${viewType}`]);
  });

  it("a tap on the frame beside the body opens the page without a click", () => {
    draw({ smallModuleViews: [small(148)] });
    // The event starts on the frame itself and not on the body, so only the frame's own handler
    // runs: the page opens, but no click is recorded.
    fireEvent.click(screen.getByTestId("small-card"));
    expect([host.clicks, host.webs]).toEqual([[], [`${SITE}/m/148`]]);
  });

  it("the full-width card is one tap target", () => {
    draw({ smallModuleViews: [small(170)] });
    // The tap lands on the button inside the card, and one click with one opening shows that the
    // button does not act a second time beside the card around it.
    fireEvent.click(screen.getByTestId("full-width-button"));
    expect([host.clicks, host.webs]).toEqual([[["configuerCard", params(170, "170")]], [`${SITE}/m/170`]]);
  });

  // Two refused schemes, a blank text and null. Both the body and the frame are tapped on both
  // cards, because each has its own way to the link, and `natives` is checked too so that a
  // refused address is not handed on to a native page.
  it.each([["javascript:alert(1)"], ["  "], [null], ["intent://evil#Intent;end"]])("a card whose address is %j opens nothing and clicks nothing", (jumpUrl) => {
    draw({ smallModuleViews: [small(146, { jumpUrl }), small(169, { jumpUrl })] });
    for (const card of screen.getAllByTestId("small-card")) {
      fireEvent.click(within(card).getByTestId("small-card-body"));
      fireEvent.click(card);
    }
    expect([host.clicks, host.webs, host.natives]).toEqual([[], [], []]);
  });
});
