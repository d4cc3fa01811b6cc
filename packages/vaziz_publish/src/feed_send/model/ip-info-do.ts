// An IP (an idol or a franchise) a post can be linked to, as "tag.searchIP" lists it.
import { f, model } from "@kru/toolkit/model";
import { isJsonMap as isMap } from "./json-read.ts";

type Json = Record<string, unknown>;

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

  /** A value of the wrong kind fails, naming the field. */
  static fromJson(json: unknown): IpInfoDO {
    return IpInfoDOModel.fromJson(json);
  }

  /** A reply's list: map entries become IPs, anything else an absent entry. */
  static listFromJson(json: unknown): (IpInfoDO | null)[] {
    if (!Array.isArray(json)) return [];
    return json.map((entry) => (isMap(entry) ? IpInfoDO.fromJson(entry) : null));
  }

  toJson(): Json {
    return IpInfoDOModel.toJson(this);
  }
}
const IpInfoDOModel = model(
  { ipId: f.optionalText(), ipName: f.optionalText(), ipDesc: f.optionalText(), value: f.optionalText(), label: f.optionalText() },
  { name: "IpInfoDO", construct: IpInfoDO },
);
