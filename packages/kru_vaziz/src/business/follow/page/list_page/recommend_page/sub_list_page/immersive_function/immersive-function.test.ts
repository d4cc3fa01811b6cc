import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationController } from "@kru/toolkit/animation";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { ScrollController } from "@kru/tandemfold";
import { RefreshPositionValue } from "@kru/vaziz_base/ui/refresh";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { DollWeekState } from "../stage_show/doll-week-state.ts";
import { StageSizes } from "../stage_show/stage-sizes.ts";
import { ImmersiveConfig, PageNotifier, backBoxDecoration8, getPageTopPaddingSize, recommendIdolHeight, resetImmersiveConstants, ruawaFashionShowHeight, sheetTop } from "./immersive-heights.ts";

const WEEK = DollWeek.fromJson({ recommendDollList: [{ dollTypeInfo: { typeId: 1 }, dollList: [{ dollId: 1 }] }] });

function dollPage(fields: { subChannels?: number; week?: DollWeek | null; stars?: number; expanded?: boolean; v?: number } = {}) {
  const stage = fields.week === null ? null : new DollWeekState(fields.week ?? WEEK, new AnimationController({ duration: 200, value: fields.v ?? 0 }));
  if (stage) {
    stage.isExpand = fields.expanded ?? true;
    stage.initialExpand = true;
  }
  return new RecommendSubListPageState({
    tagItemDO: FollowRecHotTagItemDO.fromJson({ tagId: "1000001", subChannelList: Array.from({ length: fields.subChannels ?? 2 }, (_, i) => ({ tagId: String(i + 5), tagName: `子${i}` })) }),
    waDollWeek: stage,
    recStarPlanetList: Array.from({ length: fields.stars ?? 0 }, (_, i) => FollowRecHotTagItemDO.fromJson({ tagId: String(i) })),
  });
}

beforeEach(() => {
  GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
  resetImmersiveConstants();
});
afterEach(() => {
  resetSingletons();
  resetImmersiveConstants();
});

describe("the sheet under the doll channel", () => {
  it("outside the fashion form sits at 0 with round corners and the list padded by 12", () => {
    for (const page of [dollPage({ subChannels: 0 }), dollPage({ week: DollWeek.fromJson({ recommendDollList: [] }) })]) {
      expect([sheetTop(page), backBoxDecoration8(page).borderTopLeftRadius, getPageTopPaddingSize(page)]).toEqual([0, 15, 12]);
    }
  });

  it("at rest, expanded and unscrolled, starts 2 above the stage's lower edge, plus the star-planet area", () => {
    const E = DollWeek.getExpandHeight(WEEK);
    expect(sheetTop(dollPage())).toBeCloseTo(E - 2, 6);
    expect(sheetTop(dollPage({ stars: 6 }))).toBeCloseTo(E - 2 + 0.14 * 375 + 38.5, 6);
    expect(recommendIdolHeight(dollPage({ stars: 5 }))).toBe(0);
    expect(backBoxDecoration8(dollPage()).borderTopLeftRadius).toBe(0);
  });

  it("moves with the stage while it animates, from the expanded height toward the collapsed one", () => {
    const E = DollWeek.getExpandHeight(WEEK);
    const S = StageSizes.showShrinkHeight;
    expect(ruawaFashionShowHeight(dollPage({ v: 0.25 }))).toBeCloseTo(E - (E - S) * 0.25, 6);
    expect(ruawaFashionShowHeight(dollPage({ expanded: false, v: 1 }))).toBeCloseTo(S - 2, 6);
  });

  it("scrolls up with the list by at most 112.5 + 490 on a 375-wide screen", () => {
    const page = dollPage();
    page.deactiveScrollOffset = 1000;
    const E = DollWeek.getExpandHeight(WEEK);
    expect(sheetTop(page)).toBeCloseTo(E - 2 - 602.5, 6);
  });
});

describe("the sheet's notifier", () => {
  it("takes back every listener it added when released", () => {
    const scroll = new ScrollController();
    const added: (() => void)[] = [];
    const removed: (() => void)[] = [];
    const addListener = scroll.addListener.bind(scroll);
    const removeListener = scroll.removeListener.bind(scroll);
    scroll.addListener = (fn) => (added.push(fn), addListener(fn));
    scroll.removeListener = (fn) => (removed.push(fn), removeListener(fn));
    const animation = new AnimationController({ duration: 200 });
    const refresh = new RefreshPositionValue();
    let heard = 0;
    const notifier = new PageNotifier(scroll, animation, refresh);
    notifier.addListener(() => heard++);
    animation.value = 0.5;
    refresh.onChanged?.();
    expect(heard).toBe(2);
    notifier.release();
    animation.value = 0.7;
    expect([heard, added, removed.length, refresh.onChanged]).toEqual([2, removed, 1, null]);
  });
});

describe("the channel theme's colour", () => {
  let reports: unknown[];
  beforeEach(() => {
    reports = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
  });

  it.each([
    ["eight F: opaque white", "FFFFFFFF", 0xffffffff, 0],
    ["six digits: opaque", "FF0000", 0xffff0000, 0],
    ["nine digits are no colour", "1FF00FF00", 0xff000000, 1],
    ["empty: the default", "", 0xff000000, 0],
    ["a leading number sign is read as the feed reads it", "#FFFFFF", 0xffffffff, 0],
    ["letters beyond F are not hexadecimal", "FFGG00", 0xff000000, 1],
  ])("%s", (_what, text, colour, reported) => {
    expect(ImmersiveConfig._getColor(text)).toBe(colour);
    expect(reports).toHaveLength(reported);
  });

  it("gives the named default", () => {
    expect(ImmersiveConfig._getColor(null, { color: 0xff123456 })).toBe(0xff123456);
  });
});
