/*
 * Renders comment rows and drives them with clicks, pointer events and fake time, checking what
 * they show, report and open. Before each test the router, tracking, login and native navigation
 * are replaced by fakes that write into shared arrays, and a test then compares those arrays with
 * the exact calls it expects. Single rows serve most suites; the last one draws a whole list under
 * a profiler to see which rows redraw. Timers are faked just for the touch suite, and the shared
 * teardown puts the real ones back.
 */
import { Profiler, memo, useCallback, useReducer } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController, Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommentListModel, Comments } from "../../model/content_detail/index.ts";
import { PurpleVMemberPopupDO } from "../idol/model/index.ts";
import { PurpleVipTag } from "../person_profile/purple_widget/purple-vip-tag.tsx";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { PurpleVIPService } from "../../service/purple-vip-service.ts";
import { CommentListState } from "../content_detail/component/comment/comment-list-state.ts";
import { fakePageNavigator, initImages, type FakePageNavigator } from "../content_detail/widget/widget.fixtures.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { CommentCellWidget, LONG_PRESS_MS } from "./comment-cell-widget.tsx";
import { PICTURE_FALLBACK_SIDE, commentPictureBox } from "./comment-cell-logic.ts";

/**
 * vi.mock is moved above the imports, so its factory can use just what vi.hoisted created. The
 * holder is read at each call of the hook, which lets every test put in its own navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The rest of the router module stays real; one hook is replaced.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Three different people, so by default the comment isn't by the post's author and the viewer's
 * like doesn't count as the author's. Tests make two of them equal when they need a mark.
 */
const POST_AUTHOR = "1059337012714647720";
const WRITER = "3301000000000019";
const VIEWER = "2203000000000077";

/**
 * The fields are spread last and one level deep: a test that passes authorInfo replaces the whole
 * object, and has to repeat the user id and nickname if it needs them.
 */
function comment(fields: Record<string, unknown> = {}): Comments {
  return Comments.fromJson({ id: "9007199254740993", content: "好可爱的娃衣", createTime: Date.now() - 60_000, authorInfo: { userId: WRITER, userNickName: "鱼豆包" }, ...fields });
}

const cellOf = (fields: Record<string, unknown> = {}, options: { reply?: boolean; skin?: SkinActivity | null } = {}) =>
  new CommentCellState(comment(fields), POST_AUTHOR, options.skin ?? null, options.reply ?? false);

let page: FakePageNavigator;
let clicks: { value: string | null; properties: unknown }[];
let exposures: { arg1: string | null | undefined; args: unknown }[];
let opened: string[];
/**
 * Starts as a function that does nothing, so the teardown can call it even if the setup failed
 * before installing the observer.
 */
let restoreObserver: () => void = () => undefined;

// The recording arrays are created anew here, since the spies below write into whatever these
// variables hold and a leftover entry would break the exact comparisons.
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  initImages();
  page = fakePageNavigator(new NavigatorController());
  nav.current = page.navigator;
  clicks = [];
  exposures = [];
  opened = [];
  // Missing properties are recorded as null, so a click without any compares equal to an explicit
  // null.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (value, options) => void clicks.push({ value, properties: options?.properties ?? null }));
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void exposures.push({ arg1: options?.arg1, args: options?.args ?? null }));
  // Records the address, or the path with a prefix when no address is given, and answers null
  // without navigating.
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(async (_context, options) => (opened.push(options?.url ?? `path:${options?.path ?? ""}`), null));
  // Acts as if the user were signed in: the guarded action runs at once and is awaited.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: VIEWER } as Awaited<ReturnType<typeof LoginPlugin.getUserInfo>>);
});

