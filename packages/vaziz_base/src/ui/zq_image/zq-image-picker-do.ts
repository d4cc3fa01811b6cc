/** One image picked through the host picker. */
export class ZQImagePickerDO {
  /**
   * A path, name or address stays null when the picker's JSON lacks it or gives null for it.
   */
  originPath: string | null = null;
  localPath: string | null = null;
  compressPath: string | null = null;
  filterName: string | null = null;
  url: string | null = null;
  assetLoc: string | null = null;

  static fromJson(json: Record<string, unknown>): ZQImagePickerDO {
    const record = new ZQImagePickerDO();
    // A missing key and an explicit null both read as null. Another type throws with the key's
    // name, so { url: 5 } fails the whole record instead of leaving one field empty.
    const read = (key: string): string | null => {
      const value = json[key];
      if (value === null || value === undefined) return null;
      if (typeof value !== "string") throw new TypeError(`ZQImagePickerDO.${key}: expected a text`);
      return value;
    };
    record.originPath = read("originPath");
    record.localPath = read("localPath");
    record.compressPath = read("compressPath");
    record.filterName = read("filterName");
    record.url = read("url");
    record.assetLoc = read("assetLoc");
    return record;
  }

  /**
   * One bad element throws for the whole list, so a caller never gets a shortened one. Arrays need
   * their own check because typeof [] is also "object".
   */
  static listFromJson(list: readonly unknown[]): ZQImagePickerDO[] {
    return list.map((element) => {
      if (typeof element !== "object" || element === null || Array.isArray(element)) throw new TypeError("ZQImagePickerDO: expected a JSON object");
      return ZQImagePickerDO.fromJson(element as Record<string, unknown>);
    });
  }

  /**
   * Unset fields are written as null, which fromJson reads back as null.
   */
  toJson(): Record<string, string | null> {
    return {
      originPath: this.originPath,
      localPath: this.localPath,
      compressPath: this.compressPath,
      filterName: this.filterName,
      url: this.url,
      assetLoc: this.assetLoc,
    };
  }
}
