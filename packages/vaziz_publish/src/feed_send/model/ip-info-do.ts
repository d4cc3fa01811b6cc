// An IP (an idol or a franchise) a post can be linked to, as "tag.searchIP" lists it.
import { isJsonMap as isMap } from "./json-read.ts";
type Json = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

export class IpInfoDO {
  constructor(
    readonly ipId: string | null = null,
    readonly ipName: string | null = null,
    readonly ipDesc: string | null = null,
    /** The id handed back to the opener. */
    readonly value: string | null = null,
    /** The name shown and handed back. */
    readonly label: string | null = null,
  ) {}

  static fromJson(json: Json): IpInfoDO {
    return new IpInfoDO(text(json.ipId), text(json.ipName), text(json.ipDesc), text(json.value), text(json.label));
  }

  /** A reply's list: map entries become IPs, anything else an absent entry. */
  static listFromJson(json: unknown): (IpInfoDO | null)[] {
    if (!Array.isArray(json)) return [];
    return json.map((entry) => (isMap(entry) ? IpInfoDO.fromJson(entry) : null));
  }

  toJson(): Json {
    return { ipId: this.ipId, ipName: this.ipName, ipDesc: this.ipDesc, value: this.value, label: this.label };
  }
}
