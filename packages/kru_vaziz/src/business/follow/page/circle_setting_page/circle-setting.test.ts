/*
 * Pins down the rules of the circle settings without rendering a page or calling the gateway: how
 * texts are weighed and cut, how loose JSON and route arguments are read, and how the reducers
 * move from one state to the next. The reducer cases feed a list of actions through a reducer by
 * hand, so the effects that would normally send them never run and request tokens are passed in as
 * plain numbers. Several cases compare with toBe to prove that the same object came back, others
 * read the earlier state again to prove it was not changed in place. The user-visible Chinese
 * texts are part of what is checked, so rewording a message breaks tests here.
 */
import type { Action } from "@kru/toolkit/redux";
import { CircleSettingNavigation as N } from "@kru/vaziz_base/plugin/bridge";
import { describe, expect, it } from "vitest";
import { CircleSettingActionCreator as C } from "./circle-setting-action.ts";
import { CircleSettingMainData, CircleSettingRedPoint, CircleSettingRequestStatus, CircleSettingReviewCount, CircleSettingRouteArgs, circleSettingStoredTipIds } from "./circle-setting-models.ts";
import { buildReducer } from "./circle-setting-reducer.ts";
import { CircleSettingState } from "./circle-setting-state.ts";
import { buildEditReducer, CircleSettingEditActionCreator, initEditState } from "./edit/circle-setting-edit.ts";
import { buildExperienceReducer, CircleSettingBuyExperience, CircleSettingExperienceActionCreator as X, CircleSettingExperienceService, initExperienceState } from "./experience/circle-setting-experience.ts";
import { buildLevelReducer, CircleSettingLevelActionCreator as L, CircleSettingLevelRules, initLevelState } from "./level/circle-setting-level.ts";

/**
 * Nineteen digits, beyond what a JavaScript number holds exactly, so a rule that turned the id
 * into a number on the way would change its last digits and fail the comparison.
 */
const BIG = "1880000000000000701";
const reducer = buildReducer();
/**
 * Applies the actions from left to right, each to the state the one before returned. An action
 * type without an entry in the reducer throws here, so actions that only drive effects cannot be
 * passed unless the reducer knows them.
 */
const reduce = (s: CircleSettingState, ...actions: Action[]) => actions.reduce((x, a) => reducer[a.type]!(x, a), s);

describe("text rules", () => {
  // An ASCII character weighs a half, any other code point here weighs one, and the sum is rounded
  // up: "abc" is 1.5 and gives 2, "圈子a" is 2.5 and gives 3. The emoji is two UTF-16 units but
  // counts once.
  it.each([
    ["", 0],
    ["ab", 1],
    ["abc", 2],
    ["1", 1],
    ["😀", 1],
    ["圈子a", 3],
    ["a圈", 2],
  ])("textLength(%j) = %d", (text, n) => {
    expect(N.textLength(text)).toBe(n);
  });

  // The limit is a weight, not a number of characters: 10 admits twenty letters or ten Chinese
  // characters. Nine of those and two emoji weigh 11, so the last emoji goes as a whole.
  it("trimToLength keeps whole code points within the weight", () => {
    expect(N.trimToLength("a".repeat(22), 10)).toBe("a".repeat(20));
    expect(N.trimToLength("圈".repeat(12), 10)).toBe("圈".repeat(10));
    expect(N.trimToLength(`${"圈".repeat(9)}😀😀`, 10)).toBe(`${"圈".repeat(9)}😀`);
    expect(N.trimToLength("abcdefghijk", 5)).toBe("abcdefghij");
  });

  // Here the emoji counts 2 for circleDesc but 1 for memberAlias. Forty-nine letters and an emoji
  // make 51 units; a cut at 50 would leave half a surrogate pair, so the result stops at 49.
  it("multi-line keys count UTF-16 units and never split a pair at the cut", () => {
    expect(N.trimEditValue("circleDesc", "x".repeat(60), 50)).toHaveLength(50);
    expect(N.editValueLength("circleDesc", "😀")).toBe(2);
    expect(N.editValueLength("memberAlias", "😀")).toBe(1);
    expect(N.trimEditValue("noticeContent", `${"x".repeat(49)}😀`, 50)).toBe("x".repeat(49));
  });

  // From 10000 on the count is given in 万 with one decimal, cut off and not rounded, and a zero
  // decimal is dropped: 10999 is 1.0999 and gives "1万", 109999 is 10.9999 and gives "10.9万".
  it.each([
    [9999, "9999"],
    [10000, "1万"],
    [10999, "1万"],
    [11000, "1.1万"],
    [109999, "10.9万"],
    [25000, "2.5万"],
  ])("convertCount(%d) = %s", (n, text) => {
    expect(N.convertCount(n)).toBe(text);
  });

  it("counts and titles", () => {
    expect([N.displayReviewCount(0), N.displayReviewCount(3), N.displayTopicCount(0), N.displayTopicCount(25000), N.displaySpaceCount(2), N.displayAdminCount(0)]).toEqual(["", "3个待审核", "未设置", "2.5万个话题", "2个栏目", "未设置"]);
  });

  // The space in the name must come out as %20, not as a plus sign, and the id must appear digit
  // for digit.
  it("web links leave out empty parameters and keep the id's digits", () => {
    expect(N.topics("", "owner", BIG)).toBe(`${N.circleH5Base}circle-topic?role=owner&circleId=${BIG}&setting=1`);
    expect(N.auditBox(BIG, "棉花 娃娃", "")).toBe(`${N.circleH5Base}audit-box?circleId=${BIG}&circleName=%E6%A3%89%E8%8A%B1%20%E5%A8%83%E5%A8%83`);
    expect(N.groupList(BIG, "9")).toContain(`group-list?circleId=${BIG}&spaceId=9`);
  });
});

