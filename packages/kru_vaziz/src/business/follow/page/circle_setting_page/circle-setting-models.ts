// The circle settings replies, read by rules that never fail, and the route arguments every circle
// setting page shares. Circle ids are 64-bit: they are kept as their digits.
type Json = Record<string, unknown>;

/**
 * Turns untyped replies and route arguments into readonly values that the page and its reducer can
 * use without checking them again. Readers of object replies test for a plain object first, then
 * pass single fields through the rules of CircleSettingRead, so a missing or odd field becomes a
 * default instead of an exception. The main reply is built from the inside out, its circle info,
 * owner and notice each having a reader of their own. After loading, edits go through copyWith,
 * which returns a new info object, and the request status tells the page which view to draw.
 */
export enum CircleSettingRequestStatus {
  idle = "idle",
  loading = "loading",
  success = "success",
  failure = "failure",
}

/**
 * Null and arrays also report typeof "object", so both are excluded by hand; otherwise reading a
 * key from null would throw.
 */
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Objects, arrays and functions become "" rather than text such as "[object Object]", which lets
 * the numeric rules below treat them as unreadable.
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? "" : typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" || typeof v === "bigint" ? String(v) : "");

export const CircleSettingRead = {
  string: (v: unknown): string => textOf(v),
  // Accepts whole numbers and signed digit text, with spaces around it trimmed: " 12 " gives 12,
  // while 1.5, "1.5", true and "" give the fallback.
  int(v: unknown, fallback = 0): number {
    if (typeof v === "number" && Number.isInteger(v)) return v;
    const t = textOf(v).trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
  },
  // Separates "not there" from zero: null, undefined, "" and values without a text form give null,
  // but unreadable text such as "abc" gives 0.
  nullableInt(v: unknown): number | null {
    if (v === null || v === undefined || textOf(v) === "") return null;
    return CircleSettingRead.int(v);
  },
  bool(v: unknown): boolean {
    if (typeof v === "boolean") return v;
    const t = textOf(v).toLowerCase();
    return t === "1" || t === "true";
  },
  /** An id as its decimal digits: "0" for anything else. */
  id(v: unknown): string {
    // Number and bigint ids become text before the digit test, so a negative id fails it and ends
    // as "0".
    const t = typeof v === "bigint" ? v.toString() : typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? String(v) : textOf(v).trim();
    if (!/^\d+$/.test(t)) return "0";
    // The lookahead keeps the last digit, so "007" becomes "7" and "000" becomes "0", never an
    // empty string. Equal ids then compare equal as text.
    return t.replace(/^0+(?=\d)/, "");
  },
};
const R = CircleSettingRead;

export class CircleSettingOwner {
  constructor(readonly userId: string = "") {}
  static fromJson(v: unknown): CircleSettingOwner {
    return new CircleSettingOwner(isMap(v) ? R.string(v["userId"]) : "");
  }
}

export class CircleSettingNotice {
  constructor(readonly noticeContent: string = "") {}
  static fromJson(v: unknown): CircleSettingNotice {
    return new CircleSettingNotice(isMap(v) ? R.string(v["noticeContent"]) : "");
  }
}

export interface CircleSettingInfoFields {
  id?: string;
  name?: string;
  desc?: string;
  logo?: string;
  backImage?: string;
  memberAlias?: string;
  owner?: CircleSettingOwner;
  notice?: CircleSettingNotice;
}

export class CircleSettingInfo {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly logo: string;
  readonly backImage: string;
  readonly memberAlias: string;
  readonly owner: CircleSettingOwner;
  readonly notice: CircleSettingNotice;

  constructor(f: CircleSettingInfoFields = {}) {
    this.id = f.id ?? "0";
    this.name = f.name ?? "";
    this.desc = f.desc ?? "";
    this.logo = f.logo ?? "";
    this.backImage = f.backImage ?? "";
    this.memberAlias = f.memberAlias ?? "";
    this.owner = f.owner ?? new CircleSettingOwner();
    this.notice = f.notice ?? new CircleSettingNotice();
  }

