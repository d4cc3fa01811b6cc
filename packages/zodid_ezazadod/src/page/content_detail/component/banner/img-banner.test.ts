/*
 * Checks the banner's arithmetic and its behaviour over time without rendering anything. The first
 * half runs tables of numbers and addresses through the geometry functions. The second half builds
 * a state from fixture data, wraps it in a started logic object with spies for hooks, and plays
 * the widget's part by calling page changes, pulls, load reports and scroll stops by hand. Timers
 * are faked there, so the steps of one test share a clock and their order matters: a delay or
 * limit begun by one call is still running at the next.
 */
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { MarkStatus } from "@kru/vaziz_base/ui/image_marking";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { detailData } from "../../content-detail.fixtures.ts";
import { ContentBannerState } from "./content-banner-state.ts";
import { bannerRatio, counterText, effectSize, finalUrlList, initialProgress, parsePics, pictureBox, redDotLeft } from "./img-banner-geometry.ts";
import { ImgBannerLogic, effectMaterialEntries, getMarks, type ImgBannerHooks } from "./img-banner-logic.ts";
import { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";

/**
 * Puts the size into the file name, width first: cdn(1000, 3000) ends in p_1000_3000.jpg.
 */
const cdn = (w: number, h: number, name = "p") => `https://img.qelto.com/kru/${name}_${w}_${h}.jpg`;
/**
 * The feed carries a picture's tags as JSON text, not as objects, hence the stringify.
 */
const tag = (label: string) => JSON.stringify([{ label, textAlignment: 0, originX: 0.3, originY: 0.4 }]);

describe("banner geometry", () => {
  // The ratio is width by height, held between 0.75 and 2: 1000 by 3000 would be 0.33 and is
  // raised to 0.75, 3000 by 1000 would be 3 and is lowered to 2, and 1440 by 1080 stays at 4/3.
  it.each([
    [cdn(1000, 3000), 0.75],
    [cdn(3000, 1000), 2.0],
    [cdn(1080, 1440), 0.75],
    [cdn(1440, 1080), 4 / 3],
    // No size in the path: the file name's "name_W_H" pattern, else square.
    ["https://example.cn/a/pic_600_800.png", 0.75],
    ["https://example.cn/a/pic.png", 1],
    [null, 1],
  ])("the banner of a first picture %s has the ratio %d", (url, ratio) => expect(bannerRatio(url)).toBeCloseTo(ratio, 9));

  // The columns are index, picture ratio, banner ratio and expected box, on a screen 375 wide. In
  // the first row the height is 375 / 0.5 = 750, twice the banner's; the same picture in a later
  // place is 375 x 0.5 = 187.5 wide.
  it.each([
    // The first picture fills the banner and is cropped: taller than the banner, it is as wide as the screen.
    [0, 0.5, 1, { width: 375, height: 750, fit: "fitHeight" }],
    [0, 2, 1, { width: 750, height: 375, fit: "fitWidth" }],
    // A later picture is shown whole: a tall one as high as the banner, a wide one as wide as the screen.
    [1, 0.5, 1, { width: 187.5, height: 375, fit: "fitHeight" }],
    [1, 2, 1, { width: 375, height: 187.5, fit: "fitWidth" }],
    [1, 0.75, 0.75, { width: 375, height: 500, fit: "fitHeight" }],
  ])("picture %i of ratio %d in a banner of %d", (index, a, r, box) => expect(pictureBox(index, a, r, 375)).toEqual(box));

  it("a later picture taller than the banner keeps the banner's full height, letterboxed", () => {
    // The banner is 4/3, so 375 / (4/3) = 281.25 high; a 9:16 picture at that height is about 158
    // wide, which leaves room at its sides.
    const r = bannerRatio(cdn(1440, 1080));
    const box = pictureBox(3, 1080 / 1920, r, 375);
    expect(box.height).toBeCloseTo(375 / r, 9);
    expect(box.width).toBeLessThan(375);
  });

  // The first picture's effect takes the banner's box, 375 / 0.75 = 500 high in the fifth row. A
  // later one follows its picture but has a least size: ratio 4 would be 93.75 high and is raised
  // to 120, ratio 0.25 would be 62.5 wide and is raised to 112.5. The last row needs no raising:
  // 0.8 x 375 = 300.
  it.each([
    // A later picture of ratio 4 in a square banner on a screen of known height 800: 120 high, cut to the screen.
    [false, 1, 4, 375, 800, { width: 375, height: 120 }],
    // Height unknown (1): from the banner's width.
    [false, 1, 4, 375, 1, { width: 375, height: 125 }],
    // A very tall later picture: 0.3 of the screen wide.
    [false, 1.5, 0.25, 375, 800, { width: 112.5, height: 250 }],
    [true, 1, 0.75, 375, 800, { width: 375, height: 375 }],
    [true, 0.75, 1, 375, 800, { width: 375, height: 500 }],
    [false, 1, 0.8, 375, 800, { width: 300, height: 375 }],
  ])("an effect (first %s, banner %d, picture %d) on %d x %d", (isFirst, r, a, w, s, size) => {
    const got = effectSize(isFirst, r, a, w, s);
    expect(got.width).toBeCloseTo(size.width, 9);
    expect(got.height).toBeCloseTo(size.height, 9);
  });

  // Progress is the index over the last index, so 2 of 5 gives 2 / 4. Index 7 is held at 1, and a
  // single picture gives 0 where the division would be by zero.
  it.each([
    [0, 5, 0],
    [2, 5, 0.5],
    [4, 5, 1],
    [7, 5, 1],
    [0, 1, 0],
  ])("the dots start at picture %i of %i at progress %d", (index, count, p) => expect(initialProgress(index, count)).toBe(p));

  it("the red dot runs from the first grey dot to the last", () => {
    // 5 dots of 5 px, 5 apart: a row 45 wide.
    expect([0, 0.25, 0.5, 1, 3].map((p) => redDotLeft(5, p))).toEqual([0, 10, 20, 40, 40]);
    expect(counterText(2, 5)).toBe("3/5");
  });

  it("the preview's small pictures: loaded addresses, the first one itself when it says its size", () => {
    const pictures = ["https://img.example.cn/a.jpg?w=600&h=800", "https://img.example.cn/b.jpg", "https://img.example.cn/c.jpg"];
    // Keyed by picture index. Picture 0 is missing on purpose, so its own address has to step in,
    // and the blank one for picture 2 has to come out as an empty string.
    const loaded = new Map([[1, "https://img.example.cn/b.jpg?x=1"], [2, "  "]]);
    expect(finalUrlList(pictures, loaded, true)).toEqual([pictures[0], "https://img.example.cn/b.jpg?x=1", ""]);
    // With the last argument false the first picture's own address is not used, so nothing loaded
    // means three empty strings, one per picture.
    expect(finalUrlList(pictures, new Map(), false)).toEqual(["", "", ""]);
  });

  // The type decides the source: 66 and 101 read vazizExper.pics, and 101 without them gives no
  // pictures instead of falling back to feedImg. An image without an address keeps its place as an
  // empty string, so later indexes do not shift.
  it.each([
    [0, { feedImg: [{ url: "a" }, {}], vazizExper: { pics: ["x"] } }, ["a", ""]],
    [66, { feedImg: [{ url: "a" }], vazizExper: { pics: ["x", "y"] } }, ["x", "y"]],
    [101, { feedImg: [{ url: "a" }] }, []],
    [7, { feedImg: [{ url: "a" }], vazizExper: { pics: [] } }, ["a"]],
  ])("the pictures of a post of type %i", (frontType, feed, pics) => {
    expect(parsePics(ContentFeedDataDO.fromJson({ frontType, feed }))).toEqual(pics);
  });
});

/**
 * A cover is set each time, so a test can see whether the logic has dropped it.
 */
function bannerOf(feed: Record<string, unknown>, card: Record<string, unknown> = {}, index = 0): ContentBannerState {
  return new ContentBannerState(AssembleContentDetail.fromJson(detailData(feed, card)), index, { coverImageName: "https://img.example.cn/cover.jpg" });
}

function logicOf(state: ContentBannerState, effect?: EffectPlayerController) {
  // The effect controller's factory is added just when a test brings its own; satisfies checks the
  // hooks' shape while the spies keep their mock types.
  const hooks = { rebuild: vi.fn(), track: vi.fn(), showSlideLike: vi.fn(), ...(effect ? { createEffectController: () => effect } : {}) } satisfies ImgBannerHooks;
  const logic = new ImgBannerLogic(state, hooks);
  // Started here, as the mounted widget does, so the tests begin from a running banner.
  logic.start();
  return { logic, hooks };
}

/**
 * Tags sit on the odd-numbered names, which are indexes 0, 2 and 4; indexes 1 and 3 have an empty
 * string.
 */
const FIVE = { feedImg: [1, 2, 3, 4, 5].map((i) => ({ url: cdn(1080, 1080, `p${i}`), picTags: i % 2 === 1 ? tag(`标签${i}`) : "" })) };

describe("ImgBannerLogic", () => {
  // Set before a test builds its logic, so the timers that logic starts obey the test's clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a start index beyond the pictures starts at the first and drops the cover", () => {
    const state = bannerOf(FIVE, {}, 9);
    const { logic } = logicOf(state);
    expect(logic.currentIndex).toBe(0);
    // The logic changes the state object it was given, which is why the test keeps hold of it.
    expect(state.coverImageName).toBe("");
  });

  it("swiping to picture 3 of 5 shows 3/5 for 3 s and tracks the slide; a later swipe starts the 3 s again", () => {
    const { logic, hooks } = logicOf(bannerOf(FIVE));
    expect(logic.counterVisible).toBe(false);
    logic.onPageChanged(2);
    expect([logic.counterVisible, counterText(logic.currentIndex, 5)]).toEqual([true, "3/5"]);
    expect(hooks.track).toHaveBeenLastCalledWith("slide", { isLast: 0, isSlide: 0 });
    // The first swipe alone would hide the counter at 3000 ms. The second, at 2000, moves that to
    // 5000, so it is still there at 4999.
    vi.advanceTimersByTime(2000);
    logic.onPageChanged(4);
    expect(hooks.track).toHaveBeenLastCalledWith("slide", { isLast: 1, isSlide: 0 });
    vi.advanceTimersByTime(2999);
    expect(logic.counterVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.counterVisible).toBe(false);
  });

  it("a pull past the last picture opens the like overlay once, counted at most every 500 ms", () => {
    const { logic, hooks } = logicOf(bannerOf(FIVE));
    // On the first picture a pull opens nothing, yet it is counted, which is why the total below
    // comes to two.
    logic.onOverscroll();
    expect(hooks.showSlideLike).not.toHaveBeenCalled();
    // Lets the first pull's 500 ms run out; otherwise the next one would not be counted.
    vi.advanceTimersByTime(500);
    logic.onPageChanged(4);
    logic.onOverscroll();
    logic.onOverscroll();
    expect(hooks.showSlideLike).toHaveBeenCalledTimes(1);
    // Page changes report isSlide 0, so the filter keeps the pulls. The two in a row count as one.
    expect(hooks.track.mock.calls.filter(([, p]) => p.isSlide === 1)).toHaveLength(2);
    vi.advanceTimersByTime(500);
    logic.onOverscroll();
    expect(hooks.track.mock.calls.filter(([, p]) => p.isSlide === 1)).toHaveLength(3);
    // The overlay is still up, so the third pull is counted without starting it again.
    expect(hooks.showSlideLike).toHaveBeenCalledTimes(1);
    logic.onSlideLikeDismissed();
    expect(logic.slideLikeShown).toBe(false);
  });

  it("a reader who liked the post never gets the overlay; a single picture still counts the pull", () => {
    const liked = logicOf(bannerOf(FIVE, { currentUserInfo: { isLike: 1 } }));
    liked.logic.onPageChanged(4);
    liked.logic.onOverscroll();
    expect(liked.hooks.showSlideLike).not.toHaveBeenCalled();
    // With a single picture index 0 is also the last, so no page change is needed before the pull.
    const one = logicOf(bannerOf({ feedImg: [{ url: cdn(800, 800) }] }));
    one.logic.onOverscroll();
    expect(one.hooks.showSlideLike).toHaveBeenCalledTimes(1);
    expect(one.hooks.track).toHaveBeenCalledWith("slide", { isLast: 1, isSlide: 1 });
  });

  it("tags: the switch hides every picture's tags and shows only the current one's again, once it has loaded", () => {
    const { logic, hooks } = logicOf(bannerOf(FIVE));
    expect(logic.hasMarks).toBe(true);
    expect(logic.showsMarkSwitch).toBe(true);
    const first = logic.markControllerFor(0)!;
    const third = logic.markControllerFor(2)!;
    expect(logic.markControllerFor(1)).toBeNull();
    const shown: string[] = [];
    for (const [name, c] of [["0", first], ["2", third]] as const) {
      c.attach({ show: () => (shown.push(`show ${name}`), c.setStatus(MarkStatus.show)), hideAnimated: () => (shown.push(`hide ${name}`), c.setStatus(MarkStatus.hide)), hide: () => undefined });
      c.setStatus(MarkStatus.hide);
    }
    logic.stateChangeCallback({ status: "loaded", imageInfo: { finalUrl: "https://img/0" } }, 0);
    vi.advanceTimersByTime(500);
    expect(shown).toEqual(["show 0"]);

    logic.toggleMarks();
    expect(hooks.track).toHaveBeenLastCalledWith("markButton", { type: 1 });
    // Index 4 has tags as well, but no view is attached for it here, so it leaves no entry in the
    // log.
    expect(shown).toEqual(["show 0", "hide 0", "hide 2"]);
    // Hidden: a picture that loads now is not recorded, swiping keeps the tags hidden.
    logic.stateChangeCallback({ status: "loaded" }, 2);
    logic.onPageChanged(2);
    vi.advanceTimersByTime(1000);
    expect(logic.loadedFlags[2]).toBe(false);
    // The current picture is index 2, which loaded while the tags were hidden and so was not
    // recorded; turning them on shows nothing yet. Going back to index 0, recorded earlier, brings
    // its tags out within 300 ms.
    logic.changeMarkStatus(true);
    expect(shown).toEqual(["show 0", "hide 0", "hide 2"]);
    expect(logic.marksShown).toBe(true);
    logic.onPageChanged(0);
    vi.advanceTimersByTime(300);
    expect(shown).toEqual(["show 0", "hide 0", "hide 2", "show 0"]);
    expect(logic.smallImageList()).toEqual(["https://img/0", "", "", "", ""]);
  });

  // Just a literal false hides the tags. A missing field, a null answer or the string "0" leaves
  // them as they were.
  it.each([
    [{ showMark: false }, false],
    [{ showMark: true }, true],
    [{}, true],
    [null, true],
    [{ showMark: "0" }, true],
  ])("the preview answering %j leaves the tags shown: %s", (result, shown) => {
    const { logic } = logicOf(bannerOf(FIVE));
    logic.onPreviewResult(result);
    expect(logic.marksShown).toBe(shown);
  });

  it("a post without tags has no switch, no canvas and sends no tag list", () => {
    // One picture lacks picTags and the other has it empty; both count as having none, and
    // getMarks then gives null, not a list of empty lists.
    const { logic } = logicOf(bannerOf({ feedImg: [{ url: "a" }, { url: "b", picTags: "" }] }));
    expect([logic.hasMarks, logic.showsMarkSwitch, logic.markControllerFor(0), getMarks(logic.card)]).toEqual([false, false, null, null]);
  });

  it("the effect of the picture scrolling stops on plays 500 ms later; a swipe within 500 ms cancels it; a picture without one pauses it", () => {
    // Three entries for five pictures: index 1 is null, while indexes 3 and 4 have no entry at
    // all. The two cases end differently below.
    const materials = [[{ effectId: 11, assetUrl: "https://fx/11.png" }], null, [{ effectId: 13, assetUrl: "https://fx/13.png" }]];
    const effect = EffectPlayerController.effect([]);
    // Replaced so nothing is really played; clearPause is spied on but still runs.
    const play = vi.spyOn(effect, "activePlay").mockResolvedValue(undefined);
    const pause = vi.spyOn(effect, "clearPause");
    const { logic } = logicOf(bannerOf({ ...FIVE, baseMaterials: materials }), effect);
    expect(effect.value).toMatchObject({ effectId: 11, size: { width: 375, height: 375 } });

    // The stop on index 2 would play at 500 ms, but the one on index 0 comes at 499 and takes its
    // place, so a single play follows, at 999, with effect 11.
    logic.onScrollIdle(2);
    vi.advanceTimersByTime(499);
    logic.onScrollIdle(0);
    vi.advanceTimersByTime(500);
    expect(play.mock.calls).toEqual([[{ width: 375, height: 375 }, { effectId: 11, url: "https://fx/11.png" }]]);
    // The picture without materials gets the empty one: it plays nothing.
    logic.onScrollIdle(1.0);
    vi.advanceTimersByTime(500);
    expect(play.mock.calls[1]).toEqual([{ width: 375, height: 375 }, { effectId: 0, url: "" }]);
    logic.onScrollIdle(4);
    vi.advanceTimersByTime(500);
    // Index 4 lies beyond the materials, so there is not even an empty play: the count stays at
    // two.
    expect(play).toHaveBeenCalledTimes(2);
    // Four stops, four pauses: the pause comes with each stop, also with the one whose play was
    // cancelled.
    expect(pause).toHaveBeenCalledTimes(4);
    logic.stop();
    expect(effect.isDisposed).toBe(true);
  });

  it("the effect player is made with each picture's material as an id-to-address map", () => {
    // An entry needs both an id and an address. The null entry, the one without an id and the one
    // without an address drop out, which leaves one map.
    expect(effectMaterialEntries([{ effectId: 5, assetUrl: "a" } as never, null, { effectId: null, assetUrl: "b" } as never, { effectId: 6, assetUrl: null } as never])).toEqual([{ 5: "a" }]);
  });
});
