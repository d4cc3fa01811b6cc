// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import { fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { createComponent } from "@kru/toolkit/redux";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowCircleTabResponse } from "../../../model/recommend/circle-click-responses.ts";
import { RecCardTestHost, openedTarget } from "../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { CIRCLE_SIZES, CircleSizeType } from "./bubble-layout.ts";
import { BlockMotionProvider } from "../recommend_page/banners/block-motion.tsx";
import { CIRCLE_GROUPS_STORAGE_KEY, FollowCircleGroupComponent, bubbleName } from "./circle-group.tsx";
import type { FollowCircleGroupState} from "./circle-states.ts";
import { FollowCircleGroupActionCreator, circleSlotReaders } from "./circle-states.ts";
import { FollowCircleGuideComponent } from "./circle-guide.tsx";
import { FollowCircleGuideState } from "./circle-states.ts";

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses must be hoisted too. The
 * navigator goes in later, in beforeEach, and is read at each hook call.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Keeps the module's other exports real and replaces just the navigator hook.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const H = 375 * 0.4813;
/**
 * Builds the reply through fromJson, so the tests start from the same parsed models as a server
 * answer. The index i goes into each address, which lets the tap test tell which category was
 * opened.
 */
const tab = (names: string[], more = true) =>
  FollowCircleTabResponse.fromJson({
    cateTab: { cateList: names.map((name, i) => ({ img: `https://img.qeltocdn.com/cate/${i}.png`, name, desc: `${i}万同好`, detailPage: `https://m.qelto.com/cate/${i}` })) },
    moreCircle: more ? { img: "https://img.qeltocdn.com/cate/more.png", name: "更多圈子", desc: null, detailPage: "https://m.qelto.com/cate/all" } : null,
  });
/**
 * Goes through the slot reader rather than building the state by hand, so the reader is exercised
 * by each strip test as well.
 */
const stateOf = (names: string[], more = true) => {
  const page = tab(names, more);
  return circleSlotReaders.circleGroups({ circleGroupDo: page.cateTab, moreCircle: page.moreCircle });
};

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  // The width must agree with the 375 in H, since the expected heights and tops are computed from
  // it.
  GlobalUtils.setViewMetricsSource(() => ({ width: 375, height: 667, devicePixelRatio: 2 }));
});
// Unmounts first, while the host that the components use still exists. The metrics source is held
// outside the test, so it is reset here and does not carry over into the next one.
afterEach(() => {
  cleanup();
  host.dispose();
  GlobalUtils.setViewMetricsSource(null);
});

const mount = (state: FollowCircleGroupState) => host.mount(FollowCircleGroupComponent, state, { channel: false });
/**
 * The query form returns an empty list when nothing matches, so a missing strip shows up as a
 * wrong length or position list rather than a lookup error.
 */
const slots = () => screen.queryAllByTestId("circle-bubble-slot");
/**
 * Reads the numbers back from the inline translate, as jsdom does no layout to measure. A slot
 * without such a transform makes the match null, and the test fails here with a type error.
 */
