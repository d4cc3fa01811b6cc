// One choice of a descriptive attribute: a doll attribute or album, an idol group, an idol, an IP
// role or a doll name, whichever server list it came from.
import { isRecordLike } from "@kru/vaziz_base/utils";

function firstText(json: Record<string, unknown>, keys: readonly string[], where: string): string {
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (typeof value !== "string") throw new TypeError(`${where}.${key}: expected a text`);
    return value;
  }
  return "";
}

export class RecycleMoreDescDO {
  name = "";
  id: number | null = null;
  attribute = "";
  noSearchResult = false;

  constructor(fields: { name?: string; id?: number | null; attribute?: string } = {}) {
    this.name = fields.name ?? "";
    this.id = fields.id ?? null;
    this.attribute = fields.attribute ?? "";
  }

  /** The lists name their choices by badge, album or plain name, and number them by badge or id. */
  static fromJson(json: unknown): RecycleMoreDescDO {
    if (!isRecordLike(json)) throw new TypeError("RecycleMoreDescDO: expected an object");
    const desc = new RecycleMoreDescDO();
    desc.name = firstText(json, ["badgeName", "albumName", "name"], "RecycleMoreDescDO");
    const rawId = json["badgeId"] ?? json["id"];
    if (rawId !== null && rawId !== undefined) {
      if (typeof rawId !== "number" || !Number.isInteger(rawId)) throw new TypeError("RecycleMoreDescDO.id: expected an integer");
      desc.id = rawId;
    }
    desc.attribute = firstText(json, ["attribute"], "RecycleMoreDescDO");
    return desc;
  }

  static listFromJson(json: unknown): RecycleMoreDescDO[] | null {
    if (json === null || json === undefined) return null;
    if (!Array.isArray(json)) throw new TypeError("RecycleMoreDescDO list: expected a list");
    return json.map((entry) => RecycleMoreDescDO.fromJson(entry));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id, attribute: this.attribute, noSearchResult: this.noSearchResult };
  }

  equals(other: unknown): boolean {
    return other instanceof RecycleMoreDescDO && other.constructor === RecycleMoreDescDO && other.id === this.id && other.name === this.name;
  }
}
