// The similar users and the follow button over the shared info, with the services answered in place.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import * as bottomSheet from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { ContentDetailService, PersonProfileService } from "../../../service/index.ts";
import * as utils from "../../../util/index.ts";
import { PersonProfileInfoDO, PersonProfileRecommendUserDO, PersonProfileRecommendUserListDO } from "../model/index.ts";
import { FOLLOW_TEXT, HIDE_SPECIAL_FOLLOW_GUIDE, PersonProfileHeaderFollowWidget, followButtonWidth, followLook, followSheetItems } from "./person-profile-header-follow-widget.tsx";
import { HeaderRecIndicatorButton, PersonProfileHeaderRecUsersWidget, REC_REMOVE_MS, recIndicatorLook, recUserSubline } from "./person-profile-similar-users.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

/**
 * Collects what the widgets send out, such as toasts, clicks and native pages, for the tests to
 * compare.
 */
const host = withProfileViewHost();
const ok = () => new HalvoResponse({ isSuccess: true, code: 0 });
/**
 * A null description lets a test reach the widget's own failure text; a string is expected to be
 * shown as it stands.
 */
const refused = (description: string | null) => new HalvoResponse({ isSuccess: false, code: 500, description });
/**
 * Ids run 200, 201 and so on, with names numbered to match, so users(2) holds 200 and 201. None is
 * followed at first.
 */
const users = (n: number) => PersonProfileRecommendUserListDO.fromJson({ userList: Array.from({ length: n }, (_, i) => ({ userId: `20${i}`, userName: `娃友${i}`, favorite: false })), pageNumber: 1 });
/**
 * The model is built from JSON, as a server answer would be, so fields left out take the model's
 * own defaults.
 */
