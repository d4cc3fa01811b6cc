import { asJsonMap, optionalText, requiredBool } from "./json-read.ts";

/** The result of binding an outside account to the phone account. */
export class BindInfo {
  constructor(
    readonly isBind: boolean,
    readonly name: string | null = null,
    readonly headImgUrl: string | null = null,
  ) {}

  /** "isBind" must be a bool; the other keys are optional texts. */
  static fromJson(json: unknown): BindInfo {
    const map = asJsonMap(json, "BindInfo");
    return new BindInfo(
      requiredBool(map, "isBind", "BindInfo"),
      optionalText(map, "name", "BindInfo"),
      optionalText(map, "headImgUrl", "BindInfo"),
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return { isBind: this.isBind, name: this.name, headImgUrl: this.headImgUrl };
  }
}
