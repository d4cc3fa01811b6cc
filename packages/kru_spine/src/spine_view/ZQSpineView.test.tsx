// @vitest-environment jsdom
// The avatar model's reader and writer, and the avatar view with a scripted resource loader, a
// listing of our own and the runtime reading the dev host's fixture skeletons.
import { readFileSync } from "node:fs";
import { act, cleanup, render } from "@testing-library/react";
import { strFromU8, unzipSync } from "fflate";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseAtlas, readSkeletonJson, SkeletonDrawable, type SkeletonData } from "../runtime/index.ts";
import { SpineResourceResult, type SpineResourceCallback } from "../resource/index.ts";
import { ZQSpineView } from "./ZQSpineView.tsx";
import { AvatarInfo, FIXED_BOUNDS, UIBoundsProvider, ZQSpineViewState } from "./avatar-info.ts";
import { findSkeletonFiles, hexToColor, SpineViewModel, type SpineViewDeps } from "./spine-view-model.ts";

// Unmounting also runs the view's effect cleanup, which disposes the model it created, so no
// rendered tree or pending load leaks into the next test.
afterEach(cleanup);

describe("AvatarInfo", () => {
  // toMatchObject compares the listed keys alone, so the optional fields missing from this list,
  // such as defaultPreviewUrl, are not pinned here.
  it("reads an empty map with the record's defaults", () => {
    const read = AvatarInfo.fromJson({});
    expect(read).toMatchObject({ show: false, hasAvatar: false, fallback: false, ownerUserId: "", scene: "", avatarPreviewUrl: "", wearingItems: [], requiredResources: [], entry: null, randomSuits: null });
  });

  it("truncates integers, keeps nested records and writes back what it read", () => {
    const json = {
      show: true,
      profileId: 12.9,
      entry: { show: true, clickUrl: "https://m.example.cn/avatar" },
      wearingItems: [{ spineKey: "hair_01", spineKeyKind: "SKIN", colorHex: "#FF8800" }],
      requiredResources: [{ zipUrl: "https://cdn.example.cn/a.zip", sha256: "ab", loadOrder: 2 }],
      randomSuits: [{ applyItems: [{ spineKey: "idle", spineKeyKind: "ANIMATION" }] }],
    };
    const read = AvatarInfo.fromJson(json);
    expect(read.profileId).toBe(12);
    expect(read.entry).toEqual({ show: true, clickUrl: "https://m.example.cn/avatar" });
    expect(read.wearingItems[0]).toMatchObject({ assetId: 0, spineKey: "hair_01", colorHex: "#FF8800" });
    // Two reads are compared rather than the written map and the input: 12.9 has already become
    // 12, so the map could not equal what was passed in.
    expect(AvatarInfo.fromJson(AvatarInfo.toJson(read))).toEqual(read);
  });

  // The bad value sits at three depths: a field of the record, an element of a list, and a nested
  // record. None may be replaced by a default.
  it.each([
    ["a text under show", { show: "true" }],
    ["a list element that is not a map", { wearingItems: ["hair"] }],
    ["an entry that is not a map", { entry: 3 }],
  ])("refuses %s as a whole", (_name, json) => {
    expect(() => AvatarInfo.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The path starts from the working directory, so the tests must be run from the repository root.
 */
const fixtureZip = unzipSync(new Uint8Array(readFileSync(`${process.cwd()}/packages/dev_host/public/fixtures/spine_avatar/avatar_girl.zip`)));
/**
 * Parsed once and shared by every drawable below. The drawables get an empty map beside it, so no
 * test has to decode a texture.
 */
const ATLAS = parseAtlas(strFromU8(fixtureZip["avatar_girl/avatar_girl.atlas"]!));
const GIRL: SkeletonData = readSkeletonJson(strFromU8(fixtureZip["avatar_girl/avatar_girl.json"]!), ATLAS);
const girlJson = JSON.parse(strFromU8(fixtureZip["avatar_girl/avatar_girl.json"]!)) as { slots: { name: string }[]; skins: { name: string }[] };
// The same skeleton without its "UI_Bounds" slot.
const PLAIN: SkeletonData = readSkeletonJson({ ...girlJson, slots: girlJson.slots.filter((s) => s.name !== "UI_Bounds"), skins: girlJson.skins.filter((s) => s.name !== "default") }, ATLAS);
/**
 * The one directory the scripted listing knows. It begins with a single slash and has no dot
 * segments, so the model's directory check lets it through to the listing.
 */
const DIR = "/data/spine/abc";
const ZIP = "https://cdn.example.cn/avatar_girl.zip";

const item = (spineKey: string, spineKeyKind: string, colorHex: string | null = null) => ({ spineKey, spineKeyKind, colorHex });
/**
 * The spread is shallow: a key in `extra` replaces the whole list or record, so a test that passes
 * wearingItems gets none of the four items below. The two tints cover both notations, alpha first
 * with "#" and six bare digits.
 */
const avatar = (extra: Record<string, unknown> = {}) =>
  AvatarInfo.fromJson({
    show: true,
    hasAvatar: true,
    requiredResources: [{ zipUrl: ZIP, sha256: "d1" }],
    wearingItems: [item("base", "SKIN"), item("hair_long", "SKIN", "#80FF0000"), item("top_tee", "SKIN", "00FF00"), item("wave", "ANIMATION")],
    ...extra,
  });
/**
 * Each suit wears base plus one named skin and shares the idle animation, so a change of suit
 * shows up in the skins and not in the track.
 */
const suits = (...names: string[]) => names.map((n) => ({ applyItems: [item("base", "SKIN"), item(n, "SKIN"), item("idle", "ANIMATION")] }));

/**
 * Drives a real SpineViewModel with scripted dependencies and records what it asks for and
 * reports. A test calls start(), then answer() for each host result, and attach() when it needs
 * the animation to play. The component tests borrow just `deps` and the recorded requests, because
 * the view builds a model of its own.
 */
class Harness {
  /**
   * A request's id is its index here as text, so a cancelled list of ["0"] means that the first
   * request was withdrawn.
   */
  readonly requests: { url: string; sha256: string | null; onResult: SpineResourceCallback; id: string }[] = [];
  readonly cancelled: string[] = [];
  readonly logs: string[] = [];
  readonly loads: { atlas: string; skeleton: string; drawable: SkeletonDrawable }[] = [];
  readonly states: ZQSpineViewState[] = [];
  readonly progress: number[] = [];
  files: string[] | null = ["avatar_girl/avatar_girl.atlas", "avatar_girl/avatar_girl.png", "avatar_girl/avatar_girl.json"];
  data = GIRL;
  /** Holds each drawable load until released, when set. */
  hold: (() => void)[] | null = null;
  /**
   * The arrow functions read files, data and hold at call time, so a test may change them after
   * construction. As a field initializer this also runs before the constructor body, which passes
   * it to the model.
   */
  readonly deps: SpineViewDeps = {
    loader: {
      // The request is recorded at once, but its id arrives through a promise. The model therefore
      // has no id to cancel until a microtask later, a gap the strict mode test depends on.
      loadResource: (onResult, url, sha256) => {
        const id = String(this.requests.length);
        this.requests.push({ url, sha256, onResult, id });
        return Promise.resolve(id);
      },
      // Cancelling is only recorded. The callback stays usable, so a test can still deliver a late
      // result and check that the model drops it.
      cancelLoad: (id) => void this.cancelled.push(id),
    },
    listFiles: (dir) => Promise.resolve(dir === DIR ? this.files : null),
    // An entry reaches `loads` after the hold is released, so an empty list can also mean that a
    // load is still waiting.
    loadDrawable: async (atlas, skeleton) => {
      const drawable = new SkeletonDrawable(ATLAS, this.data, new Map());
      if (this.hold) await new Promise<void>((resolve) => this.hold!.push(resolve));
      this.loads.push({ atlas, skeleton, drawable });
      return drawable;
    },
    log: (line) => void this.logs.push(line),
  };
  model: SpineViewModel;

  /**
   * The model is built but not started, which leaves room to change the files first.
   */
  constructor(info: AvatarInfo) {
    this.model = new SpineViewModel(info, { rebuild: () => {}, onStateChanged: (s) => void this.states.push(s), onProgress: (p) => void this.progress.push(p) }, this.deps);
  }

  async start(): Promise<this> {
    this.model.start();
    await settle();
    return this;
  }

  /**
   * Answers the newest request unless one is named; naming an older one simulates a late result
   * from a superseded load.
   */
  async answer(result: SpineResourceResult, request = this.requests.at(-1)!): Promise<void> {
    request.onResult(result);
    await settle();
  }

  /**
   * Scales the 0 to 1 channels back to bytes so that they can be read against the hex text: an
   * alpha of 128 / 255 comes back as 128, which is 0x80.
   */
  slotColor(name: string): number[] {
    const c = this.model.drawable!.skeleton.findSlot(name)!.color;
    return [c.r, c.g, c.b, c.a].map((v) => Math.round(v * 255));
  }

  /**
   * Hands the drawable to the controller by hand, since no widget is rendered in the model tests.
   * The worn animation starts here and not when loading ends.
   */
  attach(): void {
    this.model.controller!.attach(this.model.drawable!);
  }
}

/**
 * Five microtask turns let the awaits on the request, the listing and the drawable run out. No
 * timer is involved, so it also works under fake timers; a longer chain of awaits in the model
 * would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function readyHarness(info = avatar()): Promise<Harness> {
  const h = await new Harness(info).start();
  await h.answer(SpineResourceResult.success(DIR));
  return h;
}

describe("SpineViewModel", () => {
  it("loads the zip, takes the files it finds, dresses and tints the skins and plays the worn animation once attached", async () => {
    const h = await new Harness(avatar()).start();
    expect(h.requests.map((r) => [r.url, r.sha256])).toEqual([[ZIP, "d1"]]);
    await h.answer(SpineResourceResult.downloading({ percent: 42.5 }));
    // Progress that arrives while the model is already downloading goes to onProgress alone, which
    // is why the states below hold a single downloading entry.
    expect(h.progress).toEqual([42.5]);
    await h.answer(SpineResourceResult.success(DIR));
    expect(h.states).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready]);
    expect(h.loads.map((l) => [l.atlas, l.skeleton])).toEqual([[`${DIR}/avatar_girl/avatar_girl.atlas`, `${DIR}/avatar_girl/avatar_girl.json`]]);
    // "wave" is worn too, but its kind is ANIMATION, so it stays out of the skin names.
    expect(h.model.skinNames).toEqual(["base", "hair_long", "top_tee"]);
    expect([...h.model.skinColors]).toEqual([["hair_long", "#80FF0000"], ["top_tee", "00FF00"]]);
    expect(h.model.drawable!.skeleton.findSlot("hair")!.getAttachment()).toMatchObject({ path: "hair_long" });
    // "#80FF0000" puts alpha first: 80 is 128, then FF, 00 and 00 are red, green and blue. The
    // slot lists alpha last.
    expect(h.slotColor("hair")).toEqual([255, 0, 0, 128]);
    expect(h.slotColor("top")).toEqual([0, 255, 0, 255]);
    // No worn item with a colour covers the head slot, so it keeps the white of its setup pose.
    expect(h.slotColor("head")).toEqual([255, 255, 255, 255]);
    // Pins the log text and its count: exactly one slot was tinted for hair_long.
    expect(h.logs).toContain("<><> 完成: 为皮肤 'hair_long' 设置了 1 个插槽的颜色");
    expect(h.model.drawable!.animationState.getCurrent(0)).toBeNull();
    h.attach();
    expect(h.model.drawable!.animationState.getCurrent(0)).toMatchObject({ loop: true, animation: { name: "wave" } });
  });

  // These checks come before the model enters downloading, so error is the one state reported,
  // unlike the failures in the next table.
  it.each([
    ["no required resource", { requiredResources: [] }],
    ["an empty zip address", { requiredResources: [{ zipUrl: "" }] }],
    ["a zip address of another scheme", { requiredResources: [{ zipUrl: "file:///sdcard/a.zip" }] }],
  ])("with %s it settles in error without asking the host", async (_name, extra) => {
    const h = await new Harness(avatar(extra)).start();
    expect(h.states).toEqual([ZQSpineViewState.error]);
    expect(h.requests).toEqual([]);
  });

  // Each row passes through downloading first. In the row with "x/../../evil.atlas" the ".."
  // segments make the file search skip the name, so the atlas counts as not found. In the last row
  // a blank key is no skin, so nothing is left to dress and the view ends disabled rather than in
  // error.
  it.each([
    ["a failure", () => SpineResourceResult.failure(), {}, ZQSpineViewState.error],
    ["the host's disabled answer", () => SpineResourceResult.disabled(), {}, ZQSpineViewState.disabled],
    ["a missing directory", () => SpineResourceResult.success("/data/spine/nothing"), {}, ZQSpineViewState.error],
    ["a directory outside the host's own", () => SpineResourceResult.success("/data/../../etc"), {}, ZQSpineViewState.error],
    ["no atlas among the files", () => SpineResourceResult.success(DIR), { files: ["a.json"] }, ZQSpineViewState.error],
    ["an atlas named above the directory", () => SpineResourceResult.success(DIR), { files: ["x/../../evil.atlas", "a.json"] }, ZQSpineViewState.error],
    ["no worn skin", () => SpineResourceResult.success(DIR), { info: { wearingItems: [item("wave", "ANIMATION"), item(" ", "SKIN")] } }, ZQSpineViewState.disabled],
  ])("%s ends in %s", async (_name, result, setup: { files?: string[]; info?: Record<string, unknown> }, want) => {
    const h = new Harness(avatar(setup.info));
    if (setup.files) h.files = setup.files;
    await h.start();
    await h.answer(result());
    expect(h.states).toEqual([ZQSpineViewState.downloading, want]);
  });

  // A missing animation is not a loading failure: the dressed skeleton is still shown, standing
  // still.
  it("an animation the skeleton lacks plays nothing and is logged", async () => {
    const h = await readyHarness(avatar({ wearingItems: [item("base", "SKIN"), item("dance", "ANIMATION")] }));
    h.attach();
    expect(h.model.drawable!.animationState.getCurrent(0)).toBeNull();
    expect(h.logs).toContain('ZQSpineView: 动画 "dance" 不存在于骨架数据中，跳过播放');
    expect(h.states.at(-1)).toBe(ZQSpineViewState.ready);
  });

  describe("random suits", () => {
    // The interval is created while the harness becomes ready, so the fake clock has to be
    // installed before that.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("three suits follow one another every 3 s in list order and wrap; the skin changes without a new download", async () => {
      const h = await readyHarness(avatar({ hasAvatar: false, randomSuits: suits("hair_long", "hair_bun", "top_hoodie") }));
      h.attach();
      // The slot's attachment is called "hair" in both hair skins, so the joined skin names are
      // needed to tell the suits apart.
      const shown = () => [h.model.skinNames.join("+"), h.model.drawable!.skeleton.findSlot("hair")!.getAttachment()?.name ?? null];
      const seen = [shown()];
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(3000);
        seen.push(shown());
      }
      // The suit index runs 0, 1, 2 and back to 0. The hoodie suit has no hair skin, so its hair
      // slot is empty instead of keeping the bun.
      expect(seen).toEqual([["base+hair_long", "hair"], ["base+hair_bun", "hair"], ["base+top_hoodie", null], ["base+hair_long", "hair"]]);
      expect(h.model.drawable!.skeleton.findSlot("top")!.getAttachment()).toBeNull();
      // Every suit is dressed from the skeleton already loaded.
      expect(h.requests).toHaveLength(1);
      expect(h.model.drawable!.animationState.getCurrent(0)?.animation.name).toBe("idle");
    });

    it("one suit runs no timer, and a disposed view's timer stops", async () => {
      const one = await readyHarness(avatar({ hasAvatar: false, randomSuits: suits("hair_bun") }));
      expect(one.model.suitTimer).toBeNull();
      const two = await readyHarness(avatar({ hasAvatar: false, randomSuits: suits("hair_bun", "hair_long") }));
      two.model.dispose();
      // Long enough for three changes of suit, had the interval survived the dispose.
      vi.advanceTimersByTime(9000);
      expect(two.model.suitIndex).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The zip address and digest match the first record, so update() takes the path without a
  // download. Dropping top_tee must also empty its slot, or the old top would stay on the new
  // suit.
  it("other items for the same zip and digest change the skin and colours in place", async () => {
    const h = await readyHarness();
    h.attach();
    h.model.update(avatar({ wearingItems: [item("base", "SKIN"), item("hair_bun", "SKIN", "FF0000FF"), item("jump", "ANIMATION")] }));
    await settle();
    expect(h.requests).toHaveLength(1);
    expect(h.model.skinNames).toEqual(["base", "hair_bun"]);
    expect(h.model.drawable!.skeleton.findSlot("hair")!.getAttachment()).toMatchObject({ path: "hair_bun" });
    expect(h.slotColor("hair")).toEqual([0, 0, 255, 255]);
    expect(h.model.drawable!.skeleton.findSlot("top")!.getAttachment()).toBeNull();
    expect(h.model.drawable!.animationState.getCurrent(0)?.animation.name).toBe("jump");
  });

  it("a new zip loads again from the new items only; the earlier request is withdrawn and its late drawable dropped and disposed", async () => {
    const h = await new Harness(avatar()).start();
    // An empty array makes the next drawable load wait until its resolver is called, which keeps
    // the first load unfinished while the second begins.
    h.hold = [];
    await h.answer(SpineResourceResult.success(DIR));
    h.model.update(avatar({ requiredResources: [{ zipUrl: "https://cdn.example.cn/other.zip", sha256: "d2" }], wearingItems: [item("base", "SKIN"), item("hair_bun", "SKIN")] }));
    await settle();
    // The names come from the second record alone; hair_long and top_tee from the first are gone
    // before the new zip has answered.
    expect(h.model.skinNames).toEqual(["base", "hair_bun"]);
    expect(h.requests.map((r) => r.url)).toEqual([ZIP, "https://cdn.example.cn/other.zip"]);
    // The first load's drawable arrives late: it is dropped and disposed, and the first result is ignored.
    h.hold.shift()!();
    await settle();
    expect(h.loads[0]!.drawable.isDisposed).toBe(true);
    expect(h.model.drawable).toBeNull();
    // The failure carries the first load's generation, so it must not move the second load into
    // error.
    await h.answer(SpineResourceResult.failure(), h.requests[0]);
    // The second load enters downloading as well, but a state equal to the current one is not
    // reported again.
    expect(h.states).toEqual([ZQSpineViewState.downloading]);
    h.hold = null;
    await h.answer(SpineResourceResult.success(DIR));
    expect(h.states).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready]);
  });

  it("dispose withdraws the pending request, disposes the drawable and ignores later results", async () => {
    const pending = await new Harness(avatar()).start();
    pending.model.dispose();
    // The id had already arrived when dispose ran, so dispose itself withdraws the request.
    expect(pending.cancelled).toEqual(["0"]);
    await pending.answer(SpineResourceResult.success(DIR));
    expect(pending.loads).toEqual([]);
    const ready = await readyHarness();
    const drawable = ready.model.drawable!;
    ready.model.dispose();
    expect(drawable.isDisposed).toBe(true);
  });
});

describe("the view's helpers", () => {
  // The last row of names matters most when they compete: of two atlases the later wins, while a
  // ".skel" beats a ".json" wherever it stands in the list.
  it.each([
    ["resource forks and dot folders are skipped, package.json is no skeleton", ["__MACOSX/x.atlas", ".hidden/y.skel", "a.atlas", "b.json", "package.json"], { atlas: "a.atlas", skeleton: "b.json" }],
    ["a binary skeleton wins over a JSON one", ["a.atlas", "b.json", "c.skel"], { atlas: "a.atlas", skeleton: "c.skel" }],
    ["a later match replaces an earlier one; a lone dot folder name is kept", ["one.atlas", "./two.atlas", "x.json"], { atlas: "./two.atlas", skeleton: "x.json" }],
    ["nothing found", ["readme.txt"], { atlas: null, skeleton: null }],
  ])("files: %s", (_name, files, want) => {
    expect(findSkeletonFiles(files)).toEqual(want);
  });

  // Three-digit shorthand is not expanded and a non-hex digit is not read as zero; both give null,
  // so the slot keeps its own colour.
  it.each([
    ["#80FF0000", [1, 0, 0, 128 / 255]],
    ["FF0000", [1, 0, 0, 1]],
    ["#00ff00", [0, 1, 0, 1]],
    ["F00", null],
    ["#GG0000", null],
  ])("colour %s", (text, want) => {
    expect(hexToColor(text)).toEqual(want);
  });

  it("bounds: the UI_Bounds box grown by 0.35 of its height above the head and 35 below the foot; without it the fixed box", () => {
    const girl = new SkeletonDrawable(ATLAS, GIRL, new Map());
    // The bounds are read from the attachment in the slot, so the skin and the setup pose have to
    // be applied first.
    girl.skeleton.setSkin(GIRL.defaultSkin);
    girl.skeleton.setSlotsToSetupPose();
    const b = new UIBoundsProvider(0.35).computeBounds(girl);
    // The box runs from -180 to 180 and from -10 (foot) to 700 (head): h 710, e 248.5, so the
    // fitted box runs from 35 below the foot to e - 35 above the head.
    expect([b.x, b.y, b.width, b.height].map((n) => Math.round(n * 100) / 100)).toEqual([-180, -45, 360, 958.5]);
    // The 35 moves the box down without making it taller, so the top edge loses it: -45 + 958.5 =
    // 913.5.
    expect(b.y + b.height).toBeCloseTo(700 + 248.5 - 35, 6);
    expect(new UIBoundsProvider(0.35).computeBounds(new SkeletonDrawable(ATLAS, PLAIN, new Map()))).toEqual(FIXED_BOUNDS);
  });
});

describe("ZQSpineView", () => {
  it("in strict mode reports each state once, shows the placeholder while loading, then the canvas", async () => {
    const h = new Harness(avatar());
    const onState = vi.fn();
    const view = render(
      <StrictMode>
        <ZQSpineView avatarInfo={avatar()} size={{ width: 124, height: 144.5 }} placeholder={<i data-testid="ph" />} errorWidget={<b data-testid="err" />} onStateChanged={onState} deps={h.deps} />
      </StrictMode>,
    );
    // Wrapped in act so that React applies the updates the model causes while its promises settle.
    await act(settle);
    expect(view.getByTestId("ph")).toBeTruthy();
    const box = view.container.querySelector<HTMLElement>('[data-role="spine-view"]')!;
    expect([box.style.width, box.style.height]).toEqual(["124px", "144.5px"]);
    // Strict mode's first mount withdrew its request.
    expect(h.cancelled).toEqual(["0"]);
    await act(() => h.answer(SpineResourceResult.success(DIR)));
    // Both mounts enter downloading, yet the caller hears of it once, because the view remembers
    // the last state it reported across them.
    expect(onState.mock.calls.map(([s]) => s)).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready]);
    expect(view.container.querySelector('[data-role="spine-canvas"]')).not.toBeNull();
    expect(view.queryByTestId("ph")).toBeNull();
  });

  it("shows the error view on a failure, and with the show flag off is a 0 × 0 box that loads nothing", async () => {
    const h = new Harness(avatar());
    const view = render(<ZQSpineView avatarInfo={avatar()} size={{ width: 10, height: 10 }} errorWidget={<b data-testid="err" />} deps={h.deps} />);
    await act(settle);
    await act(() => h.answer(SpineResourceResult.failure()));
    expect(view.getByTestId("err")).toBeTruthy();
    // Removes the first tree so that the hidden view is rendered on its own.
    cleanup();
    const off = new Harness(avatar({ show: false }));
    const hidden = render(<ZQSpineView avatarInfo={avatar({ show: false })} size={{ width: 10, height: 10 }} deps={off.deps} />);
    await act(settle);
    const box = hidden.container.querySelector<HTMLElement>('[data-role="spine-view"]')!;
    // With the flag off the model never starts, so its state stays idle and the requested size is
    // ignored.
    expect([box.style.width, box.style.height, box.dataset["state"]]).toEqual(["0px", "0px", "idle"]);
    expect(off.requests).toEqual([]);
  });
});
