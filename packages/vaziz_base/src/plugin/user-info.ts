import type { UserInfoJson } from "@kru/hybrid_router/protocol";
import { asJsonMap, optionalBool, optionalText } from "./json-read.ts";

/** The host's description of a user, as its login channel carries it. */
export type UserInfoFields = UserInfoJson;

const TEXT_KEYS = [
  "duid", "id", "sellerId", "name", "gender", "headImgUrl", "birthday", "introduction", "background",
  "phoneCode", "phoneNumber", "token", "province", "city",
] as const;

/** Every field in writer order. */
const ALL_KEYS = [
  "duid", "id", "sellerId", "isLogin", "isShop", "name", "gender", "headImgUrl", "birthday", "introduction",
  "background", "phoneCode", "phoneNumber", "token", "province", "city",
] as const satisfies readonly (keyof UserInfoFields)[];

/** What toJson writes: the sign-in token never leaves memory through a serialised user. */
const WRITTEN_KEYS = ALL_KEYS.filter((key) => key !== "token");

/**
 * The host's sign-in token, kept off the instance so that logging, spreading or serialising a
 * user never carries it.
 */
const tokens = new WeakMap<UserInfo, string>();

/** Fields that a view shows: the token, phone code and province changing alone needs no rebuild. */
const UI_KEYS = [
  "duid", "id", "sellerId", "isLogin", "isShop", "name", "gender", "headImgUrl", "birthday", "introduction",
  "background", "phoneNumber", "city",
] as const satisfies readonly (keyof UserInfoFields)[];

/** The signed-in user as the host describes it; ids are texts, so 64-bit ids survive. */
export class UserInfo {
  readonly duid: string | null;
  readonly id: string | null;
  readonly sellerId: string | null;
  readonly isLogin: boolean | null;
  readonly isShop: boolean | null;
  readonly name: string | null;
  readonly gender: string | null;
  readonly headImgUrl: string | null;
  readonly birthday: string | null;
  readonly introduction: string | null;
  readonly background: string | null;
  readonly phoneCode: string | null;
  readonly phoneNumber: string | null;
  readonly province: string | null;
  readonly city: string | null;

  constructor(fields: UserInfoFields = {}) {
    this.duid = fields.duid ?? null;
    this.id = fields.id ?? null;
    this.sellerId = fields.sellerId ?? null;
    this.isLogin = fields.isLogin ?? null;
    this.isShop = fields.isShop ?? null;
    this.name = fields.name ?? null;
    this.gender = fields.gender ?? null;
    this.headImgUrl = fields.headImgUrl ?? null;
    this.birthday = fields.birthday ?? null;
    this.introduction = fields.introduction ?? null;
    this.background = fields.background ?? null;
    this.phoneCode = fields.phoneCode ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    if (fields.token !== null && fields.token !== undefined) tokens.set(this, fields.token);
    this.province = fields.province ?? null;
    this.city = fields.city ?? null;
  }

  /** Absent and null keys give null fields; a value of another type fails with a TypeError. */
  static fromJson(json: unknown): UserInfo {
    const map = asJsonMap(json, "UserInfo");
    const fields: UserInfoFields = {
      isLogin: optionalBool(map, "isLogin", "UserInfo"),
      isShop: optionalBool(map, "isShop", "UserInfo"),
    };
    for (const key of TEXT_KEYS) fields[key] = optionalText(map, key, "UserInfo");
    return new UserInfo(fields);
  }

  /** The sign-in token as the host gave it; only in memory. */
  get token(): string | null {
    return tokens.get(this) ?? null;
  }

  /** Every field but the token, in writer order. */
  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {};
    for (const key of WRITTEN_KEYS) json[key] = this[key];
    return json;
  }

  /** JSON.stringify (logs, reports) writes what toJson does. */
  toJSON(): Record<string, string | boolean | null> {
    return this.toJson();
  }

  /** A copy with the given fields replaced, the token kept unless given. */
  copyWith(fields: UserInfoFields): UserInfo {
    return new UserInfo(Object.fromEntries(ALL_KEYS.map((key) => [key, fields[key] ?? this[key]])) as UserInfoFields);
  }

  get isPrivate(): boolean {
    return this.gender === "0";
  }

  get isMale(): boolean {
    return this.gender === "1";
  }

  get isFemale(): boolean {
    return this.gender === "2";
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserInfo)) return false;
    return ALL_KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const key of ALL_KEYS) hash = (Math.imul(hash, 31) + hashOf(this[key])) | 0;
    return hash;
  }

  /** Whether a view of the user would show something different. */
  needUpdateUI(other: UserInfo | null | undefined): boolean {
    if (!other) return true;
    return UI_KEYS.some((key) => this[key] !== other[key]);
  }
}

function hashOf(value: string | boolean | null): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}