const info = (json: Record<string, unknown> = {}) => PersonProfileInfoDO.fromJson({ userId: "1001", shopId: "3001", ...json });
/**
 * Lets pending promise steps finish inside act, so the state changes they cause are rendered
 * before the next check.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
  // A successful follow stores a flag here, which would otherwise leak into the next test.
  window.localStorage.clear();
});
// Undoes the fake timers of the card-removal test even when it fails halfway.
afterEach(() => vi.useRealTimers());

describe("HeaderRecIndicatorButton", () => {
  // The rows go by precedence: loading beats everything, and the up arrow needs both an open row
  // and at least one user. An open row with an empty list therefore still points down.
  it.each([
    ["loading wins", true, true, 3, "loading"],
    ["open with users: up", false, true, 3, "up"],
    ["open without users: down", false, true, 0, "down"],
    ["closed: down", false, false, 3, "down"],
  ])("%s", (_what, loading, expanded, n, look) => {
    // The info builder takes JSON, so the list is turned back into JSON before it goes in.
    expect(recIndicatorLook(loading, expanded, info({ recommendUserListDO: PersonProfileRecommendUserListDO.toJson(users(n)) }))).toBe(look);
  });

  // Null stands for a failed request. It ends in the same status and toast as an empty list, but
  // the two stay distinct in the shared info, as checked below.
  it.each([
    ["users arrive: load", users(2), "load", []],
    ["an empty list: empty, with the toast", users(0), "empty", ["暂无更多作者推荐"]],
    ["a failed request: empty, with the toast", null, "empty", ["暂无更多作者推荐"]],
  ])("%s", async (_what, answer, status, toasts) => {
    vi.spyOn(PersonProfileService, "getSimilarUsers").mockResolvedValue(answer);
    const shared = info();
    const reports: string[] = [];
    render(<HeaderRecIndicatorButton info={shared} isExpanded={false} onStatusChanged={(s) => reports.push(s)} />);
    fireEvent.click(screen.getByTestId("rec-indicator"));
    await flush();
    expect(reports).toEqual([status]);
    expect(host.toasts).toEqual(toasts);
    // Compares identity, not content: the answer itself is stored on the shared info, null
    // included.
    expect(shared.recommendUserListDO).toBe(answer);
    expect(PersonProfileService.getSimilarUsers).toHaveBeenCalledWith("1001");
  });

  // Closing needs no answer from a service, so the checks follow the click directly, without a
  // flush.
  it("the up arrow clears the list and reports cancel without a request", () => {
    const fetch = vi.spyOn(PersonProfileService, "getSimilarUsers");
    const shared = info();
    shared.recommendUserListDO = users(2);
    const reports: string[] = [];
    render(<HeaderRecIndicatorButton info={shared} isExpanded onStatusChanged={(s) => reports.push(s)} />);
    fireEvent.click(screen.getByTestId("rec-indicator"));
    expect(reports).toEqual(["cancel"]);
    expect(shared.recommendUserListDO).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("similar-user cards", () => {
  // Each row drops the winner of the row before it, which proves the order: talent, mark, reason,
  // introduction, nothing.
  it.each([
    ["a talent first", { userTalent: "娃衣达人", userMark: "https://img.test/m_24_12.png", recommendReason: "同城" }, { kind: "talent", text: "娃衣达人" }],
    ["then a mark, 12 × its ratio wide", { userMark: "https://img.test/m_24_12.png", recommendReason: "同城" }, { kind: "mark", width: 24 }],
    ["then the reason", { recommendReason: "同城", userIntroduction: "爱娃" }, { kind: "text", text: "同城" }],
    ["then the introduction", { userIntroduction: "爱娃" }, { kind: "text", text: "爱娃" }],
    ["else nothing", {}, { kind: "none" }],
  ])("%s", (_what, json, sub) => {
    // The mark's width can come only from the numbers in its file name: 24 / 12 is a ratio of 2,
    // and 12 × 2 gives 24.
    expect(recUserSubline(PersonProfileRecommendUserDO.fromJson(json))).toEqual(sub);
  });

  it("a card's follow flips at once; a failed one puts it back and says so", async () => {
    const list = users(1);
    // The replies are used in turn: the first tap is refused, the second succeeds.
    vi.spyOn(ContentDetailService, "collectUser").mockResolvedValueOnce(refused("操作太频繁")).mockResolvedValueOnce(ok());
    render(<PersonProfileHeaderRecUsersWidget userList={list.userList} />);
    fireEvent.click(screen.getByTestId("rec-user-follow"));
    // Checked before the flush, while the reply is still pending, so the new text can only come
    // from the immediate flip.
    expect(screen.getByTestId("rec-user-follow").textContent).toBe("已关注");
    await flush();
    // The rollback has to reach the shared user object as well as the button, since others read
    // the same list.
    expect(list.userList![0]!.favorite).toBe(false);
    expect(screen.getByTestId("rec-user-follow").textContent).toBe("关注");
    fireEvent.click(screen.getByTestId("rec-user-follow"));
    await flush();
    expect(list.userList![0]!.favorite).toBe(true);
    expect(host.toasts).toEqual(["操作太频繁", "关注成功"]);
  });

  it("the close removes the card from the shared list; the last one empties the row and tells the header", async () => {
    // Removal takes REC_REMOVE_MS on screen, so the clock is driven by hand.
    vi.useFakeTimers();
    const list = users(2);
    const emptied = vi.fn();
    render(<PersonProfileHeaderRecUsersWidget userList={list.userList} onEmptied={emptied} />);
    fireEvent.click(screen.getAllByTestId("rec-user-close")[0]!);
    // The shared list loses the user at the click, before the clock moves; the card on screen goes
    // only once the delay has passed.
    expect(list.userList!.map((u) => u.userId)).toEqual(["201"]);
    await act(async () => void vi.advanceTimersByTime(REC_REMOVE_MS));
    expect(screen.getAllByTestId("rec-user-card")).toHaveLength(1);
    // This lookup fails if more than one card is left, so it also confirms the first is gone.
    fireEvent.click(screen.getByTestId("rec-user-close"));
    await act(async () => void vi.advanceTimersByTime(REC_REMOVE_MS));
    expect(screen.queryByTestId("rec-users-row")).toBeNull();
    // One call for two removals: the header hears of it only when the row has become empty.
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(host.clicks.map(([name]) => name)).toEqual(["recommend_close", "recommend_close"]);
  });

  it("a tap on the card opens that person's profile", () => {
    render(<PersonProfileHeaderRecUsersWidget userList={users(1).userList} />);
    fireEvent.click(screen.getByText("娃友0"));
    // Exactly one page opens, with the tapped user's id; users(1) starts at 200.
    expect(host.natives).toEqual([{ path: "seller_profile", urlParam: { userId: "200" } }]);
  });
});

describe("PersonProfileHeaderFollowWidget", () => {
  // Special is looked at first, so an info marked special but not followed still reads special.
  it.each([
    ["special without a follow still reads special", { isSpecialCollected: true, isCollected: false }, "special"],
    ["not followed", {}, "follow"],
    ["followed", { isCollected: true }, "followed"],
  ])("%s", (_what, json, look) => {
    expect(followLook(info(json))).toBe(look);
  });

  // Only the followed and special looks shrink, and only on the narrow screen: followed is 90 wide
  // at 360 but 100 at 375.
  it.each([
    ["follow", 360, 100],
    ["followed", 360, 90],
    ["special", 360, 90],
    ["followed", 375, 100],
  ] as const)("%s on a screen %d wide is %d wide", (look, screenWidth, width) => {
    expect(followButtonWidth(look, screenWidth)).toBe(width);
  });

  // The special-follow entry needs a shop id; an empty one and a null one both leave just the
  // unfollow entry. The titles are compared in order, because the position gives each entry its
  // index.
  it.each([
    ["followed with a shop", "followed", "3001", ["设置特别关注", "取消关注"]],
    ["special with a shop", "special", "3001", ["取消特别关注", "取消关注"]],
    ["followed without a shop", "followed", "", ["取消关注"]],
    ["special without a shop", "special", null, ["取消关注"]],
  ] as const)("the sheet of %s", (_what, look, shopId, titles) => {
    const noop = () => undefined;
    expect(followSheetItems(look, info({ shopId }), { unFollow: noop, specialFollow: noop, cancelSpecialFollow: noop }).map((i) => i.title)).toEqual(titles);
  });

  it("a follow sets the shared flag, toasts, calls back, broadcasts, tracks, and stores the guide as shown", async () => {
    vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(ok());
    // Only observed, not replaced, so the real notification still runs.
    const broadcast = vi.spyOn(utils, "postFollowNotification");
    const shared = info();
    const changes: boolean[] = [];
    render(<PersonProfileHeaderFollowWidget info={shared} onFollowChanged={(v) => changes.push(v)} />);
    expect(screen.getByTestId("profile-follow-button").textContent).toBe(FOLLOW_TEXT.follow);
    fireEvent.click(screen.getByTestId("profile-follow-button"));
    await flush();
    expect(shared.isCollected).toBe(true);
    // One report with the new value; a second call would fail the comparison.
    expect(changes).toEqual([true]);
    expect(host.toasts).toEqual(["关注成功"]);
    // The user id comes first, then the shop id, then the new state.
    expect(broadcast).toHaveBeenCalledWith("1001", "3001", true);
    expect(host.clicks).toEqual([["special_attention", { actionName: "go_follow", userId: "1001", followType: "1", especiallyType: "0", shopId: "3001" }]]);
    expect(screen.getByTestId("profile-follow-button").textContent).toBe("已关注");
    // Stored as text, since localStorage holds only strings. The cleared storage before each test
    // makes this the follow's own doing.
    expect(window.localStorage.getItem(HIDE_SPECIAL_FOLLOW_GUIDE)).toBe("true");
  });

  it("a failed follow changes nothing and broadcasts nothing", async () => {
    vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(refused(null));
    const broadcast = vi.spyOn(utils, "postFollowNotification");
    const shared = info();
    render(<PersonProfileHeaderFollowWidget info={shared} />);
    fireEvent.click(screen.getByTestId("profile-follow-button"));
    await flush();
    // The info was built without the flag, so it starts as null; a failed follow must leave it
    // null, not turn it to false.
    expect(shared.isCollected).toBeNull();
    // The refusal carries no description, so the widget's own text is shown.
    expect(host.toasts).toEqual(["关注失败，请稍后重试"]);
    expect(broadcast).not.toHaveBeenCalled();
  });

  it("unfollowing a special follower from its sheet clears both flags", async () => {
    // The sheet answers with the index of the chosen entry; 1 is the unfollow entry in the list
    // checked below.
    vi.spyOn(bottomSheet, "showZQBottomSheet").mockResolvedValue(1);
    vi.spyOn(ContentDetailService, "cancelCollectUser").mockResolvedValue(ok());
    const shared = info({ isCollected: true, isSpecialCollected: true });
    render(<PersonProfileHeaderFollowWidget info={shared} />);
    expect(screen.getByTestId("profile-follow-button").dataset["look"]).toBe("special");
    fireEvent.click(screen.getByText("已特别关注"));
    await flush();
    // Pins the numbering: actions count from 0 in the order shown, while the closing entry is -1
    // and so can't match an action.
    expect(bottomSheet.showZQBottomSheet).toHaveBeenCalledWith(expect.anything(), [
      { title: "取消特别关注", subtitle: "取消后就不能收到TA的上新提醒了哦", index: 0 },
      { title: "取消关注", subtitle: null, index: 1 },
      { title: "取消", index: -1 },
    ], expect.anything());
    // A special follow can't outlive the follow itself, so a single unfollow request resets both
    // flags.
    expect([shared.isCollected, shared.isSpecialCollected]).toEqual([false, false]);
    expect(screen.getByTestId("profile-follow-button").textContent).toBe("关注");
  });

  it("取消 on the sheet runs no action", async () => {
    // The index of the sheet's own cancel entry, which stands for no action.
    vi.spyOn(bottomSheet, "showZQBottomSheet").mockResolvedValue(-1);
    const cancel = vi.spyOn(ContentDetailService, "cancelCollectUser");
    render(<PersonProfileHeaderFollowWidget info={info({ isCollected: true })} />);
    fireEvent.click(screen.getByText("已关注"));
    await flush();
    // Checked after the flush, so an unfollow started late by the sheet's answer would still be
    // caught.
    expect(cancel).not.toHaveBeenCalled();
  });
});
