/*
 * Pins what a user record takes from the host's JSON, what it writes back and how two users
 * compare. One complete sample, `full`, feeds the reading, token and comparison cases, with
 * changed fields spread over it where a case needs a difference. The token is the exception that
 * runs through them: readable through its getter, kept by copyWith and counted in equality, yet
 * absent from written output. Reading cases for BindInfo close the suite.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { BindInfo } from "./bind-info.ts";
import { UserInfo } from "./user-info.ts";

/**
 * The order matters, because the keys toJson writes are compared with this list as a sequence.
 */
const KEYS = [
  "duid", "id", "sellerId", "isLogin", "isShop", "name", "gender", "headImgUrl", "birthday", "introduction",
  "background", "phoneCode", "phoneNumber", "token", "province", "city",
];

/**
 * The sellerId is 2^53 + 1, which a JavaScript number cannot hold: it would round to
 * 9007199254740992, so a detour through a number would show up in the comparison.
 */
const full = {
  duid: "d-1", id: "1458026537894561793", sellerId: "9007199254740993", isLogin: true, isShop: false,
  name: "橘子汽水", gender: "2", headImgUrl: "https://img/a.png", birthday: "1998-05-20", introduction: "hi",
  background: "https://img/b.png", phoneCode: "86", phoneNumber: "13800000001", token: "t", province: "上海", city: "上海",
};

describe("UserInfo.fromJson", () => {
  it("reads every key and writes them back in order but the token, 64-bit ids unchanged", () => {
    const user = UserInfo.fromJson(full);
    expect(user.id).toBe("1458026537894561793");
    expect(user.token).toBe("t");
    expect(Object.keys(user.toJson())).toEqual(KEYS.filter((key) => key !== "token"));
    const { token: _token, ...withoutToken } = full;
    expect(user.toJson()).toEqual(withoutToken);
  });

  it.each([
    ["missing", {}],
    ["null", { id: null, isLogin: null }],
  ])("gives null for %s fields", (_name, json) => {
    const user = UserInfo.fromJson(json);
    expect(user.id).toBeNull();
    expect(user.isLogin).toBeNull();
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
  });

  // A number under id is refused, not converted, since a large id would already have lost digits
  // by then.
  it.each([
    ["a number id", { id: 1458026537 }, /UserInfo\.id/],
    ["a text login flag", { isLogin: "true" }, /UserInfo\.isLogin/],
    ["a list", [], /expected a map/],
    ["a text", "user", /expected a map/],
  ])("fails with a TypeError for %s", (_name, json, message) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
    expect(() => UserInfo.fromJson(json)).toThrow(message);
  });

  it("ignores keys that only a prototype has", () => {
    expect(UserInfo.fromJson({ constructor: undefined }).name).toBeNull();
    expect(UserInfo.fromJson(JSON.parse('{"toString": null}')).id).toBeNull();
  });
});

describe("the sign-in token stays in memory", () => {
  // Long and distinctive on purpose of the substring search below: the sample's own token "t"
  // would turn up inside ordinary key names.
  const secret = "tok-3f9a-secret";
  const user = UserInfo.fromJson({ ...full, token: secret });

  // The token sits in a WeakMap keyed by the instance, so neither a spread copy nor inspect with
  // showHidden finds a property for it. Storing it as a non-enumerable property would still fail
  // the console case.
  it.each<[string, () => unknown]>([
    ["JSON.stringify", () => JSON.stringify(user)],
    ["JSON.stringify inside a report", () => JSON.stringify({ error: "x", extra: { user } })],
    ["toJson", () => JSON.stringify(user.toJson())],
    ["a spread copy", () => JSON.stringify({ ...user })],
    ["own keys and values", () => [Object.keys(user), Object.values(user)].join()],
    ["string conversion", () => String(user)],
    ["a structured clone", () => JSON.stringify(structuredClone({ ...user }))],
    ["console output", () => inspect(user, { depth: 5, showHidden: true })],
  ])("%s does not carry it", (_name, write) => {
    expect(String(write())).not.toContain(secret);
  });

  // copyWith falls back with ??, so null means "keep the old value": name: null leaves the name,
  // while isLogin: false does replace true. A field therefore cannot be cleared this way.
  it("copyWith keeps it, replaces only the given fields and leaves null ones", () => {
    const copy = user.copyWith({ isLogin: false, name: null });
    expect(copy.token).toBe(secret);
    expect(copy.isLogin).toBe(false);
    expect(copy.name).toBe(full.name);
    expect(user.copyWith({ token: "next" }).token).toBe("next");
    expect(user.copyWith({}).equals(user)).toBe(true);
  });
});

describe("UserInfo comparisons", () => {
  const base = UserInfo.fromJson(full);
  const changed = (fields: Record<string, unknown>) => UserInfo.fromJson({ ...full, ...fields });

  // Token, phone code and province count for equality but are left out of the UI keys, so a change
  // to one of them alone makes users unequal without asking for a redraw.
  it.each([
    ["token", { token: "other" }, false],
    ["phone code", { phoneCode: "852" }, false],
    ["province", { province: "北京" }, false],
    ["name", { name: "新名字" }, true],
    ["login flag", { isLogin: false }, true],
    ["city", { city: "杭州" }, true],
    ["phone number", { phoneNumber: "1" }, true],
  ])("a different %s: unequal, needUpdateUI %s", (_name, fields, update) => {
    const other = changed(fields);
    expect(other.equals(base)).toBe(false);
    expect(other.needUpdateUI(base)).toBe(update);
  });

  it("equal users have equal hashes", () => {
    const same = UserInfo.fromJson({ ...full });
    expect(same.equals(base)).toBe(true);
    expect(same.hashCode).toBe(base.hashCode);
    // Unequal hashes are not guaranteed in general, but they hold for these values: "t" and "x"
    // hash to 116 and 120, and the two fields after the token multiply that gap of 4 by 31 twice,
    // leaving 3844.
    expect(changed({ token: "x" }).hashCode).not.toBe(base.hashCode);
  });

  it.each([
    ["0", [true, false, false]],
    ["1", [false, true, false]],
    ["2", [false, false, true]],
    [null, [false, false, false]],
  ])("gender %s", (gender, [isPrivate, isMale, isFemale]) => {
    const user = new UserInfo({ gender });
    expect([user.isPrivate, user.isMale, user.isFemale]).toEqual([isPrivate, isMale, isFemale]);
  });
});

describe("BindInfo.fromJson", () => {
  it("reads the bound account", () => {
    expect(BindInfo.fromJson({ isBind: true, name: "n", headImgUrl: "u" }).toJson()).toEqual({ isBind: true, name: "n", headImgUrl: "u" });
    expect(BindInfo.fromJson({ isBind: false }).name).toBeNull();
  });

  it.each([[{}], [{ isBind: null }], [{ isBind: 1 }]])("needs a bool under isBind: %j", (json) => {
    expect(() => BindInfo.fromJson(json)).toThrow(TypeError);
  });
});
