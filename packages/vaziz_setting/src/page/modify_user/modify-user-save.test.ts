/*
 * Checks the text limit and the outcome of a save, with the host's updateUserInfo replaced by a
 * spy. The table feeds host answers in and compares the whole outcome, so a stray toast on a
 * success would fail as well. The last test covers the paths without an answer: an empty text and
 * a rejected call. Spies are restored after each test, so no mocked answer leaks into the next.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { INTRODUCE_FAILED, NAME_FAILED, clipText, saveUserField } from "./modify-user-save.ts";

afterEach(() => vi.restoreAllMocks());

describe("clipText", () => {
  it("keeps at most the limit in characters, never splitting an emoji", () => {
    // The input has 17 characters, one over the limit.
    expect(clipText("一二三四五六七八九十一二三四五六七", 16)).toHaveLength(16);
    // The emoji takes two UTF-16 units, so a plain slice(0, 3) would keep half of it.
    expect(clipText("ab🧸cd", 3)).toBe("ab🧸");
    expect(clipText("短", 16)).toBe("短");
  });
});

describe("saveUserField", () => {
  it.each([
    ["name", { isSuccess: true }, { saved: true }],
    ["name", { isSuccess: false, description: "昵称含敏感词" }, { saved: false, toast: "昵称含敏感词" }],
    ["name", { isSuccess: false }, { saved: false, toast: NAME_FAILED }],
    ["name", {}, { saved: false, toast: NAME_FAILED }],
    ["introduction", {}, { saved: false, toast: INTRODUCE_FAILED }],
    ["introduction", { isSuccess: true, description: "修改成功" }, { saved: true }],
  ] as const)("%s answered %j", async (field, answer, outcome) => {
    vi.spyOn(LoginPlugin, "updateUserInfo").mockResolvedValue(answer);
    expect(await saveUserField(field, "小熊")).toEqual(outcome);
  });

  it("sends nothing for an empty text, and toasts a host error's message only when it has one", async () => {
    const update = vi.spyOn(LoginPlugin, "updateUserInfo");
    expect(await saveUserField("introduction", "")).toEqual({ saved: false, toast: "个人简介不能为空" });
    expect(update).not.toHaveBeenCalled();
    // The rejections are used up in this order by the three saves below: a message, an empty
    // message, then an error of another type.
    update.mockRejectedValueOnce(new PlatformException("E", "网络开小差了")).mockRejectedValueOnce(new PlatformException("E", "")).mockRejectedValueOnce(new TypeError("x"));
    expect(await saveUserField("name", "a")).toEqual({ saved: false, toast: "网络开小差了" });
    expect(await saveUserField("name", "a")).toEqual({ saved: false, toast: null });
    expect(await saveUserField("name", "a")).toEqual({ saved: false, toast: NAME_FAILED });
    expect(update).toHaveBeenCalledWith({ name: "a" });
  });
});
