/*
 * Checks the rules behind the account and security page as plain functions, without rendering
 * anything. Masking, flag parsing, SMS text and the phone page address are compared value by
 * value. The password notice is tested against a spied SettingService, with replies queued in call
 * order and fake timers for the slow case. The hook after each test puts back the spies and the
 * real clock, so neither leaks into the next test.
 */
import { UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { zqAccount24HFromJson } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { DEFAULT_MODIFY_PHONE_URL, DEFAULT_NOTICE, maskPhoneNumber, modifyPhoneUrl, passwordNotice, smsText } from "./account-security-logic.ts";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the account and security rules", () => {
  // Five characters or fewer give a fixed eight stars, which hides the real length. Above that the
  // star count is the length minus 5: "123456" keeps 123 and 56 around one star, and the 11-digit
  // number gets six.
  it.each([
    [null, "********"],
    ["", "********"],
    ["12345", "********"],
    ["123456", "123*56"],
    ["13800000001", "138******01"],
  ])("masks %j as %s", (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });

  // Numbers and numeric strings read alike, with 1 as true and 2 as false. A fraction or a missing
  // field gives null, which passwordNotice treats like false because it tests for exactly true.
  it.each([
    [{ noticeFlag: 1 }, true],
    [{ noticeFlag: 2 }, false],
    [{ noticeFlag: "1" }, true],
    [{ noticeFlag: "2" }, false],
    [{ noticeFlag: true }, true],
    [{ noticeFlag: 1.5 }, null],
    [{}, null],
  ])("reads the notice flag of %j as %s", (json, flag) => {
    expect(zqAccount24HFromJson(json).noticeFlag).toBe(flag);
  });

  it("asks with the server's notice, its fallback, or not at all; a check past 15 s goes on", async () => {
    const check = vi.spyOn(SettingService, "queryZQ24HStatus");
    // One reply is used up per call, in this order: own text, empty text, flag off, no answer,
    // rejection. The five expectations below rely on it.
    check.mockResolvedValueOnce({ noticeFlag: true, noticeText: "店铺营业中" }).mockResolvedValueOnce({ noticeFlag: true, noticeText: "" }).mockResolvedValueOnce({ noticeFlag: false, noticeText: "x" }).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error("down"));
    expect(await passwordNotice()).toBe("店铺营业中");
    expect(await passwordNotice()).toBe(DEFAULT_NOTICE);
    expect(await passwordNotice()).toBeNull();
    expect(await passwordNotice()).toBeNull();
    expect(await passwordNotice()).toBeNull();
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the one way for the race to end.
    check.mockReturnValueOnce(new Promise(() => undefined));
    // Not awaited yet: the clock has to be advanced first, or the test would hang here.
    const slow = passwordNotice();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await slow).toBeNull();
  });

  it("texts the SMS number with its code, and finds the phone page only in a configuration", () => {
    // A missing user leaves the plus sign and the space in place, so the text keeps its shape with
    // both parts empty.
    expect(smsText(new UserInfo({ phoneCode: "86", phoneNumber: "13800000001" }))).toBe("我们将发送验证码短信至这个号码\n+86 13800000001");
    expect(smsText(null)).toBe("我们将发送验证码短信至这个号码\n+ ");
    // No configuration, or JSON that is not an object, gives null and so no page. An object
    // without the key gives the default address.
    expect(modifyPhoneUrl(null)).toBeNull();
    expect(modifyPhoneUrl("[1]")).toBeNull();
    expect(modifyPhoneUrl("{}")).toBe(DEFAULT_MODIFY_PHONE_URL);
    expect(modifyPhoneUrl('{"modifyPhoneNumber":"https://m.tavelin.cn/p"}')).toBe("https://m.tavelin.cn/p");
  });
});
