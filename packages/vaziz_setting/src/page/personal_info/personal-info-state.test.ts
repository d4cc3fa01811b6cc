/*
 * Checks the personal information state without rendering a page: first the plain functions for
 * the texts and the route arguments, then the state's loading and saving. The host plugins and the
 * setting service are replaced by spies whose answers are queued in call order, so the order of
 * the calls in a test decides which answer each one gets. A small fake view collects the toasts.
 * The common rule under test is that a value shown to the user changes after the host has accepted
 * it, and that a refusal leaves the old one.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HalvoResponse, LoginPlugin, UploadPlugin, UploadResult, UserInfo, ZQImagePickerPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrivacyListResponse, UserPendantResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { COVER_FAILED, PersonalInfoState, REGION_FAILED, getCountry, genderText, informationRateProgress, readPersonalInfoArgs, showAddressName } from "./personal-info-state.ts";

/**
 * An accepted service reply. Its counterpart below differs in code and isSuccess, while both carry
 * empty data.
 */
const ok = () => new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
const refused = () => new HalvoResponse({ code: 500, subCode: 0, isSuccess: false, data: "" });
const user = (fields: ConstructorParameters<typeof UserInfo>[0]) => new UserInfo(fields);

function ui() {
  const toasts: string[] = [];
  return { toasts, toast: (text: string) => toasts.push(text), mounted: () => true };
}

afterEach(() => vi.restoreAllMocks());

describe("the completion and region texts", () => {
  // Seven items count equally: picture, name, introduction, background, gender, birthday and
  // region. The share is rounded up: one of seven is 14.3 and gives 15, three of seven is 42.9 and
  // gives 43. A hidden region counts as filled even without a user, gender "0" counts but "7" does
  // not, and a province alone is enough for the region.
  it.each([
    [null, false, "已完成 0%"],
    [null, true, "已完成 15%"],
    [{ headImgUrl: "a", name: "小熊", gender: "0" }, false, "已完成 43%"],
    [{ headImgUrl: "a", name: "小熊", gender: "7" }, false, "已完成 29%"],
    [{ headImgUrl: "a", name: "n", introduction: "i", background: "b", gender: "1", birthday: "1990-03-05" }, false, "已完成 86%"],
    [{ headImgUrl: "a", name: "n", introduction: "i", background: "b", gender: "1", birthday: "1990-03-05", province: "浙江省" }, false, "已完成 100%"],
  ] as const)("%j hidden %s gives %s", (fields, hidden, text) => {
    expect(informationRateProgress(fields === null ? null : user(fields), hidden)).toBe(text);
  });

  // The text joins country, province and city with blanks, and empty parts keep their blank.
  // Overseas has no country, hence the leading blank; a province without a city ends in one.
  // Hiding wins over a region that is set.
  it("reads the region, overseas with a leading blank, hidden as private", () => {
    expect(showAddressName(user({ province: "浙江省", city: "杭州市" }), false)).toBe("中国 浙江省 杭州市");
    expect(showAddressName(user({ province: "海外", city: "日本" }), false)).toBe(" 海外 日本");
    expect(showAddressName(user({ province: "台湾省" }), false)).toBe("中国 台湾省 ");
    expect(showAddressName(user({}), false)).toBe("你从哪里来～我的朋友");
    expect(showAddressName(user({ province: "浙江省" }), true)).toBe("暂时保密");
    expect([getCountry(""), getCountry("海外"), getCountry("四川省")]).toEqual(["", "", "中国"]);
    // "0" is a real choice, shown as private, while an unknown value such as "x" gets the prompt
    // to fill the field in.
    expect([genderText(user({ gender: "1" })), genderText(user({ gender: "2" })), genderText(user({ gender: "0" })), genderText(user({ gender: "x" }))]).toEqual(["男", "女", "暂时保密", "填写性别内容推荐更精准哦～"]);
  });
});

describe("the route arguments", () => {
  // The arguments may come as a Map or a plain object, and numbers may come as text, so vibeType
  // "126" is read as 126. Each bad value becomes null by itself instead of failing the whole read.
  it("takes the home's records or plain maps, and counts an unreadable value as none", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const callback = vi.fn();
    const read = readPersonalInfoArgs(new Map<string, unknown>([["userInfo", { name: "小熊", token: "secret" }], ["userPendant", { showEntrance: 1, vibeList: [{ vibeType: "126" }] }], ["callback", callback]]));
    expect(read.user?.name).toBe("小熊");
    expect(read.pendant?.vibeList[0]?.vibeType).toBe(126);
    expect(read.callback).toBe(callback);
    const bad = readPersonalInfoArgs({ userInfo: { name: 5 }, userPendant: "x", callback: "f" });
    expect(bad).toEqual({ user: null, pendant: null, callback: null });
    // Three values were unusable but one error was reported, so not every ignored value leads to a
    // report.
    expect(reports).toHaveLength(1);
    expect(readPersonalInfoArgs(undefined)).toEqual({ user: null, pendant: null, callback: null });
  });
});

