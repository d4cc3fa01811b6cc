// One region of the ship-from address picker.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isRecordLike } from "@kru/vaziz_base/utils";

export class Address {
  addressId: number | null = null;
  addressName: string | null = null;

  /**
   * A missing or null key leaves the field null, but a value of the wrong type throws. Fractions
   * are cut, so 12.7 becomes 12.
   */
  static fromJson(json: Record<string, unknown>): Address {
    const address = new Address();
    const id = json["addressId"];
    if (id !== null && id !== undefined) {
      if (typeof id !== "number" || !Number.isFinite(id)) throw new TypeError("Address.addressId: expected a number");
      address.addressId = Math.trunc(id);
    }
    const name = json["addressName"];
    if (name !== null && name !== undefined) {
      if (typeof name !== "string") throw new TypeError("Address.addressName: expected a text");
      address.addressName = name;
    }
    return address;
  }

  /** Maps only; a bad entry is reported and ends the list with what was read before it. */
  static jsonToList(json: unknown): Address[] {
    const list: Address[] = [];
    if (!Array.isArray(json)) return list;
    try {
      // Entries that are not objects are skipped without a report. From ids 1, "x" and 2 the list
      // keeps just 1, because the throw on "x" leaves the loop.
      for (const entry of json) if (isRecordLike(entry)) list.push(Address.fromJson(entry));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_recycle", context: "while reading the region list" });
    }
    return list;
  }

  /**
   * An absent id gives an empty text, while id 0 gives "0".
   */
  get idText(): string {
    return this.addressId === null ? "" : String(this.addressId);
  }
}
