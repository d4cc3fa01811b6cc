// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { fireIntersection } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleInfoBean } from "../../../model/recommend/circle-info.ts";
import { RecommendCircleBannerState, circleCardItem } from "../recommend_circle_card/recommend-circle-card-state.ts";
import { RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { RecommendCircleBannerComponent, activityPictureSize } from "./recommend-circle-banner.tsx";

/**
 * Vitest lifts vi.mock above the imports, so the holder has to be hoisted too or the factory
 * couldn't reach it.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder on each call, so a component gets the navigator of the host made for the
  // running test. The rest of the router module stays real.
  useHybridNavigator: () => nav.current,
}));

/**
 * Kept as a string: 19 digits are beyond what a JavaScript number holds exactly, and a rounded id
 * would fail the tracking checks below.
 */
const CIRCLE_ID = "1458026537894561797";
const page = (i: number) => `https://m.qelto.com/circle/${CIRCLE_ID}/act/${i}`;
/**
 * Builds a circle with n activities. Titles and names are padded with spaces on purpose, so the
 * trimming shows in the results, and over is spread last so that it can replace a field such as
 * name.
 */
const circle = (n: number, over: Record<string, unknown> = {}) =>
  CircleInfoBean.fromJson({
    type: 1001,
    id: CIRCLE_ID,
    name: "BJD 娃娃圈",
    logo: "https://img.qeltocdn.com/c/logo.png",
    activityList: Array.from({ length: n }, (_, i) => ({
      img: `https://img.qeltocdn.com/c/act${i}_600_300.jpg`,
      title: ` 春日晒娃大赛${i} `,
      circleId: CIRCLE_ID,
      name: " BJD 娃娃圈 ",
      logo: "https://img.qeltocdn.com/c/logo.png",
      detailPage: page(i),
    })),
    ...over,
  });

let host: RecCardTestHost;
// Each test gets its own host, so opened pages, clicks and exposures don't carry over.
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: RecommendCircleBannerState) => host.mount(RecommendCircleBannerComponent(), state, { channel: false });
/**
 * The width is read from the inline style of the card's first child, since jsdom does no layout.
 */
const pictureWidths = () => screen.getAllByTestId("circle-activity").map((el) => (el.firstElementChild as HTMLElement).style.width);