describe("models and arguments", () => {
  // An id that is missing or not made of digits becomes "0", so later code has a string in every
  // case listed; a number is turned into its digits.
  it.each([
    [{}, "0"],
    [{ circleId: "abc" }, "0"],
    [{ circleId: "123" }, "123"],
    [{ circleId: 123 }, "123"],
    [{ circleId: BIG }, BIG],
  ])("route %j gives circle %s", (map, id) => {
    expect(CircleSettingRouteArgs.fromMap(map).circleId).toBe(id);
  });

  // A field of the wrong type falls back or is converted instead of failing the whole form:
  // signType "x" gives 1, signInAct "1" gives true, the owner's numeric id becomes text. Input
  // that is no object at all gives a form with id "0". In the stored tip ids, entries that are not
  // strings are left out, and a value that is no list gives an empty one.
  it("reads the settings form by its rules", () => {
    const d = CircleSettingMainData.fromJson({ circleInfo: { id: BIG, name: "圈", circleNotice: { noticeContent: "公告" }, owner: { userId: 7 } }, spaceId: "", signType: "x", signInAct: "1", buyExpSwitch: "2" });
    expect([d.circleInfo.id, d.circleInfo.notice.noticeContent, d.circleInfo.owner.userId, d.spaceId, d.signType, d.signInAct, d.buyExpSwitch]).toEqual([BIG, "公告", "7", null, 1, true, 2]);
    expect(CircleSettingMainData.fromJson("x").circleInfo.id).toBe("0");
    expect(CircleSettingRedPoint.fromJson("1767200000000").latestReportTime).toBe(1767200000000);
    expect(circleSettingStoredTipIds(["1", 2, "3"])).toEqual(["1", "3"]);
    expect(circleSettingStoredTipIds("1")).toEqual([]);
  });
});

