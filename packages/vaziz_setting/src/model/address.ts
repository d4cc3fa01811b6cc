// One region of the profile's region picker.
import { reportFrameworkError } from "@kru/toolkit/errors";

/**
 * Arrays and Map instances also have typeof "object", so both are ruled out here; what passes can
 * be read by string keys.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

export class Address {
  constructor(
    public addressId: number | null = null,
    public addressName: string | null = null,
  ) {}

  /**
   * A missing or null field becomes null, while a wrong type, NaN or an infinity throws. Fractions
   * are cut toward zero: 12.9 gives 12, and -12.9 gives -12.
   */
  static fromJson(json: Record<string, unknown>): Address {
    const id = json["addressId"];
    const name = json["addressName"];
    if (id !== null && id !== undefined && (typeof id !== "number" || !Number.isFinite(id))) throw new TypeError("Address.addressId: expected a number");
    if (name !== null && name !== undefined && typeof name !== "string") throw new TypeError("Address.addressName: expected a text");
    return new Address(typeof id === "number" ? Math.trunc(id) : null, typeof name === "string" ? name : null);
  }

  /** Maps only; a bad entry is reported and ends the list with what was read before it. */
  static jsonToList(json: unknown): Address[] {
    const list: Address[] = [];
    if (!Array.isArray(json)) return list;
    try {
      // Entries that are not maps are skipped without a report; only a throw from fromJson ends
      // the loop. So [map, 5, map] gives two regions.
      for (const entry of json) if (isMap(entry)) list.push(Address.fromJson(entry));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_setting", context: "while reading the region list" });
    }
    return list;
  }

  get idText(): string {
    return this.addressId === null ? "" : String(this.addressId);
  }
}
