/*
 * Checks the privacy rows in three parts: how a switch position becomes a request, how the
 * controller carries a tap through to a reply, and how the clipboard and ad values are read.
 * Services and plugins are replaced by spies, so the tests decide when and how each call answers.
 * The spies are restored after each test, which keeps call counts separate.
 */
import { NotificationPlugin } from "@kru/vaziz_base/plugin/bridge";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrivacyListResponse, UserInfoPurpleVipResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { SettingPlugin } from "../../plugin/index.ts";
import { PRIVACY_ROWS, PrivacySettingController, privacyFlagsOf, readPrivacyValues, requestFor, switchShows } from "./index.ts";

const ok = () => new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
const refused = () => new HalvoResponse({ code: 500, subCode: 0, isSuccess: false, data: "" });
const rowOf = (code: string) => PRIVACY_ROWS.find((r) => r.code === code)!;
/**
 * Lets up to twenty chained promise steps settle without a timer. A longer await chain would need
 * a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => vi.restoreAllMocks());

describe("the profile privacy rows", () => {
  // Some rows store a hiding flag and others a showing flag, so the same switch position sends
  // opposite requests. Turning "7" off sets its flag, while turning "6" off cancels it.
  it.each([
    ["7", false, { set: true, code: "7" }],
    ["7", true, { set: false, code: "7" }],
    ["6", false, { set: false, code: "6" }],
    ["6", true, { set: true, code: "6" }],
    ["9", true, { set: true, code: "9" }],
    ["2", false, { set: true, code: "2" }],
  ])("turning %s to %s sends %j", (code, value, sent) => {
    expect(requestFor(rowOf(code), value)).toMatchObject(sent);
  });

  it("without a reply shows the hiding lists on and the showing lists off", () => {
    const flags = privacyFlagsOf(null);
    expect(PRIVACY_ROWS.map((row) => [row.code, switchShows(row, flags[row.field])])).toEqual([
      ["2", true],
      ["3", true],
      ["4", true],
      ["6", false],
      ["7", true],
      ["9", false],
    ]);
  });
});

describe("PrivacySettingController", () => {
  it("reads the member status, ignores a tap while the row's request runs, and keeps a refused change", async () => {
    vi.spyOn(SettingService, "getPrivacyFlagList").mockResolvedValue(PrivacyListResponse.fromJson({ personalPageFavorInvisible: false }));
    vi.spyOn(SettingService, "getPurpleVipStatus").mockResolvedValue(UserInfoPurpleVipResponse.fromJson({ certInfo: { status: 5 } }));
    const post = vi.spyOn(NotificationPlugin, "postNotification").mockImplementation(() => undefined);
    // Keeps the resolver of the pending request, so the first change stays open until the test
    // answers it.
    let answer: (reply: HalvoResponse) => void = () => undefined;
    const set = vi.spyOn(SettingService, "setPrivacyVisibleFlag").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = new PrivacySettingController();
    const detach = controller.attach();
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, member: true });
    const follows = rowOf("7");
    const first = controller.toggle(follows, false);
    // This tap lands while the first request is unanswered and must be dropped. It is not awaited,
    // because the row stays busy until the answer below.
    void controller.toggle(follows, true);
    expect(set).toHaveBeenCalledTimes(1);
    answer(ok());
    await first;
    expect(post).toHaveBeenCalledWith("NOTIFICATION_NAME_FOR_PRIVACY_CHANGED", { object: "" });
    expect(switchShows(follows, controller.getSnapshot().flags.personalPageFavorInvisible)).toBe(false);

    vi.spyOn(SettingService, "cancelPrivacyVisibleFlag").mockResolvedValue(refused());
    await controller.toggle(follows, true);
    // The refused reply leaves the switch where the accepted change put it, which is off.
    expect(switchShows(follows, controller.getSnapshot().flags.personalPageFavorInvisible)).toBe(false);
    // Still one call, from the accepted change: a refused one notifies nobody.
    expect(post).toHaveBeenCalledTimes(1);
    detach();
  });
});

describe("readPrivacyValues", () => {
  it("shows both on when the host answers null and nobody is signed in", async () => {
    vi.spyOn(SettingPlugin, "isPersonalizedAdRecommendationEnabled").mockResolvedValue(null);
    vi.spyOn(SettingPlugin, "readClipboardEnable").mockResolvedValue(null);
    const flags = vi.spyOn(SettingService, "getAdRecommendationFlag");
    expect(await readPrivacyValues()).toEqual({ clipboard: true, ads: true });
    // The ad flag of the account is not requested without a signed-in user.
    expect(flags).not.toHaveBeenCalled();
  });
});
