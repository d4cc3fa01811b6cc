/*
 * Renders the whole guide page with a recording player and checks what the user sees, what is
 * tracked and in which order things happen. Player calls, the closeMusic event and the closing of
 * the sheet all push into one shared list, so a test can compare their order across modules.
 * Tracking, host messages and routing are replaced by spies that resolve at once. Each test opens
 * the page through the same route arguments a caller would pass, with the material as JSON text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stringifyJsonText } from "@kru/toolkit/model";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { ZQMessagerPlugin } from "@kru/vaziz_base/plugin/bridge";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapperState } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { MediaCreateTemplatePage } from "./media-create-template-page.tsx";
import type { GuideMusicPlayer } from "./create-music-guide-widget.tsx";

/**
 * vi.mock is moved above the imports, so a value its factory uses has to be made with vi.hoisted.
 */
const nav = vi.hoisted(() => ({ current: { mounted: true } as unknown }));
// The rest of the router module stays real; only the navigator hook is replaced, as no router is
// mounted around the page.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Type id 7 is what makes the page choose the music guide. It has both links, so two buttons
 * appear.
 */
const MUSIC = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/cover_800_800.jpg", feedPageUrl: "tavelinbuyer://kru/music_feeds?id=31", jumpUrl: "tavelinbuyer://publish?musicId=31" },
  authorInfo: { authorName: "晚风工作室", authorId: "1880000000000000031" },
  baseMaterial: { effectId: 31, title: "夏日晚风 - 轻音乐", author: "晚风工作室", assetUrl: "https://cdn.example.com/m31.mp3" },
  materialStat: { publishAppliedCount: 12800 },
  materialTypeInfo: { materialTypeId: 7, materialTypeName: "音乐" },
};
/**
 * Any type id but 7 gets the material view. There is no feedPageUrl here, so a test that wants the
 * second button has to add one.
 */
const TEMPLATE = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/sample_1000_500.jpg", jumpUrl: "tavelinbuyer://publish?templateId=8" },
  authorInfo: { authorName: "小卡研究所", authorImg: "https://img.qeltocdn.com/a.png", authorId: "1880000000000000008" },
  baseMaterial: { effectId: 8, title: "复古胶片", desc: "一键出片的复古滤镜" },
  materialStat: { clickCount: 40, publishAppliedCount: 356 },
  materialTypeInfo: { materialTypeId: 6, materialTypeName: "模板" },
};

/**
 * The one ordered record of a test. Everything closes over this array, so it is emptied in place
 * and never replaced.
 */
const events: string[] = [];
/**
 * Filled anew before each test; the factory passed to the page reads it when called, so it gets
 * the current one.
 */
let player: GuideMusicPlayer;
let restoreIO: () => void;
/**
 * Kept as a named function because the same reference is needed to take the listener off the bus
 * again.
 */
const onClose = () => events.push("closeMusic");

beforeEach(() => {
  events.length = 0;
  restoreIO = installFakeIntersectionObserver();
  // Every call leaves its name in the list before its promise resolves, so the list shows the
  // order in which calls were made.
  player = {
    activePlay: vi.fn(async () => void events.push("play")),
    activePause: vi.fn(async () => void events.push("activePause")),
    pause: vi.fn(async () => void events.push("pause")),
    dispose: vi.fn(async () => void events.push("dispose")),
  };
  bus.on(onClose, BusEvent.closeMusic);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(ZQMessagerPlugin.instance, "post").mockResolvedValue(undefined);
  vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  // The result is written into the entry, so a close without one reads "popSelf undefined". The
  // replacement does not run the real closing, which keeps the page mounted after a button tap.
  vi.spyOn(BottomDialogWrapperState.prototype, "popSelf").mockImplementation(async (result) => void events.push(`popSelf ${String(result)}`));
});

afterEach(() => {
  // Unmounting comes first, while the spies are still in place, so whatever the views do on their
  // way out does not reach the real plugins.
  cleanup();
  bus.off(BusEvent.closeMusic, { callback: onClose });
  restoreIO();
  vi.restoreAllMocks();
});

/**
 * Hands out the same player however often the factory is called, so a test can inspect it
 * directly.
 */
const open = (args: unknown) => render(<MediaCreateTemplatePage args={args} createPlayer={() => player} />);
/**
 * The properties of the clicks with one name, in call order; other clicks are left out.
 */
const clicks = (name: string) => vi.mocked(UTPlugin.trackClickEvent).mock.calls.filter(([value]) => value === name).map(([, o]) => o?.properties);