describe("settings reducer", () => {
  // A page whose first load has succeeded. Both actions carry token 4, since a result with an
  // older token would be dropped.
  const loaded = () => {
    const s = reduce(new CircleSettingState(BIG, "owner"), C.mainRequestStarted(4));
    return reduce(s, C.loadMainSucceeded(CircleSettingMainData.fromJson({ circleInfo: { id: BIG, name: "圈" } }), 4));
  };

  // A stale result returns the very same state object, not an equal copy. The quiet reload raises
  // the main token to 5 but leaves the status at success, so the page does not fall back to the
  // spinner.
  it("drops results of an older token; a quiet reload keeps the page shown", () => {
    const s = reduce(new CircleSettingState(BIG, "owner"), C.mainRequestStarted(4));
    expect(reduce(s, C.loadMainSucceeded(CircleSettingMainData.fromJson({}), 3))).toBe(s);
    const quiet = reduce(loaded(), C.silentMainRequestStarted(5));
    expect(quiet.mainStatus).toBe(CircleSettingRequestStatus.success);
    const aux = reduce(quiet, C.auxiliaryRequestStarted(2));
    expect(reduce(aux, C.loadReviewSucceeded(new CircleSettingReviewCount(3), 1))).toBe(aux);
    expect(reduce(aux, C.loadReviewSucceeded(new CircleSettingReviewCount(3), 2)).reviewTitle).toBe("3个待审核");
  });

  // The key that is saved and the field it lands in can differ: bgImage is kept as backImage,
  // circleName as name, and noticeContent inside the notice.
  it.each([
    ["noticeContent", (s: CircleSettingState) => s.circleInfo.notice.noticeContent],
    ["bgImage", (s: CircleSettingState) => s.circleInfo.backImage],
    ["circleName", (s: CircleSettingState) => s.circleInfo.name],
  ])("a saved %s goes into the circle", (key, read) => {
    const s = reduce(loaded(), C.updateCircle(key, "新"), C.updateStarted(), C.updateSucceeded({ key, value: "新" }));
    expect([read(s), s.updating, s.lastUpdate]).toEqual(["新", false, null]);
  });

  // The circleInfo object must stay the same one, which shows that an unknown key does not even
  // cause a copy of it.
  it("an unknown key changes only the flags; a failure without a message says so", () => {
    const s = loaded();
    const after = reduce(s, C.updateSucceeded({ key: "other", value: "x" }));
    expect(after.circleInfo).toBe(s.circleInfo);
    expect(reduce(s, C.updateFailed(null)).updateError).toBe("修改失败，请重试");
  });

  // The level tip is read before the stored tips arrive, and these ask for both tips. The
  // experience tip appears, the level tip does not. Opening the audit box then puts out the red
  // dot.
  it("a tip read in this page's life stays read whatever the store says", () => {
    const s = reduce(new CircleSettingState(BIG, "owner"), C.levelTipsRead(), C.applyLocalTips(true, true));
    expect([s.showLevelTips, s.showExpTips, s.localTipsLoaded]).toEqual([false, true, true]);
    expect(reduce(reduce(s, C.setRedPointVisibility(true)), C.openAuditBox()).showRedPoint).toBe(false);
  });

  it("an administrator's view and the derived titles", () => {
    const s = new CircleSettingState(BIG, "admin");
    expect([s.isOwner, s.groupTitle, s.topicTitle, s.adminTitle]).toEqual([false, "未设置", "未设置", "未设置"]);
  });
});

describe("editor", () => {
  const er = buildEditReducer();
  // Without a key the editor falls back to the circle's description; an unknown key gets the
  // general title and the limit 2000 on a single line.
  it.each([
    [{}, "圈子介绍", 50, true],
    [{ key: "circleName" }, "圈子名称", 10, false],
    [{ key: "memberAlias" }, "圈友昵称", 5, false],
    [{ key: "x" }, "编辑", 2000, false],
  ])("arguments %j edit %s up to %d", (args, title, max, multiline) => {
    const s = initEditState(args);
    expect([s.title, s.maxLength, s.multiline]).toEqual([title, max, multiline]);
  });

  // The same cut applies on both paths: twelve characters become ten on open, and eleven letters
  // typed against limit 5 become ten, which weigh exactly 5. A name made of spaces counts as
  // empty.
  it("cuts the value to the key's limit on open and on change; an empty name cannot be sent", () => {
    expect(initEditState({ key: "circleName", value: "一二三四五六七八九十一二" }).value).toBe("一二三四五六七八九十");
    const s = initEditState({ key: "memberAlias", circleId: BIG });
    const typed = er["circle_setting_edit_value_changed"]!(s, CircleSettingEditActionCreator.valueChanged("abcdefghijk"));
    expect([typed.value, typed.valueLength]).toEqual(["abcdefghij", 5]);
    expect(initEditState({ key: "circleName", value: "   " }).canSubmit).toBe(false);
    const failed = er["circle_setting_edit_submit_failed"]!(s, CircleSettingEditActionCreator.submitFailed(null));
    expect([failed.status, failed.errorMessage]).toEqual([CircleSettingRequestStatus.failure, "修改失败，请重试"]);
  });
});