describe("the circle activity banner", () => {
  it("a circle of type 1001 becomes the banner; a copy keeps the circle and the identity", () => {
    const made = circleCardItem(circle(2));
    expect(made?.kind).toBe("banner");
    const state = made!.state as RecommendCircleBannerState;
    const copy = state.clone();
    // The circle is compared with the original's own, and uniqueId must survive the copy as well.
    expect([copy instanceof RecommendCircleBannerState, copy.circle, copy.uniqueId]).toEqual([true, state.circle, state.uniqueId]);
  });

  // One activity is not enough either; the banner starts at two.
  it.each([0, 1])("a circle with %s activities shows nothing", (n) => {
    mount(new RecommendCircleBannerState(circle(n)));
    expect(screen.getByTestId("circle-banner-empty")).toBeTruthy();
    expect(screen.queryByTestId("circle-activity")).toBeNull();
  });

  // Two share the screen: (390 - 84) / 2 = 153 wide and two thirds of that, 102, high. Three and
  // five both get 145 by 97.
  it.each([
    [2, 390, { width: 153, height: 102 }],
    [3, 390, { width: 145, height: 97 }],
    [5, 390, { width: 145, height: 97 }],
  ])("%s activities on a %s-wide screen", (n, screen, size) => {
    // Here screen is the width from the table, which hides the imported query object.
    expect(activityPictureSize(n, screen)).toEqual(size);
  });

  it("two activities take half the viewport's width each, without a recorded screen", () => {
    mount(new RecommendCircleBannerState(circle(2)));
    // At jsdom's usual width of 1024 this is 470, and the row is the picture's 313.33 plus 47
    // high.
    const w = (window.innerWidth - 84) / 2;
    expect(pictureWidths()).toEqual([`${w}px`, `${w}px`]);
    expect(screen.getByTestId("circle-banner-row").style.height).toBe(`${(w * 2) / 3 + 47}px`);
  });

  it("three activities are 145 wide in a row whose first card is inset 60, with trimmed texts", () => {
    const state = new RecommendCircleBannerState(circle(3));
    mount(state);
    expect(pictureWidths()).toEqual(["145px", "145px", "145px"]);
    expect(screen.getAllByTestId("circle-activity").map((el) => el.style.marginLeft)).toEqual(["60px", "0px", "0px"]);
    expect(screen.getAllByTestId("circle-activity-title").map((el) => el.textContent)).toEqual(["春日晒娃大赛0", "春日晒娃大赛1", "春日晒娃大赛2"]);
    // After mounting, the activities carry their position and the list's length, read here from
    // the very circle the state holds.
    expect(state.circle.activityList!.map((a) => [a.index, a.activityLength])).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
  });

  it("a circle without a name shows 圈子活动", () => {
    mount(new RecommendCircleBannerState(circle(2, { name: "" })));
    expect(screen.getByTestId("circle-banner-name").textContent).toBe("圈子活动");
  });

  it("a tap opens the activity's web page and tracks activityCard on the hot page with the exact circle id", async () => {
    mount(new RecommendCircleBannerState(circle(3)));
    fireEvent.click(screen.getAllByTestId("circle-activity")[1]!);
    // The page opening and the click record are checked only after pending work has settled.
    await settle();
    expect(host.opened.map((p) => [p.url, p.args])).toEqual([[page(1), { isgetRequest: true }]]);
    expect(host.clicks()).toEqual([{ name: "activityCard", pageName: "hotPage", properties: { circleId: CIRCLE_ID, url: page(1) } }]);
  });

  it("an activity without a page opens nothing and the refusal is reported", async () => {
    const state = new RecommendCircleBannerState(circle(2));
    // The page is removed from the parsed object, so only the first activity lacks one. The tap
    // must then end in a reported RouteUrlRejectedError, not in an opened page.
    state.circle.activityList![0]!.detailPage = null;
    mount(state);
    fireEvent.click(screen.getAllByTestId("circle-activity")[0]!);
    await settle();
    expect(host.opened).toEqual([]);
    expect(host.reported.some((error) => error instanceof Error && error.name === "RouteUrlRejectedError")).toBe(true);
  });

  it("each activity reports its exposure once", async () => {
    mount(new RecommendCircleBannerState(circle(2)));
    const box = { left: 0, top: 0, width: 180, height: 300 };
    // The second round shows the same boxes again for another 600 ms and must add nothing: two
    // activities give two records in all, not four.
    for (let round = 0; round < 2; round++) {
      for (const el of screen.getAllByTestId("circle-activity-exposure")) act(() => fireIntersection(el, box, box));
      act(() => host.clock.runFrames(2));
      act(() => host.clock.advance(600));
    }
    await settle();
    expect(host.exposures("activityCard").map((e) => [e.page, e.args])).toEqual([
      ["hotPage", { circleId: CIRCLE_ID, url: page(0) }],
      ["hotPage", { circleId: CIRCLE_ID, url: page(1) }],
    ]);
  });

  it("the row's scroll offset comes back when the list builds the banner again", () => {
    const state = new RecommendCircleBannerState(circle(5));
    mount(state);
    const row = screen.getByTestId("circle-banner-row");
    // Setting scrollLeft in jsdom sends no event, so the scroll is fired by hand for the banner to
    // notice the new offset.
    row.scrollLeft = 120;
    fireEvent.scroll(row);
    cleanup();
    // The first view is gone, so the 120 can only come back through the state object that both
    // mounts share.
    mount(state);
    expect(screen.getByTestId("circle-banner-row").scrollLeft).toBe(120);
  });
});
