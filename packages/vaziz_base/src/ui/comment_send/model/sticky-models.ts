import { f, model } from "@kru/toolkit/model";

/** One sticker; every field may be null. */
export interface StickyDO {
  memeSetName: string | null;
  name: string | null;
  picUrl: string | null;
  picType: string | null;
  id: string | null;
}

const StickyDOModel = model(
  { memeSetName: f.optionalText(), name: f.optionalText(), picUrl: f.optionalText(), picType: f.optionalText(), id: f.textOf() },
  { name: "StickyDO" },
);

export const StickyDOJson = {
  fromJson: (json: unknown): StickyDO => StickyDOModel.fromJson(json),
  toJson: (sticky: StickyDO): Record<string, unknown> => StickyDOModel.toJson(sticky),
};

/** One sticker set: the tab's identity is its name, which is also its folder in the package. */
export interface StickyTabDO {
  memeSetName: string | null;
  memeSetIcon: string | null;
  memeList: StickyDO[];
}

const StickyTabDOModel = model(
  { memeSetName: f.optionalText(), memeSetIcon: f.optionalText(), memeList: f.list(StickyDOModel.required()) },
  {
    name: "StickyTabDO",
    // The set's name is the stickers' folder: it wins over whatever a sticker carried.
    decode: (json, read) => {
      const tab = read(json);
      return { ...tab, memeList: tab.memeList.map((sticky) => ({ ...sticky, memeSetName: tab.memeSetName })) };
    },
  },
);

export const StickyTabDOJson = {
  fromJson: (json: unknown): StickyTabDO => StickyTabDOModel.fromJson(json),
  toJson: (tab: StickyTabDO): Record<string, unknown> => StickyTabDOModel.toJson(tab),
};

const StickyResultModel = model(
  {
    memeResult: f.list(StickyTabDOModel.required()),
    resourcePath: f.optionalText(),
    version: f.integer(),
    zipUrl: f.optionalText(),
  },
  { name: "StickyResultDO" },
);

/** The account's sticker sets and the package that holds their pictures. */
export class StickyResultDO {
  memeResult: StickyTabDO[];
  /** Folder of the unpacked package, ending with "/"; known on this device only, never stored. */
  resourcePath: string | null;
  version: number | null;
  zipUrl: string | null;

  constructor(fields: { memeResult?: StickyTabDO[]; resourcePath?: string | null; version?: number | null; zipUrl?: string | null } = {}) {
    this.memeResult = fields.memeResult ?? [];
    this.resourcePath = fields.resourcePath ?? null;
    this.version = fields.version ?? null;
    this.zipUrl = fields.zipUrl ?? null;
  }

  static fromJson(json: unknown): StickyResultDO {
    return new StickyResultDO(StickyResultModel.fromJson(json));
  }

  toJson(): Record<string, unknown> {
    return StickyResultModel.toJson(this);
  }

  get hasDownloadInfo(): boolean {
    return (this.version ?? 0) > 0 && typeof this.zipUrl === "string" && this.zipUrl !== "";
  }
}