describe("level titles", () => {
  const lr = buildLevelReducer();
  const run = (s: ReturnType<typeof initLevelState>, ...actions: Action[]) => actions.reduce((x, a) => lr[a.type]!(x, a), s);

  // A list entry that is no object, such as 3, is kept as a level with an empty title rather than
  // dropped, so the length stays 2.
  it("reads the rules leniently", () => {
    const r = CircleSettingLevelRules.fromJson({ open: "TRUE", levelInfo: [{ levelNum: "2", levelTitle: "小透明" }, 3] });
    expect([r.open, r.levelInfo.length, r.levelInfo[0]!.levelNum, r.levelInfo[1]!.levelTitle]).toEqual([true, 2, 2, ""]);
    expect(CircleSettingLevelRules.fromJson([]).levelInfo).toEqual([]);
  });

  // The titles of the earlier state are read again after the rename, which fails if the reducer
  // writes into the old level objects. The switch started towards true and failed, so open must
  // still be false.
  it("a rename changes only its level; a failed switch keeps the switch", () => {
    const loaded = run(initLevelState({ circleId: BIG }), L.load(), L.loadSucceeded(CircleSettingLevelRules.fromJson({ open: false, levelInfo: [{ levelNum: 1, levelTitle: "萌新" }, { levelNum: 2, levelTitle: "小透明" }] })));
    const renamed = run(loaded, L.titleStarted(), L.titleSucceeded(2, "圈主"));
    expect(renamed.levels.map((l) => l.levelTitle)).toEqual(["萌新", "圈主"]);
    expect(loaded.levels.map((l) => l.levelTitle)).toEqual(["萌新", "小透明"]);
    const failed = run(loaded, L.toggleStarted(true), L.toggleFailed(null));
    expect([failed.open, failed.updating, failed.updateError]).toEqual([false, false, "保存失败，请重试"]);
    expect(run(loaded, L.retry()).status).toBe(CircleSettingRequestStatus.loading);
  });

  it("a title weighs at most 4", () => {
    expect(N.trimToLength("abcdefghi", 4)).toBe("abcdefgh");
    expect(N.trimToLength("一二三四五", 4)).toBe("一二三四");
  });
});

describe("buyer experience sync", () => {
  const xr = buildExperienceReducer();
  const run = (s: ReturnType<typeof initExperienceState>, ...actions: Action[]) => actions.reduce((x, a) => xr[a.type]!(x, a), s);
  // Three shops with the switch off and the third one chosen, so the dialog case below can tell
  // both choosing and unchoosing.
  const three = CircleSettingBuyExperience.fromJson({ expSwitch: "0", shopList: [{ shopId: "1", shopName: "甲" }, { shopId: "2", shopName: "乙" }, { shopId: "3", shopName: "丙", selected: "true" }] });

  // The shop comes without a selected flag and is still chosen, since with one shop there is
  // nothing to pick. With an empty list the request has no shopIds field at all.
  it("a single linked shop counts as chosen; the request names shops only when there are some", () => {
    const one = run(initExperienceState({ circleId: BIG }), X.loadSucceeded(CircleSettingBuyExperience.fromJson({ shopList: [{ shopId: "9", shopName: "兔兔" }] })));
    expect(one.selectedShops.map((s) => s.shopId)).toEqual(["9"]);
    expect(CircleSettingExperienceService.updateBuyExperienceRequest(BIG, true, [])).toEqual({ circleId: BIG, expSwitch: true });
    expect(CircleSettingExperienceService.updateBuyExperienceRequest(BIG, true, ["9"])).toEqual({ circleId: BIG, expSwitch: true, shopIds: ["9"] });
  });

  // Choosing toggles: shop 0 goes on, shop 2 was on and goes off, and 7 is outside the list and is
  // ignored. Until the choice is applied, shops keeps the old selection. The applied payload holds
  // positions in the list, not shop ids, and the switch goes on although it was off before.
  it("the dialog works on a copy; a confirmed choice becomes the selection and turns the sync on; a failure drops it", () => {
    const loaded = run(initExperienceState({ circleId: BIG }), X.loadSucceeded(three));
    const open = run(loaded, X.openShopDialog(2), X.selectShop(0), X.selectShop(2), X.selectShop(7));
    expect(open.dialogShops.map((s) => s.selected)).toEqual([true, false, false]);
    expect(open.shops.map((s) => s.selected)).toEqual([false, false, true]);
    const applied = run(open, X.selectionStarted(), X.selectionApplied([0]));
    expect([applied.expSwitch, applied.shopDialogVisible, applied.shops.map((s) => s.selected), applied.dialogShops]).toEqual([true, false, [true, false, false], []]);
    const failed = run(open, X.selectionStarted(), X.selectionFailed(null));
    expect([failed.expSwitch, failed.shopDialogVisible, failed.shops.map((s) => s.selected), failed.updateError]).toEqual([false, false, [false, false, true], "保存失败，请重试"]);
  });
});
