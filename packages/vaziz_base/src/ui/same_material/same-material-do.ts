/*
 * Describes the material data attached to a post and flattens it for the chip. Five part models,
 * whose fields may each be missing, are nested in one response model that converts from and to
 * JSON. The flattening step then picks six values out of three of those parts, so the UI needn't
 * know the nesting. The written JSON also goes into tracking and the creation guide, which makes
 * key names and order part of the output.
 */
import { f, model, type Infer } from "@kru/toolkit/model";

// Field tables are in the order the writers give the keys; the readers take the same keys.

export const SameInfoDO = model(
  { samePicUrl: f.optionalText(), feedPageUrl: f.optionalText(), jumpUrl: f.optionalText() },
  { name: "SameInfoDO" },
);
/**
 * The type shares its name with the model constant: one import serves both as the reader and
 * writer and as the type.
 */
export type SameInfoDO = Infer<typeof SameInfoDO>;

export const SameAuthorInfoDO = model(
  { authorName: f.optionalText(), authorImg: f.optionalText(), authorId: f.optionalText() },
  { name: "SameAuthorInfoDO" },
);
export type SameAuthorInfoDO = Infer<typeof SameAuthorInfoDO>;

/**
 * Once this part is present, its 15 keys are written even if the input had four of them; the
 * others come out as null. Null stripping is set on the enclosing response, where it drops absent
 * parts, not empty fields inside a part.
 */
export const BaseMaterialDO = model(
  {
    effectId: f.optionalInt(),
    imageMask: f.optionalText(),
    icon: f.optionalText(),
    filterType: f.optionalInt(),
    title: f.optionalText(),
    assetUrl: f.optionalText(),
    desc: f.optionalText(),
    author: f.optionalText(),
    subtitle: f.optionalText(),
    minCount: f.optionalInt(),
    maxCount: f.optionalInt(),
    duration: f.optionalInt(),
    previewUrl: f.optionalText(),
    previewVideoUrl: f.optionalText(),
    selectType: f.optionalInt(),
  },
  { name: "BaseMaterialDO" },
);
export type BaseMaterialDO = Infer<typeof BaseMaterialDO>;

export const MaterialStatDO = model(
  {
    effectId: f.optionalInt(),
    clickCount: f.optionalInt(),
    publishAppliedCount: f.optionalInt(),
    bizSource: f.optionalInt(),
    creativeAppliedCount: f.optionalInt(),
    viewCount: f.optionalInt(),
  },
  { name: "MaterialStatDO" },
);
export type MaterialStatDO = Infer<typeof MaterialStatDO>;

export const MaterialTypeInfoDO = model(
  { materialTypeId: f.optionalInt(), icon: f.optionalText(), materialTypeName: f.optionalText(), desc: f.optionalText() },
  { name: "MaterialTypeInfoDO" },
);
export type MaterialTypeInfoDO = Infer<typeof MaterialTypeInfoDO>;

/** The creation material a post was made with; only the parts that are present are written. */
export const SameMaterialRes = model(
  {
    sameInfo: SameInfoDO.field(),
    authorInfo: SameAuthorInfoDO.field(),
    baseMaterial: BaseMaterialDO.field(),
    materialStat: MaterialStatDO.field(),
    materialTypeInfo: MaterialTypeInfoDO.field(),
  },
  { name: "SameMaterialRes", stripNulls: true },
);
export type SameMaterialRes = Infer<typeof SameMaterialRes>;

/** What the material chip shows and opens. */
export interface SameMaterial {
  effectId: number | null;
  /**
   * Comes from the type info; the base material has an icon of its own that isn't used here.
   */
  icon: string | null;
  /**
   * Decides the tap target: the native page for one particular type, the creation guide for the
   * rest.
   */
  typeId: number | null;
  typeName: string | null;
  title: string | null;
  /**
   * Read when the type opens natively; the guide route doesn't receive it as a separate argument.
   */
  jumpUrl: string | null;
}

/**
 * A missing part and an empty field inside a present part both end as null, so callers have one
 * empty case to check.
 */
export function toSameMaterial(res: SameMaterialRes): SameMaterial {
  return {
    effectId: res.baseMaterial?.effectId ?? null,
    title: res.baseMaterial?.title ?? null,
    icon: res.materialTypeInfo?.icon ?? null,
    typeId: res.materialTypeInfo?.materialTypeId ?? null,
    typeName: res.materialTypeInfo?.materialTypeName ?? null,
    jumpUrl: res.sameInfo?.jumpUrl ?? null,
  };
}