  static fromJson(v: unknown): CircleSettingInfo {
    if (!isMap(v)) return new CircleSettingInfo();
    return new CircleSettingInfo({
      id: R.id(v["id"]),
      name: R.string(v["name"]),
      desc: R.string(v["desc"]),
      logo: R.string(v["logo"]),
      backImage: R.string(v["backImage"]),
      memberAlias: R.string(v["memberAlias"]),
      owner: CircleSettingOwner.fromJson(v["owner"]),
      notice: CircleSettingNotice.fromJson(v["circleNotice"]),
    });
  }

  /**
   * Leave a field out to keep its current value; one passed as undefined overwrites it and takes
   * the constructor's default. The id and owner are written last, so an edit can't change them.
   */
  copyWith(f: Omit<CircleSettingInfoFields, "id" | "owner">): CircleSettingInfo {
    return new CircleSettingInfo({ ...this, ...f, id: this.id, owner: this.owner });
  }
}

export class CircleSettingUserInfo {
  constructor(readonly adminUserCount: number = 0) {}
  static fromJson(v: unknown): CircleSettingUserInfo {
    return new CircleSettingUserInfo(isMap(v) ? R.int(v["adminUserCount"]) : 0);
  }
}

export class CircleSettingMainData {
  constructor(
    readonly circleInfo: CircleSettingInfo,
    readonly userInfo: CircleSettingUserInfo,
    readonly topicCount: number,
    readonly spaceCount: number,
    /** The column of the circle's group chats, as its digits; null when none was set up. */
    readonly spaceId: string | null,
    readonly signInAct: boolean,
    readonly signEdit: number,
    readonly signType: number,
    readonly buyExpSwitch: number,
  ) {}

  static fromJson(v: unknown): CircleSettingMainData {
    const m = isMap(v) ? v : {};
    // nullableInt is used here only to detect absence. The value itself goes through id, because
    // parsing a 64-bit number as a JavaScript number could change its last digits.
    const space = R.nullableInt(m["spaceId"]) === null ? null : R.id(m["spaceId"]);
    return new CircleSettingMainData(
      CircleSettingInfo.fromJson(m["circleInfo"]),
      CircleSettingUserInfo.fromJson(m["userInfo"]),
      R.int(m["topicCount"]),
      R.int(m["spaceCount"]),
      space,
      R.bool(m["signInAct"]),
      R.int(m["signEdit"]),
      R.int(m["signType"], 1),
      R.int(m["buyExpSwitch"]),
    );
  }
}

export class CircleSettingReviewCount {
  constructor(readonly totalNum: number = 0) {}
  static fromJson(v: unknown): CircleSettingReviewCount {
    return new CircleSettingReviewCount(isMap(v) ? R.int(v["totalNum"]) : 0);
  }
}

export class CircleSettingRedPoint {
  constructor(readonly latestReportTime: number = 0) {}
  /**
   * The reply is the bare number itself, not an object holding it, so it goes straight to int and
   * an unreadable one gives 0.
   */
  static fromJson(v: unknown): CircleSettingRedPoint {
    return new CircleSettingRedPoint(R.int(v));
  }
}

/** The arguments of the four circle setting routes. */
export class CircleSettingRouteArgs {
  constructor(
    readonly circleId: string,
    readonly role: string,
    readonly key: string | null,
    readonly value: string,
    readonly circleOwner: string,
  ) {}

  static fromMap(map: unknown): CircleSettingRouteArgs {
    const m = isMap(map) ? map : {};
    const key = m["key"];
    // The key stays null when absent, so a caller can tell that from an empty key; the other
    // arguments fall back to "" and the circle id to "0".
    return new CircleSettingRouteArgs(R.id(m["circleId"]), textOf(m["role"]), key === null || key === undefined ? null : textOf(key), textOf(m["value"]), textOf(m["circleOwner"]));
  }
}

/** The text items of a stored list; anything else is an empty list. */
export function circleSettingStoredTipIds(value: unknown): string[] {
  // Items of other types are dropped one by one and the order is kept: ["a", 1, "b"] gives ["a",
  // "b"].
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}