describe("PersonalInfoState", () => {
  // The route's user has a city but no background, and one missing field is enough to ask the
  // host. The host's user then replaces the route's: the name shown is the host's. The privacy
  // flag and the pendant come from two further requests.
  it("asks the host for a user without city or background, and reads the hidden region and the pendant", async () => {
    const host = vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(user({ name: "宿主的", city: "成都市" }));
    vi.spyOn(SettingService, "getPrivacyFlagList").mockResolvedValue(PrivacyListResponse.fromJson({ personalPagePositionInvisible: true }));
    vi.spyOn(SettingService, "getHeadPendant").mockResolvedValue(UserPendantResponse.fromJson({ showEntrance: 1 }));
    const state = new PersonalInfoState({ userInfo: { name: "路由的", city: "杭州市" } });
    await state.initAsync();
    expect(host).toHaveBeenCalledTimes(1);
    expect(state.snapshot).toMatchObject({ positionHidden: true, pendant: { showEntrance: 1 } });
    expect(state.snapshot.user?.name).toBe("宿主的");
  });

  it("saves gender and birthday only when the host took them, and sends nothing for a cancel", async () => {
    // The three queued answers are an acceptance, an answer without isSuccess and with an empty
    // description, and a refusal with its own text. A missing isSuccess counts as a refusal.
    const update = vi.spyOn(LoginPlugin, "updateUserInfo").mockResolvedValueOnce({ isSuccess: true }).mockResolvedValueOnce({ description: "" }).mockResolvedValueOnce({ isSuccess: false, description: "生日不合法" });
    const state = new PersonalInfoState({ userInfo: { gender: "1" } });
    const view = ui();
    // The gender sheet's "-1" and a null result both mean that nothing was chosen, so neither
    // reaches the host.
    await state.saveField("gender", "-1", view);
    await state.saveField("birthday", null, view);
    expect(update).not.toHaveBeenCalled();
    await state.saveField("gender", "2", view);
    expect([state.snapshot.user?.gender, state.changed]).toEqual(["2", true]);
    await state.saveField("gender", "0", view);
    await state.saveField("birthday", "1990-03-05", view);
    // The refused "0" leaves the accepted "2" in place, and the refused birthday stays unset.
    expect(state.snapshot.user?.gender).toBe("2");
    expect(state.snapshot.user?.birthday).toBeNull();
    // The host's description is shown when there is one; an empty one is replaced by the field's
    // general failure text.
    expect(view.toasts).toEqual(["性别修改失败，请稍后重试", "生日不合法"]);
  });

  // Choosing privacy goes through the service's flag and not through the host's user update. The
  // state then shows the region as private and empties its province. A real region takes the other
  // way: the user update carries province and city, and the flag is cancelled so that the region
  // shows again.
  it("keeps the region private through the flag, and saves a real one before clearing the flag", async () => {
    const set = vi.spyOn(SettingService, "setPrivacyVisibleFlag").mockResolvedValue(ok());
    const cancel = vi.spyOn(SettingService, "cancelPrivacyVisibleFlag").mockResolvedValue(ok());
    const update = vi.spyOn(LoginPlugin, "updateUserInfo").mockResolvedValue({ isSuccess: true });
    const state = new PersonalInfoState({ userInfo: { province: "浙江省", city: "杭州市" } });
    const view = ui();
    await state.saveRegion([], view);
    await state.saveRegion(["暂时保密"], view);
    expect(set).toHaveBeenCalledWith("1");
    expect(update).not.toHaveBeenCalled();
    expect(showAddressName(state.snapshot.user, state.snapshot.positionHidden)).toBe("暂时保密");
    expect(state.snapshot.user?.province).toBe("");
    await state.saveRegion(["海外", "日本"], view);
    expect(update).toHaveBeenCalledWith({ province: "海外", city: "日本" });
    expect(cancel).toHaveBeenCalledWith("1");
    expect(showAddressName(state.snapshot.user, state.snapshot.positionHidden)).toBe(" 海外 日本");
    expect(view.toasts).toEqual([]);
  });

  // Covers the three places where a region change can fail: setting the flag, saving the user and
  // clearing the flag. The user update is queued to refuse the first region and accept the second.
  it("leaves the old region shown when the host or the flag refuses it", async () => {
    vi.spyOn(SettingService, "setPrivacyVisibleFlag").mockResolvedValue(refused());
    const cancel = vi.spyOn(SettingService, "cancelPrivacyVisibleFlag").mockResolvedValue(refused());
    vi.spyOn(LoginPlugin, "updateUserInfo").mockResolvedValueOnce({ isSuccess: false, description: "地区不存在" }).mockResolvedValueOnce({ isSuccess: true });
    const state = new PersonalInfoState({ userInfo: { province: "浙江省", city: "杭州市" } });
    const view = ui();
    await state.saveRegion(["暂时保密"], view);
    await state.saveRegion(["四川省", "成都市"], view);
    // The flag is cleared after a successful save, so a refusal by the host must not reach it;
    // otherwise the old region would become visible although nothing was saved.
    expect(cancel).not.toHaveBeenCalled();
    expect([state.snapshot.user?.province, state.snapshot.user?.city, state.changed]).toEqual(["浙江省", "杭州市", false]);
    // One entry means a province without a city, so the old city is emptied rather than kept
    // beside the new province.
    await state.saveRegion(["四川省"], view);
    // The host took the province; the flag that hid it did not go.
    expect([state.snapshot.user?.province, state.snapshot.user?.city, state.changed]).toEqual(["四川省", "", true]);
    expect(view.toasts).toEqual([REGION_FAILED, "地区不存在", REGION_FAILED]);
  });

  // Walks one state through every stage at which the change can stop. The picker's cancel and a
  // picture without a path end silently; an upload without an address, a refused save and a thrown
  // error each give a toast.
  it("changes the background through picker, upload and save, with each failure's toast", async () => {
    const pick = vi.spyOn(ZQImagePickerPlugin, "selectPhoto");
    const upload = vi.spyOn(UploadPlugin, "uploadImage");
    const update = vi.spyOn(LoginPlugin, "updateUserInfo");
    const uploaded = (url: string) => UploadResult.fromJson({ path2Url: { "/c.jpg": url } });
    const state = new PersonalInfoState({});
    const view = ui();
    // The first answer is a cancelled picker, the second a picture with no usable path. Neither
    // may start an upload.
    pick.mockResolvedValueOnce(null).mockResolvedValueOnce([{ compressPath: "", localPath: "" }]);
    await state.updateCoverImage(view);
    await state.updateCoverImage(view);
    expect(upload).not.toHaveBeenCalled();

    pick.mockResolvedValue([{ compressPath: "/c.jpg", localPath: "/l.jpg" }]);
    // The upload itself succeeds here but yields an empty address, which is treated as a failure
    // and not saved as a background.
    upload.mockResolvedValueOnce(uploaded(""));
    await state.updateCoverImage(view);
    expect(state.changed).toBe(false);
    expect(pick).toHaveBeenLastCalledWith("userBackground", { filter: false, hasCrop: true, circleCrop: false, cropMode: 0 });

    upload.mockResolvedValue(uploaded("https://cdn/bg.jpg"));
    // Three saves in a row: refused without a description, which gives the general text; failed
    // with a platform exception, whose message is shown; and accepted.
    update.mockResolvedValueOnce({ isSuccess: false }).mockRejectedValueOnce(new PlatformException("E", "网络开小差了")).mockResolvedValueOnce({ isSuccess: true });
    await state.updateCoverImage(view);
    expect(state.changed).toBe(true);
    await state.updateCoverImage(view);
    expect(state.snapshot.user?.background ?? null).toBeNull();
    await state.updateCoverImage(view);
    // The compressed file is uploaded, although the picker also returned the local path.
    expect(upload).toHaveBeenLastCalledWith(["/c.jpg"], "login");
    expect(update).toHaveBeenLastCalledWith({ background: "https://cdn/bg.jpg" });
    expect(state.snapshot.user?.background).toBe("https://cdn/bg.jpg");
    // Four toasts for six attempts, since the first two ended before the upload without one.
    expect(view.toasts).toEqual([COVER_FAILED, COVER_FAILED, "网络开小差了", "更新成功"]);
  });

  // A save is merged into settings that already exist, so one that arrives before them is dropped.
  // Empty or null data is ignored too, without calling the callback.
  it("takes a pendant saved on the web page only once the settings are there, and tells the callback", () => {
    const callback = vi.fn();
    const early = new PersonalInfoState({});
    early.onPendantSave({ vibeType: 126, selected: 1, vibeImg: "https://cdn/p.png" });
    expect(early.snapshot.pendant).toBeNull();
    const state = new PersonalInfoState({ userPendant: { showEntrance: 1, vibeList: [{ vibeType: 3 }, { vibeType: 126 }] }, callback });
    state.onPendantSave({});
    state.onPendantSave(null);
    expect(callback).not.toHaveBeenCalled();
    // The bridge may deliver a Map with the type as text. "126" is matched as the number 126, and
    // the list of two entries ends up holding just the saved one.
    state.onPendantSave(new Map<string, unknown>([["vibeType", "126"], ["selected", 1], ["vibeImg", "https://cdn/p.png"]]));
    expect(state.snapshot.pendant?.vibeList).toEqual([{ vibeType: 126, selected: 1, vibeImg: "https://cdn/p.png" }]);
    expect(callback).toHaveBeenCalledWith(state.snapshot.pendant);
  });
});
