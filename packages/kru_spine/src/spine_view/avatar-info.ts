// The server's record of a user's animated avatar, as profiles and the home sidebar carry it under
// "avatarInfo". A value of the wrong type fails the whole read; no half-filled record.
import { f, model, type Infer } from "@kru/toolkit/model";
import { computeWorldVertices, isBoundingBox, type Bounds, type SkeletonDrawable } from "../runtime/index.ts";

const WearingItemModel = model(
  {
    assetType: f.text(),
    assetId: f.integer({ default: 0 }),
    assetName: f.text(),
    spineKey: f.text(),
    spineKeyKind: f.text(),
    colorHex: f.optionalText(),
    previewPngUrl: f.text(),
    pngUrl: f.text(),
    pngName: f.text(),
    fallback: f.bool(),
  },
  { name: "WearingItem" },
);
export type WearingItem = Infer<typeof WearingItemModel>;
export const WearingItem = WearingItemModel;

const RequiredResourceModel = model(
  {
    zipUrl: f.optionalText(),
    sha256: f.optionalText(),
    size: f.integer(),
    atlasCdnUrl: f.optionalText(),
    skelCdnUrl: f.optionalText(),
    bundleId: f.integer(),
    bundleVersion: f.text(),
    cached: f.bool(),
    loadOrder: f.integer({ default: 0 }),
  },
  { name: "RequiredResource" },
);
export type RequiredResource = Infer<typeof RequiredResourceModel>;
export const RequiredResource = RequiredResourceModel;

const AvatarEntryModel = model({ show: f.bool(), clickUrl: f.text() }, { name: "AvatarEntry" });
export type AvatarEntry = Infer<typeof AvatarEntryModel>;
export const AvatarEntry = AvatarEntryModel;

const RandomSuitModel = model({ applyItems: f.listOf(WearingItemModel.required()) }, { name: "RandomSuit" });
export type RandomSuit = Infer<typeof RandomSuitModel>;
export const RandomSuit = RandomSuitModel;

const AvatarInfoModel = model(
  {
    show: f.bool(),
    hasAvatar: f.bool(),
    fallback: f.bool(),
    ownerUserId: f.text(),
    scene: f.text(),
    avatarPreviewUrl: f.text(),
    defaultPreviewUrl: f.optionalText(),
    baseGender: f.optionalText(),
    profileId: f.integer(),
    wearingItems: f.list(WearingItemModel.required()),
    requiredResources: f.list(RequiredResourceModel.required()),
    entry: AvatarEntryModel.field(),
    randomSuits: f.listOf(RandomSuitModel.required()),
  },
  { name: "AvatarInfo" },
);
export type AvatarInfo = Infer<typeof AvatarInfoModel>;
export const AvatarInfo = AvatarInfoModel;

/** Which part of the skeleton the renderer fits into the view; every use gives a top margin of 0.35. */
export class UIBoundsProvider {
  constructor(readonly topMarginRatio: number) {}

  /**
   * The "UI_Bounds" box grown by the margin above the head and 35 beyond the foot, else fixed bounds.
   * The margin is measured for y growing downwards; our skeletons' y grows upwards, so it goes at maxY.
   */
  computeBounds(drawable: SkeletonDrawable): Bounds {
    const skeleton = drawable.skeleton;
    skeleton.updateWorldTransform("update");
    const slot = skeleton.findSlot("UI_Bounds");
    const attachment = slot?.getAttachment();
    if (slot && isBoundingBox(attachment)) {
      const v = computeWorldVertices(slot, attachment);
      if (v.length > 0) {
        let minX = Infinity;
        let maxX = -Infinity;
        let minY = Infinity;
        let maxY = -Infinity;
        for (let i = 0; i + 1 < v.length; i += 2) {
          const x = v[i] as number;
          const y = v[i + 1] as number;
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
        const h = maxY - minY;
        const e = h * this.topMarginRatio;
        return { x: minX, y: minY - 35, width: maxX - minX, height: h + e };
      }
    }
    return { ...FIXED_BOUNDS };
  }
}

export const FIXED_BOUNDS: Bounds = { x: -303.73, y: -32.82, width: 621.06, height: 1241.76 };

export enum ZQSpineViewState {
  idle = "idle",
  downloading = "downloading",
  ready = "ready",
  error = "error",
  disabled = "disabled",
}