// Rows are unmounted first, while the fake observer and spies are still in place for whatever
// their cleanup calls.
afterEach(() => {
  cleanup();
  restoreObserver();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * getByTestId throws unless exactly one element matches, so this helper fits the tests that draw a
 * single row.
 */
const row = () => screen.getByTestId("comment-cell");

describe("what a row shows", () => {
  // Zero and a missing count both leave the text empty. 12345 is 1.2345 units of ten thousand and
  // is cut to one decimal.
  it.each([
    ["no likes: no count", { favourNum: 0 }, ""],
    ["12345 likes in units of 万", { favourNum: 12345 }, "1.2万"],
    ["an absent count", {}, ""],
  ])("%s", (_name, fields, count) => {
    render(<CommentCellWidget cellState={cellOf(fields)} />);
    expect(screen.getByTestId("comment-like-count").textContent).toBe(count);
  });

  // The same reply is drawn twice with another writer id; the mark depends on whether that id
  // equals the cell's post author.
  it.each([
    ["the post's author", POST_AUTHOR, true],
    ["someone else", WRITER, false],
  ])("a reply by %s and its mark", (_name, userId, marked) => {
    render(<CommentCellWidget cellState={cellOf({ authorInfo: { userId, userNickName: "鱼豆包", memberTag: { icon: "https://img.qeltocdn.com/tag_60_14.png", text: "会员" } } }, { reply: true })} />);
    expect(screen.queryByTestId("comment-author-mark") !== null).toBe(marked);
    // Three after the author mark, six after the name alone.
    expect(screen.getByTestId("comment-member-gap").getAttribute("data-gap")).toBe(marked ? "3" : "6");
  });

  // The first case sets both flags to fix their precedence: the certification wins and the talent
  // badge is left out.
  it.each([
    ["a certification icon and the talent flag: the certification only", { vTagInfo: { type: 1, icon: "https://img.qeltocdn.com/v_30_30.png" }, talentInfo: { ifTalent: true } }, "certified"],
    ["the talent flag alone", { talentInfo: { ifTalent: true } }, "talent"],
    ["neither", {}, null],
  ])("%s", (_name, author, kind) => {
    render(<CommentCellWidget cellState={cellOf({ authorInfo: { userId: WRITER, ...author } })} />);
    expect(screen.queryByTestId("comment-badge")?.getAttribute("data-kind") ?? null).toBe(kind);
  });

  it("a V-tag artist's name is purple; a blank name shows the app's default", () => {
    // A nickname of one space counts as blank, so the default name stands in. The class is matched
    // by a pattern because a style module may add its own text around the name.
    render(<CommentCellWidget cellState={cellOf({ authorInfo: { userId: WRITER, userNickName: " ", vTagInfo: { type: 1 } } })} />);
    expect(screen.getByTestId("comment-name").textContent).toBe("Tavelin用户");
    expect(screen.getByTestId("comment-name").className).toMatch(/vName/);
  });

  // The limit is 10 characters: 11 are cut to the first 9 plus three dots, while 10 pass
  // unchanged.
  it.each([
    ["a place of 11 characters is cut to 9 and ...", "一二三四五六七八九十一", "一二三四五六七八九..."],
    ["a place of 10 shows whole", "一二三四五六七八九十", "一二三四五六七八九十"],
  ])("%s", (_name, ipLocation, shown) => {
    render(<CommentCellWidget cellState={cellOf({ ipLocation })} />);
    // The place shares its element with the time, hence a check for containment instead of
    // equality.
    expect(screen.getByTestId("comment-time").textContent).toContain(shown);
  });

  it("pinned and author-liked marks", () => {
    render(<CommentCellWidget cellState={cellOf({ top: true, hasAuthorFavour: true })} />);
    expect(screen.getByTestId("comment-top-mark").textContent).toBe("置顶");
    expect(screen.getByTestId("comment-author-liked").textContent).toBe("作者赞过");
  });

  it("a reply to someone's reply with no text but a picture shows no text at all", () => {
    // The row mustn't fall back to a line that merely names the person answered when the comment
    // consists of a picture.
    render(<CommentCellWidget cellState={cellOf({ content: "", picUrl: "https://img.qeltocdn.com/p_200_100.png", replyUserInfo: { userId: "7", userNickName: "小棉花" } }, { reply: true })} />);
    expect(screen.queryByTestId("comment-text")).toBeNull();
    expect(screen.getByTestId("comment-picture")).toBeTruthy();
  });

  // The sticker's address has no size either, yet its box counts as sized, because stickers get
  // their fixed square before any size is looked at.
  it.each([
    ["sized in its address", "https://img.qeltocdn.com/p_300_900.png", false, true],
    ["without a size in its address", "https://img.qeltocdn.com/p.png", false, false],
    ["a picture off the image CDN", "data:image/png;base64,AAAA", false, false],
    ["a sticker", "https://img.qeltocdn.com/s.gif", true, true],
  ])("a picture %s is drawn in a box that is never 0 by 0", (_name, picUrl, meme, sized) => {
    render(<CommentCellWidget cellState={cellOf({ picUrl, meme })} />);
    const picture = screen.getByTestId("comment-picture");
    // The sized case asks the box function with the device's own pixel ratio, so the expectation
    // holds whatever ratio the test environment reports.
    const expected = meme ? { width: 75, height: 75 } : sized ? commentPictureBox(false, 300, 900, GlobalUtils.devicePixelDouble) : { width: PICTURE_FALLBACK_SIDE, height: PICTURE_FALLBACK_SIDE };
    expect([picture.style.width, picture.style.height]).toEqual([`${expected.width}px`, `${expected.height}px`]);
    expect(picture.getAttribute("data-sized")).toBe(String(sized));
  });

  it("a tap on the picture opens the preview with saving only for a photo", () => {
    const pushed: unknown[] = [];
    vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation(async (_context, _path, options) => (pushed.push(options?.arguments), null));
    render(<CommentCellWidget cellState={cellOf({ picUrl: "https://img.qeltocdn.com/p_300_900.png" })} />);
    fireEvent.click(screen.getByTestId("comment-picture"));
    expect(pushed[0]).toMatchObject({ index: 0, imgs: ["https://img.qeltocdn.com/p_300_900.png"], authorId: WRITER, authorName: "鱼豆包", allowSave: true });
    // A tap on the picture must not also count as a tap on the row beneath it.
    expect(clicks.map((c) => c.value)).not.toContain("firstComment");
  });
});

describe("the replies' control", () => {
  // Builds a group by hand in the shape the loader leaves it: replies linked to their top cell,
  // with the end mark and hidden count on the last one shown, or on the top cell when there are
  // none. The link matters because the fold control counts the replies through it.
  function group(shown: number, hidden: number) {
    const top = cellOf();
    for (let i = 0; i < shown; i++) top.subCellStateList.push(new CommentCellState(comment({ id: 100 + i }), POST_AUTHOR, null, true, { superCellState: top }));
    const last = top.subCellStateList.at(-1) ?? top;
    last.commentEnd = true;
    last.expandSubNum = hidden;
    return last;
  }

  // Any hidden reply brings the expand control. Folding needs more than two shown replies and none
  // hidden, so 3 shown gives it and 2 shown gives neither.
  it.each([
    ["3 hidden: expand with the count", 2, 3, "展开3条回复", "commentMore"],
    ["3 shown, none hidden: fold", 3, 0, "收起", "retract"],
    ["2 shown, none hidden: neither", 2, 0, null, null],
  ])("%s", (_name, shown, hidden, text, event) => {
    const onExpandOrFold = vi.fn();
    const last = group(shown, hidden);
    render(<CommentCellWidget cellState={last} onExpandOrFold={onExpandOrFold} onTap={vi.fn()} />);
    const control = screen.queryByTestId("comment-expand") ?? screen.queryByTestId("comment-fold");
    expect(control?.textContent ?? null).toBe(text);
    // In the third case no control exists, and its absence has been checked by the line above.
    if (!control) return;
    fireEvent.click(control);
    expect(onExpandOrFold).toHaveBeenCalledWith(last);
    // The exact list also shows that the click didn't reach the row, which would have added its
    // own event.
    expect(clicks.map((c) => c.value)).toEqual([event]);
  });
});

describe("touches", () => {
  // Must come before the row is drawn and pressed, so that its press and highlight timers are
  // created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  // The start point 10, 10 is what the moves further down are measured from.
  const down = (x = 10, y = 10) => fireEvent.pointerDown(row(), { button: 0, clientX: x, clientY: y, pointerId: 1 });
  const highlighted = () => row().getAttribute("data-highlighted");

  it("a tap calls onTap and highlights the row for 150 ms", () => {
    const onTap = vi.fn();
    const cell = cellOf();
    render(<CommentCellWidget cellState={cell} onTap={onTap} />);
    down();
    fireEvent.pointerUp(row(), { button: 0, pointerId: 1 });
    fireEvent.click(row());
    expect(onTap).toHaveBeenCalledWith(cell);
    expect(clicks.map((c) => c.value)).toEqual(["firstComment"]);
    expect(highlighted()).toBe("true");
    // act makes React apply the state change that the timer triggers before the attribute is read.
    act(() => void vi.advanceTimersByTime(150));
    expect(highlighted()).toBe("false");
  });

  it("a press held 500 ms is a long press, highlighted 500 ms, and the release taps nothing", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const cell = cellOf({ picUrl: "https://img.qeltocdn.com/p_300_900.png" });
    render(<CommentCellWidget cellState={cell} onTap={onTap} onLongPress={onLongPress} />);
    // The press begins on the picture to show that the row hears it from there as well, and that
    // its release must be kept from opening the preview.
    fireEvent.pointerDown(screen.getByTestId("comment-picture"), { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
    // Stops 1 ms short of the threshold, then steps over it, which pins the exact duration.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledWith(cell);
    expect(highlighted()).toBe("true");
    fireEvent.pointerUp(row(), { button: 0, pointerId: 1 });
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath");
    // The click that ends the press reaches neither the row nor the picture under it.
    fireEvent.click(screen.getByTestId("comment-picture"));
    expect(onTap).not.toHaveBeenCalled();
    expect(pushByPath).not.toHaveBeenCalled();
    // The highlight is timed from the moment the long press fires, not from the touch, so it needs
    // another full period to end.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(highlighted()).toBe("false");
    // The next tap is a tap again.
    down();
    // Suppressing the click after a long press is used up by that one click; if it lingered, the
    // row would ignore this tap.
    fireEvent.click(row());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each case interrupts after 200 ms, well before the threshold. The move is 20 pixels down, far
  // enough to count as a drag.
  it.each([
    ["the finger moves on", () => fireEvent.pointerMove(row(), { clientX: 10, clientY: 30, pointerId: 1 })],
    ["the page scrolls", () => fireEvent.scroll(document.body)],
    ["the browser takes the touch", () => fireEvent.pointerCancel(row(), { pointerId: 1 })],
  ])("no long press when %s", (_name, interrupt) => {
    const onLongPress = vi.fn();
    render(<CommentCellWidget cellState={cellOf()} onLongPress={onLongPress} />);
    down();
    act(() => void vi.advanceTimersByTime(200));
    interrupt();
    // Brings the total to 700 ms, past the threshold, so a timer that survived the interruption
    // would have fired.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(highlighted()).toBe("false");
  });

  it("a small tremble keeps the long press", () => {
    const onLongPress = vi.fn();
    render(<CommentCellWidget cellState={cellOf()} onLongPress={onLongPress} />);
    down();
    // 4 and 3 pixels make a distance of 5, which must stay within what a resting finger is
    // allowed.
    fireEvent.pointerMove(row(), { clientX: 14, clientY: 13, pointerId: 1 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("a comment the page jumped to flashes for 2 s once, also when strict mode mounts the row twice", () => {
    const cell = cellOf();
    cell.topComment = true;
    render(<CommentCellWidget cellState={cell} />);
    // The flag is cleared on the cell itself, which outlives the row, so a second mount of the
    // same cell finds nothing left to flash.
    expect(cell.topComment).toBe(false);
    expect(highlighted()).toBe("true");
    // One millisecond before the end the row must still be lit; the next one puts it out.
    act(() => void vi.advanceTimersByTime(1999));
    expect(highlighted()).toBe("true");
    act(() => void vi.advanceTimersByTime(1));
    expect(highlighted()).toBe("false");
  });
});

describe("the like control", () => {
  it("a like sends, shows and redraws; the post author's like marks it", async () => {
    const sent: unknown[][] = [];
    vi.spyOn(ContentDetailService, "zanContentComment").mockImplementation(async (...args) => (sent.push(args), true));
    // Replaces the viewer from the shared setup with the post's author, so this like also sets the
    // author-liked mark.
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: POST_AUTHOR } as Awaited<ReturnType<typeof LoginPlugin.getUserInfo>>);
    const cell = cellOf({ favourNum: 9 });
    render(<CommentCellWidget cellState={cell} />);
    // The async act waits for the chain behind the click: login check, user id, request and
    // answer. A plain act would return with the promises still open.
    await act(async () => void fireEvent.click(screen.getByTestId("comment-like")));
    // The order is the comment's writer, the comment id as an unchanged string, the liking user,
    // and true for a like.
    expect(sent).toEqual([[WRITER, "9007199254740993", POST_AUTHOR, true]]);
    expect(screen.getByTestId("comment-like-count").textContent).toBe("10");
    expect(screen.getByTestId("comment-like").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("comment-author-liked")).toBeTruthy();
    // This is the report for a post without a skin; the skinned case below expects an exposure in
    // its place.
    expect(clicks).toEqual([{ value: "commentary_commentary", properties: { actionName: "go_thumbs-up", type: "1" } }]);
  });

  it("a like the server refuses goes back", async () => {
    // The count goes from 9 to 10 and back to 9 inside the one act, so just the restored state is
    // seen here.
    vi.spyOn(ContentDetailService, "zanContentComment").mockResolvedValue(false);
    render(<CommentCellWidget cellState={cellOf({ favourNum: 9 })} />);
    await act(async () => void fireEvent.click(screen.getByTestId("comment-like")));
    expect(screen.getByTestId("comment-like-count").textContent).toBe("9");
    expect(screen.getByTestId("comment-like").getAttribute("aria-pressed")).toBe("false");
  });

  it("a like with a skin is reported as the skin's effect", async () => {
    vi.spyOn(ContentDetailService, "zanContentComment").mockResolvedValue(true);
    const skin = new SkinActivity({ auth: "likeSkin_newyear_2026", likeSkinsZip: "https://cdn.example.com/like.zip" });
    render(<CommentCellWidget cellState={cellOf({ feedId: "1880000000000000101" }, { skin })} />);
    await act(async () => void fireEvent.click(screen.getByTestId("comment-like")));
    // Checked by containment, since the row may report other exposures while it is on screen.
    expect(exposures).toContainEqual({ arg1: "likeEffect", args: { feedId: "1880000000000000101", auth: "likeSkin_newyear_2026", likeSkinsSZip: "https://cdn.example.com/like.zip", source: 1 } });
    // The skin's exposure takes the place of the ordinary like click, so nothing may be reported
    // twice.
    expect(clicks).toEqual([]);
  });

  it("a touch down on an unliked control of a skinned post starts one skin overlay; a second touch while it plays starts none", () => {
    const skin = new SkinActivity({ auth: "likeSkin_newyear_2026", likeSkinsZip: "https://cdn.example.com/like.zip" });
    const cell = cellOf({}, { skin });
    const overlay = new OverlayController();
    // The skin is drawn as an entry of the surrounding overlay, so the row has to live inside one;
    // the row itself is its first entry.
    render(<Overlay controller={overlay} initialEntries={[new OverlayEntry({ builder: () => <CommentCellWidget cellState={cell} /> })]} />);
    // No click follows, so the comment remains unliked throughout. It is the entry kept on the
    // cell, and not the liked state, that has to hold back the second touch.
    fireEvent.pointerDown(screen.getByTestId("comment-like"), { button: 0, pointerId: 1 });
    fireEvent.pointerDown(screen.getByTestId("comment-like"), { button: 0, pointerId: 2 });
    expect(screen.getAllByTestId("comment-like-skin")).toHaveLength(1);
    expect(cell.skinOverlay).not.toBeNull();
    // The row's own entry plus one skin. A second skin would make it three.
    expect(overlay.entries).toHaveLength(2);
  });
});

describe("the club member tag", () => {
  // A fresh record per call, because the row writes the comment's author into it.
  const popup = () => PurpleVMemberPopupDO.fromJson({ bindStatus: 1, memberRelation: { fanNickname: "澪宝", fanDays: 120 }, popupInfo: { redirectUrl: "tavelinbuyer://kru/purple_v?pvId=101" } });

  it("asks for the pop-up, hands it the comment's author, opens its answer and reports the tap; a second tap inside 500 ms does nothing", async () => {
    const asked: unknown[][] = [];
    // Keeps the record the pop-up was opened with, so its contents can be checked after the tap.
    let shown: PurpleVMemberPopupDO | null = null;
    vi.spyOn(PurpleVIPService, "getMemberPopup").mockImplementation(async (...args) => (asked.push(args), popup()));
    vi.spyOn(PurpleVipTag, "memberPopup").mockImplementation(async (_context, record) => ((shown = record), "tavelinbuyer://kru/purple_v?pvId=101"));
    const cell = cellOf({ authorInfo: { userId: WRITER, userNickName: "鱼豆包", memberTag: { icon: "https://img.qeltocdn.com/tag_60_14.png", text: "星野澪会员" } } });
    render(<CommentCellWidget cellState={cell} onTap={vi.fn()} />);
    // Both clicks fall into the same act with no wait between them, which puts the second well
    // inside the 500 ms.
    await act(async () => {
      fireEvent.click(screen.getByTestId("comment-member-tag"));
      fireEvent.click(screen.getByTestId("comment-member-tag"));
    });
    // One request for two clicks, with the comment's writer first and the post's author second.
    expect(asked).toEqual([[WRITER, POST_AUTHOR]]);
    // Compared by identity: the pop-up gets the comment's own author object and not a copy.
    expect(shown!.memberRelation?.authorInfo).toBe(cell.comment.authorInfo);
    expect(opened).toEqual(["tavelinbuyer://kru/purple_v?pvId=101"]);
    expect(clicks).toEqual([{ value: "specialMemberTag", properties: { text: "星野澪会员" } }]);
  });

  // The third column lists the addresses that should reach the navigator. The two foreign schemes
  // reach none, while the app's own scheme passes unchanged.
  it.each([
    ["a script address", "javascript:alert(1)", []],
    ["a page of another scheme", "intent://pay#Intent;end", []],
    ["the app's own page", "tavelinbuyer://kru/purple_v?pvId=101", ["tavelinbuyer://kru/purple_v?pvId=101"]],
  ])("the pop-up's answer opens only through the route helper's scheme check: %s", async (_name, answer, shown) => {
    // Takes away the stub from the shared setup so the real helper and its scheme check run.
    // Openings are then seen on the fake navigator, and the opened array stays out of it.
    vi.mocked(KRURouteHelper.toNative).mockRestore();
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    vi.spyOn(PurpleVIPService, "getMemberPopup").mockResolvedValue(popup());
    vi.spyOn(PurpleVipTag, "memberPopup").mockResolvedValue(answer);
    render(<CommentCellWidget cellState={cellOf({ authorInfo: { userId: WRITER, memberTag: { icon: "https://img.qeltocdn.com/tag_60_14.png", text: "会员" } } })} />);
    await act(async () => void fireEvent.click(screen.getByTestId("comment-member-tag")));
    expect(page.opened.map((o) => o.url)).toEqual(shown);
    // A refused address must leave one error report, and an accepted one must leave none, so a
    // refusal can't pass unnoticed.
    expect(reports).toHaveLength(shown.length === 0 ? 1 : 0);
    setFrameworkErrorReporter(null);
  });

  it("without a pop-up record only the tap is reported", async () => {
    // With null in place of a record there is nothing to show, so neither the pop-up nor a
    // navigation may follow, though the tap still counts for tracking.
    vi.spyOn(PurpleVIPService, "getMemberPopup").mockResolvedValue(null);
    const show = vi.spyOn(PurpleVipTag, "memberPopup");
    render(<CommentCellWidget cellState={cellOf({ authorInfo: { userId: WRITER, memberTag: { icon: "https://img.qeltocdn.com/tag_60_14.png", text: "会员" } } })} />);
    await act(async () => void fireEvent.click(screen.getByTestId("comment-member-tag")));
    expect(show).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(clicks.map((c) => c.value)).toEqual(["specialMemberTag"]);
  });
});

describe("rows redraw only when their cell changed", () => {
  // Draws per comment id. Tests clear it after the first render, so it holds just what their own
  // action caused.
  const renders = new Map<string, number>();
  // Memoised as the lists' rows are: the profiler hears a row only when the row itself drew.
  const CountedRow = memo(function CountedRow({ cell, onExpandOrFold }: { cell: CommentCellState; onExpandOrFold: (cell: CommentCellState) => void }) {
    const id = cell.comment.id ?? "";
    return (
      <Profiler id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
        <CommentCellWidget cellState={cell} onTap={onTap} onExpandOrFold={onExpandOrFold} />
      </Profiler>
    );
  });
  // One function for all renders. An inline one would be a new prop each time and defeat the memo,
  // and every row would redraw with the list.
  const onTap = () => undefined;

  /** Three top comments with two replies each, the first hiding ten more. */
  function listState(): CommentListState {
    // Reply ids are the top id times 100 plus the index, so comment 1 has 100 to 111 and a row's
    // id tells its group and place.
    const replies = (top: number) => Array.from({ length: 12 }, (_, i) => ({ id: top * 100 + i, content: `回复${i}`, authorInfo: { userId: WRITER } }));
    // Comment 1 announces 12 replies and brings 5, of which two are shown at first. The others
    // bring both of theirs, so no control appears in their groups.
    const model = CommentListModel.fromJson({
      comments: [1, 2, 3].map((top) => ({ id: top, content: `评论${top}`, authorInfo: { userId: WRITER }, subCommentNum: top === 1 ? 12 : 2, subCommentList: replies(top).slice(0, top === 1 ? 5 : 2) })),
    });
    const list = new CommentListState(null, null, POST_AUTHOR, "1880000000000000101", null);
    // Serves pages of five counted from 1: page 1 holds 100 to 104, page 2 holds 105 to 109. The
    // first page repeats the replies that came with the comment.
    list.fetchSubComments = async (_id, page) => CommentListModel.fromJson({ comments: replies(1).slice((page - 1) * 5, page * 5) });
    list.addComments(model, null);
    return list;
  }

  function List({ list }: { list: CommentListState }) {
    // The list is changed in place and keeps its identity, so React has to be told to draw again;
    // raising a number does that.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    // Kept stable per list for the memo's sake, and the rebuild waits until the expansion has
    // added its cells.
    const expand = useCallback((cell: CommentCellState) => void list.expandSubComment(cell, 5, null).then(rebuild), [list]);
    return (
      <div>
        <button type="button" data-testid="rebuild" onClick={rebuild} />
        {list.commentList.map((cell) => (
          <CountedRow key={cell.uniqueId} cell={cell} onExpandOrFold={expand} />
        ))}
      </div>
    );
  }

  // Several rows are on screen here, so a row is looked up by its comment id instead of the shared
  // helper.
  const rowOf = (id: string) => document.querySelector(`[data-testid="comment-cell"][data-comment-id="${id}"]`) as HTMLElement;

  it("a like redraws its row alone", async () => {
    vi.spyOn(ContentDetailService, "zanContentComment").mockResolvedValue(true);
    render(<List list={listState()} />);
    renders.clear();
    await act(async () => void fireEvent.click(rowOf("2").querySelector('[data-testid="comment-like"]')!));
    // The list component isn't drawn again by a like; the row hears of the change from its own
    // cell, which is why no neighbour appears here.
    expect([...renders.keys()]).toEqual(["2"]);
    // A rebuild of the list itself redraws none of the rows.
    renders.clear();
    // The list draws again with the same cells and callbacks, and the memo must stop it at each
    // row.
    fireEvent.click(screen.getByTestId("rebuild"));
    expect(renders.size).toBe(0);
  });

  it("an expansion redraws the row that held its control and draws the new ones, no other", async () => {
    render(<List list={listState()} />);
    renders.clear();
    // 101 is the second reply of comment 1 and the last one shown, so it carries the control. It
    // redraws because the end mark and hidden count move from it to 106.
    await act(async () => void fireEvent.click(rowOf("101").querySelector('[data-testid="comment-expand"]')!));
    expect([...renders.keys()].sort()).toEqual(["101", "102", "103", "104", "105", "106"]);
    // Seven of twelve replies are now shown, 100 to 106, which leaves 5. The control reappears on
    // the new last row.
    expect(rowOf("106").querySelector('[data-testid="comment-expand"]')?.textContent).toBe("展开5条回复");
  });
});
