// One page of the doll museum's product list and one product of it.
import { isRecordLike } from "@kru/vaziz_base/utils";

/**
 * A value of the wrong type becomes null instead of throwing.
 */
const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Fractions are cut toward zero, so 12.9 gives 12. NaN, infinities and numbers sent as text give
 * null.
 */
const intOf = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null);

export class RecycleDollMuseumSpuDO {
  attribute: string | null = null;
  badgeId: number | null = null;
  badgeName: string | null = null;
  size: string | null = null;
  pic: string | null = null;

  static fromJson(json: unknown): RecycleDollMuseumSpuDO {
    // The fields are read leniently, but the product itself must be an object.
    if (!isRecordLike(json)) throw new TypeError("a doll museum product must be an object");
    const spu = new RecycleDollMuseumSpuDO();
    spu.attribute = textOf(json["attribute"]);
    spu.badgeId = intOf(json["badgeId"]);
    spu.badgeName = textOf(json["badgeName"]);
    spu.size = textOf(json["size"]);
    spu.pic = textOf(json["pic"]);
    return spu;
  }

  toJson(): Record<string, unknown> {
    return { attribute: this.attribute, badgeId: this.badgeId, badgeName: this.badgeName, size: this.size, pic: this.pic };
  }
}

export class RecycleDollMuseumDO {
  totalCount: number | null = null;
  /** The search text the page was asked for. */
  searchKey: string | null = null;
  spuList: RecycleDollMuseumSpuDO[] | null = null;

  static fromJson(json: unknown): RecycleDollMuseumDO {
    // A reply that is not an object reads as a page whose fields are all null.
    const map = isRecordLike(json) ? json : {};
    const page = new RecycleDollMuseumDO();
    page.totalCount = intOf(map["totalCount"]);
    page.searchKey = textOf(map["searchKey"]);
    const list = map["spuList"];
    // One entry that is not an object makes the whole page throw. A missing list stays null and is
    // not turned into [], so the two remain distinguishable.
    page.spuList = Array.isArray(list) ? list.map((entry) => RecycleDollMuseumSpuDO.fromJson(entry)) : null;
    return page;
  }

  toJson(): Record<string, unknown> {
    return { totalCount: this.totalCount, searchKey: this.searchKey, spuList: this.spuList?.map((spu) => spu.toJson()) ?? null };
  }
}