const position = (el: HTMLElement) => {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(el.style.transform)!;
  return [Number(m[1]), Number(m[2])];
};
/**
 * A zero timeout lets promise callbacks that are already queued run first; act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the strip's offset in the page's storage", () => {
  it("a strip built again, over a new reply too, stands where the last one stood; a storage of its own starts at 0", () => {
    const bucket = new PageStorageBucket();
    // Wraps the real view in a PageStorage over the given bucket. Each call makes a new component,
    // so the bucket is what the strips have in common.
    const inStorage = (given?: PageStorageBucket) =>
      createComponent<FollowCircleGroupState>({
        name: "StoredCircleGroups",
        view: (state, dispatch, service) => <PageStorage bucket={given}>{FollowCircleGroupComponent.view(state, dispatch, service)}</PageStorage>,
      });
    const names = ["娃圈", "谷圈", "卡圈", "棉花娃", "手办", "毛绒"];
    const first = host.mount(inStorage(bucket), stateOf(names), { channel: false });
    const strip = screen.getByTestId("circle-groups");
    strip.scrollLeft = 140;
    // jsdom sends no scroll event when scrollLeft is assigned, so the event is fired by hand for
    // the strip to notice the new offset.
    fireEvent.scroll(strip);
    first.unmount();
    // This strip goes away without being scrolled. Its short life must not replace the stored 140
    // with 0, which the next mount would reveal.
    host.mount(inStorage(bucket), stateOf(names), { channel: false }).unmount();
    host.mount(inStorage(bucket), stateOf(names), { channel: false });
    expect([screen.getByTestId("circle-groups").scrollLeft, bucket.readOffset(CIRCLE_GROUPS_STORAGE_KEY)]).toEqual([140, 140]);
    // Without this the previous strip would still be in the document and getByTestId would throw
    // on two matches.
    cleanup();
    host.mount(inStorage(), stateOf(names), { channel: false });
    expect(screen.getByTestId("circle-groups").scrollLeft).toBe(0);
  });
});

describe("the circle-group strip", () => {
  it("three categories at 375: XL centred, L above and S below in the first column, the \"more\" M atop the second", () => {
    mount(stateOf(["娃圈", "谷圈", "卡圈"]));
    expect(screen.getByTestId("circle-groups").style.height).toBe(`${H}px`);
    expect(slots().map(position)).toEqual([
      [8, (H - 95) / 2],
      [108, 9],
      [108, H / 2],
      [188, 9],
    ]);
    // The anchored pattern takes in the category and "more" bubbles but leaves out the slots,
    // whose test id also begins with circle-bubble.
    expect(screen.getAllByTestId(/^circle-bubble(-more)?$/).map((b) => b.dataset["size"])).toEqual(["XL", "L", "S", "M"]);
    expect((screen.getByTestId("circle-groups").firstElementChild as HTMLElement).style.width).toBe(`${188 + 95}px`);
  });

  it.each(Object.values(CircleSizeType))("a %s bubble is a square of its diameter set in by its margin", (size) => {
    // Seven categories reach every size; the first bubble of each size is checked.
    mount(stateOf(["a", "b", "c", "d", "e", "f", "g"]));
    const bubble = screen.getAllByTestId(/^circle-bubble(-more)?$/).find((b) => b.dataset["size"] === size)!;
    const { diameter, margin } = CIRCLE_SIZES[size];
    expect([bubble.style.width, bubble.style.height, bubble.style.marginLeft, bubble.style.marginTop]).toEqual([`${diameter}px`, `${diameter}px`, `${margin}px`, `${margin}px`]);
  });

  it("without a \"more\" entry the strip ends with the categories", () => {
    mount(stateOf(["娃圈", "谷圈", "卡圈"], false));
    expect(screen.queryByTestId("circle-bubble-more")).toBeNull();
    expect(slots()).toHaveLength(3);
    // The last bubble is now index 2 in the column at 108, so the width is 108 + 95 = 203 instead
    // of 283.
    expect((screen.getByTestId("circle-groups").firstElementChild as HTMLElement).style.width).toBe(`${108 + 95}px`);
  });

  // Two ways to have no categories: the tab is absent from the reply, or it is there with an empty
  // list. Both must end in the empty placeholder.
  it.each([
    ["no category tab", circleSlotReaders.circleGroups({})],
    ["an empty category list", circleSlotReaders.circleGroups({ circleGroupDo: { cateList: [] } as never })],
  ])("%s draws nothing", (_name, state) => {
    mount(state);
    expect(screen.getByTestId("circle-groups-empty")).toBeTruthy();
  });

  it("hidden once the joined circles are in: the strip is gone", () => {
    const view = mount(stateOf(["娃圈", "谷圈"]));
    view.dispatch(FollowCircleGroupActionCreator.hidden());
    expect(screen.getByTestId("circle-groups-empty")).toBeTruthy();
    // Both models are cleared, so the "more" bubble cannot stay behind on its own.
    expect([view.card().groupDO, view.card().moreCircle]).toEqual([null, null]);
  });

  // The rows expect outer spaces to be dropped and four characters kept: " BJD娃娃圈 " becomes
  // "BJD娃". A null name gives an empty string.
  it.each([
    ["娃圈", "娃圈"],
    [" BJD娃娃圈 ", "BJD娃"],
    ["棉花娃娃交流", "棉花娃娃"],
    [null, ""],
  ])("the name %j shows as %j", (name, shown) => {
    expect(bubbleName(name)).toBe(shown);
  });

  it("a category tap reports its name and opens its page; the \"more\" bubble reports all classification", async () => {
    mount(stateOf(["娃圈", "谷圈"]));
    // The exact test id skips the "more" bubble, so index 1 is the second category. The void keeps
    // the click's boolean result from being returned to act.
    act(() => void fireEvent.click(screen.getAllByTestId("circle-bubble")[1]!));
    act(() => void fireEvent.click(screen.getByTestId("circle-bubble-more")));
    await flush();
    expect(host.clicks().map((c) => [c.name, c.properties])).toEqual([
      ["toClassification", { classifyName: "谷圈" }],
      ["allClassification", {}],
    ]);
    expect(host.opened.map((p) => openedTarget(p).where)).toEqual(["https://m.qelto.com/cate/1", "https://m.qelto.com/cate/all"]);
  });

  it("reports its exposure once with the category names", async () => {
    mount(stateOf(["娃圈", "谷圈", "卡圈"]));
    host.expose(screen.getByTestId("circle-groups-exposure"));
    // The second exposure of the same element must add no report; the expected list holds a single
    // entry with the names joined by underscores.
    host.expose(screen.getByTestId("circle-groups-exposure"));
    await flush();
    expect(host.exposures("classifyCircle").map((e) => e.args)).toEqual([{ classifyName: "娃圈_谷圈_卡圈" }]);
  });
});

describe("the bubbles' drift", () => {
  // Moves the host's clock first and then runs one frame, so that frame sees the whole jump at
  // once. No real time passes.
  const step = (ms: number) =>
    act(() => {
      host.clock.advance(ms);
      host.clock.runFrames(1);
    });

  it("moves the category bubbles within their limits by frames, and the \"more\" bubble stays home", () => {
    mount(stateOf(["娃圈", "谷圈", "卡圈"]));
    const homes = slots().map(position);
    step(0);
    // Keys carry the bubble's index, so two bubbles at equal coordinates count apart. Three
    // drifting bubbles over 40 steps can give at most 120 entries.
    const seen = new Set<string>();
    // 40 steps of 250 ms make 10 s, two and a half drift cycles, so runs out and back with several
    // seeds are covered.
    for (let i = 0; i < 40; i++) {
      step(250);
      slots().forEach((slot, k) => {
        const [x, y] = position(slot);
        const limit = CIRCLE_SIZES[(["XL", "L", "S", "M"] as const)[k]!].driftLimit;
        expect(Math.abs(x! - homes[k]![0]!)).toBeLessThanOrEqual(limit + 1e-9);
        expect(Math.abs(y! - homes[k]![1]!)).toBeLessThanOrEqual(limit + 1e-9);
        if (k === 3) expect([x, y]).toEqual(homes[3]);
        else seen.add(`${k}:${x},${y}`);
      });
    }
    // Each drifting bubble took many places.
    expect(seen.size).toBeGreaterThan(30);
  });

  it("rests at home while the strip is off screen and drifts again once it shows", () => {
    // Must be in place before the mount, so that the strip is watched by the fake observer. The
    // finally block puts the real state back even when an expectation fails.
    const restore = installFakeIntersectionObserver();
    try {
      mount(stateOf(["娃圈", "谷圈"]));
      const strip = screen.getByTestId("circle-groups");
      const box = { left: 0, top: 900, width: 375, height: 200 };
      const homes = slots().map(position);
      // A top of 900 lies below the 667 high view, hence no visible part. The later top of 400
      // ends at 600, fully inside, so the visible part equals the box.
      act(() => fireIntersection(strip, box, null));
      for (let i = 0; i < 5; i++) step(300);
      expect(slots().map(position)).toEqual(homes);
      act(() => fireIntersection(strip, { ...box, top: 400 }, { ...box, top: 400 }));
      for (let i = 0; i < 5; i++) step(300);
      expect(slots().map(position)).not.toEqual(homes);
    } finally {
      restore();
    }
  });

  it("stops when the page stops animations and the bubbles rest at home", () => {
    const state = stateOf(["娃圈", "谷圈"]);
    // Spreads the component so that all but its view stays as it is, and wraps that view in a
    // provider with playing set to false.
    host.mount(
      { ...FollowCircleGroupComponent, view: (s, d, v) => <BlockMotionProvider playing={false}>{FollowCircleGroupComponent.view(s, d, v)}</BlockMotionProvider> },
      state,
      { channel: false },
    );
    const homes = slots().map(position);
    // 1500 ms is three quarters of a forward run, long enough for a playing drift to have left
    // home.
    for (let i = 0; i < 5; i++) step(300);
    expect(slots().map(position)).toEqual(homes);
  });
});

describe("the circle guide", () => {
  it.each([
    ["logo and text", { logo: "https://img.qeltocdn.com/guide.png", desc: "加入圈子，认识同好" }, "加入圈子，认识同好"],
    ["no text: an empty grey box", { logo: "https://img.qeltocdn.com/guide.png" }, ""],
    ["no model", null, ""],
  ])("%s", (_name, guide, shown) => {
    // With no guide the parser is skipped and null goes to the reader, so the third row covers a
    // missing model rather than an empty one.
    const guideDO = guide ? FollowCircleTabResponse.fromJson({ userGuide: guide }).userGuide : null;
    host.mount(FollowCircleGuideComponent, circleSlotReaders.circleGuide({ userGuideDO: guideDO }), { channel: false });
    expect(screen.getByTestId("circle-guide-desc").textContent).toBe(shown);
    expect(screen.getByTestId("circle-guide-logo")).toBeTruthy();
  });

  it("a copy keeps the same guide", () => {
    const guideDO = FollowCircleTabResponse.fromJson({ userGuide: { desc: "x" } }).userGuide;
    const state = new FollowCircleGuideState(guideDO);
    // toBe compares identity: the clone must hold the same guide object, not an equal copy.
    expect(state.clone().guideDO).toBe(guideDO);
  });
});