describe("the guide page", () => {
  // The second case has type info without an id and still counts as a plain material. The third
  // gives feedId as a number, which must not upset the page.
  it.each([
    [{ templateData: stringifyJsonText(MUSIC), feedId: "5" }, "music"],
    [{ templateData: stringifyJsonText({ ...TEMPLATE, materialTypeInfo: {} }), feedId: "5" }, "media"],
    [{ templateData: stringifyJsonText(TEMPLATE), feedId: 5 }, "media"],
    [{ feedId: "5" }, "noData"],
    [{ templateData: "not json" }, "noData"],
  ])("shows %j as %s", (args, kind) => {
    open(args);
    expect(screen.getByTestId("media-create-guide").dataset["kind"]).toBe(kind);
    if (kind === "noData") expect(screen.getByTestId("media-guide-no-data").textContent).toBe("无数据");
  });

  it("reports its exposure after the first frame, with errorStr when there is no material", async () => {
    open({});
    // The page asked for its frame during render, before this one was asked for. Frame callbacks
    // run in the order they were requested, so the report has been sent when this promise
    // resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    // The route is null because the page is rendered outside any navigation, and a missing feedId
    // becomes an empty text.
    expect(UTPlugin.trackExposureEvent).toHaveBeenCalledWith(null, { page: "media_create_guide", args: { materialId: "0", feedId: "", typeName: "", desc: "", errorStr: "无数据" } });
  });

  it("says closeMusic and closes from the close button", () => {
    open({ templateData: stringifyJsonText(TEMPLATE) });
    fireEvent.click(screen.getByTestId("media-guide-close"));
    expect(events).toEqual(["closeMusic", "popSelf undefined"]);
  });

  it("says closeMusic and answers an empty text when closed from outside", () => {
    // The real popSelf is put back for this test so the tap on the barrier reaches the page's exit
    // callback; remove then records the answer in its place.
    vi.mocked(BottomDialogWrapperState.prototype.popSelf).mockRestore();
    const remove = vi.spyOn(BottomDialogWrapperState.prototype, "remove").mockImplementation(async (result) => void events.push(`remove ${JSON.stringify(result)}`));
    open({ templateData: stringifyJsonText(TEMPLATE) });
    fireEvent.click(screen.getByTestId("bottom-dialog-barrier"));
    expect(remove).toHaveBeenCalled();
    // The closeMusic entry comes from the exit callback, which runs before the sheet is removed,
    // and the empty text is that callback's return value.
    expect(events).toEqual(["closeMusic", 'remove ""']);
  });
});

describe("the material view", () => {
  it("shows type, title with its count, author, description, the bounded picture and both buttons", () => {
    // The nested spread keeps the picture and the use link; a bare sameInfo with only feedPageUrl
    // would drop them.
    open({ templateData: stringifyJsonText({ ...TEMPLATE, sameInfo: { ...TEMPLATE.sameInfo, feedPageUrl: "tavelinbuyer://kru/same_feeds?id=8" } }), feedId: "42" });
    expect(screen.getByTestId("media-guide-type").textContent).toBe("模板");
    expect(screen.getByTestId("media-guide-title").textContent).toBe("复古胶片356人使用");
    expect(screen.getByTestId("media-guide-desc").textContent).toBe("一键出片的复古滤镜");
    const picture = screen.getByTestId("media-guide-picture");
    // The picture's ratio is 1000 / 500 = 2, inside the allowed range, so its height is exactly
    // half the content width.
    expect([picture.style.width, picture.style.height]).toEqual([`${window.innerWidth - 30}px`, `${(window.innerWidth - 30) / 2}px`]);
    expect(screen.getByTestId("guide-more").textContent).toBe("更多同款动态");

    fireEvent.click(screen.getByTestId("guide-more"));
    // The effect id is a number in the material but is tracked as text.
    expect(clicks("clickApplyMaterial")).toEqual([{ effectId: "8", feedId: "42" }]);
    expect(events).toEqual(["popSelf tavelinbuyer://kru/same_feeds?id=8"]);
    expect(KRURouteHelper.toNative).toHaveBeenCalledWith(nav.current, { url: "tavelinbuyer://kru/same_feeds?id=8" });
  });

  it("hides what the material lacks and keeps the author row", () => {
    open({ templateData: stringifyJsonText({ baseMaterial: { effectId: 3 } }) });
    // Only an effect id is given, so each optional piece must be absent from the page and not just
    // empty.
    for (const id of ["media-guide-title", "media-guide-desc", "media-guide-picture", "guide-more"]) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId("media-guide-type").textContent).toBe("");
    expect(screen.getByTestId("media-guide-author")).toBeTruthy();
    // Without a page of more posts the use button takes the screen's width less the 30 of padding.
    expect(screen.getByTestId("guide-use").style.width).toBe(`${window.innerWidth - 30}px`);
  });

  it("opens the author's profile after reporting the tap", () => {
    open({ templateData: stringifyJsonText(TEMPLATE), feedId: "42" });
    fireEvent.click(screen.getByTestId("media-guide-author"));
    expect(clicks("clickCreator")).toEqual([{ clickCount: "40", feedId: "42", effectId: "8" }]);
    // The first argument is left out of the comparison. The author id has 19 digits, more than a
    // JavaScript number holds exactly, so it has to stay a text all the way.
    expect(vi.mocked(KRURouteHelper.pushByPath).mock.calls[0]?.slice(1)).toEqual(["kru/user_profile", expect.objectContaining({ arguments: { userId: "1880000000000000008" } })]);
  });
});

describe("the music guide", () => {
  // The extra keys replace whole top-level entries of the material, so passing a sameInfo drops
  // its picture and links together. The feed values are texts, as feedType and feedPosition count
  // as absent in any other form.
  const openMusic = (extra: Record<string, unknown> = {}) => open({ templateData: stringifyJsonText({ ...MUSIC, ...extra }), feedId: "5", feedType: "61", feedPosition: "2" });

  it("plays, pauses and plays again, reporting the position before each tap and telling the host of the first play only", () => {
    openMusic();
    const disc = screen.getByTestId("music-guide-disc");
    fireEvent.click(disc);
    expect(screen.getByTestId("music-guide").dataset["playing"]).toBe("true");
    expect(screen.getByTestId("music-guide-state-icon").dataset["state"]).toBe("play");
    expect(screen.getByTestId("music-guide-turning").style.animationPlayState).toBe("running");
    fireEvent.click(disc);
    expect(screen.getByTestId("music-guide-turning").style.animationPlayState).toBe("paused");
    fireEvent.click(disc);
    // The second tap goes through activePause, not pause; the latter is what the closeMusic path
    // uses.
    expect(events).toEqual(["play", "activePause", "play"]);
    expect(player.activePlay).toHaveBeenCalledWith({ effectId: 31, audioWave: true });
    // Each tap reports the state it found: stopped, playing, stopped again.
    expect(clicks("musicWindow").map((p) => p?.["position"])).toEqual(["1", "0", "1"]);
    expect(clicks("musicWindow")[0]).toMatchObject({ materialId: "31", typeId: "7", feedType: "61", feedPosition: "2", materialName: "夏日晚风 - 轻音乐" });
    const posts = vi.mocked(ZQMessagerPlugin.instance.post).mock.calls.map(([m]) => m.toJson());
    // Two plays but a single message, so the list must hold exactly one entry.
    expect(posts).toEqual([expect.objectContaining({ route: "kImmersiveVideoFirstPlayNotification", value: { play: "1", effectId: "31" }, nativeClass: null })]);
  });

  it("reports material_enter when shown and once more whenever the screen changes", () => {
    openMusic();
    const exposures = () => vi.mocked(UTPlugin.trackExposureEvent).mock.calls.filter(([, o]) => o?.arg1 === "material_enter");
    // Strict mode runs the view's effects twice; a real mount reports once.
    const shown = exposures().length;
    expect(shown).toBeGreaterThan(0);
    expect(exposures()[0]?.[1]?.args).toMatchObject({ position: "1", typeName: "音乐" });
    // The width hook listens for resize on the window, so this event alone stands for a turned
    // screen.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(exposures()).toHaveLength(shown + 1);
  });

  it("lets the music go on closeMusic: paused, then released", async () => {
    openMusic();
    fireEvent.click(screen.getByTestId("music-guide-disc"));
    // Drops the "play" entry so that only the effects of closeMusic remain.
    events.length = 0;
    // The async act lets the promises started by the event settle, so the release that follows the
    // pause is in the list before it is checked.
    await act(async () => void bus.emit(BusEvent.closeMusic));
    expect(events.filter((e) => e !== "closeMusic")).toEqual(["pause", "dispose"]);
  });

  it("says closeMusic from its buttons before the sheet closes with the link", async () => {
    openMusic();
    events.length = 0;
    await act(async () => void fireEvent.click(screen.getByTestId("guide-use")));
    // The guide's own listener runs first: the music is told to stop before the sheet goes.
    expect(events.slice(0, 3)).toEqual(["pause", "closeMusic", "popSelf tavelinbuyer://publish?musicId=31"]);
    // The release is checked for its presence alone; its place after the first three entries is
    // left open.
    expect(events).toContain("dispose");
    expect(screen.getByTestId("guide-use").textContent).toBe("使用同款音乐");
    expect(KRURouteHelper.toNative).toHaveBeenCalledWith(nav.current, { url: "tavelinbuyer://publish?musicId=31" });
  });

  it.each([
    ["no type name: an empty band", { materialTypeInfo: { materialTypeId: 7 } }, "music-guide-type", ""],
    ["no count: no badge", { materialStat: {} }, "guide-applied-count", null],
    ["no sample picture: the bare disc", { sameInfo: { jumpUrl: "x" } }, "music-guide-picture", null],
  ])("%s", (_name, extra, id, text) => {
    openMusic(extra);
    // A null text means the element must not be there at all, while an empty text means it is
    // there with nothing in it.
    if (text === null) expect(screen.queryByTestId(id)).toBeNull();
    else expect(screen.getByTestId(id).textContent).toBe(text);
  });

  it("shows the count badge as the praise number", () => {
    openMusic();
    // 12800 is 1.28 times 万 (ten thousand), and the second decimal is cut, not rounded up to 1.3.
    expect(screen.getByTestId("guide-applied-count").textContent).toBe("1.2万人使用");
    expect(screen.getByTestId("music-guide-author").textContent).toBe("晚风工作室");
  });
});
