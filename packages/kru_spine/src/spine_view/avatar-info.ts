// The server's record of a user's animated avatar, as profiles and the home sidebar carry it under
// "avatarInfo". A value of the wrong type fails the whole read; no half-filled record.
import { f, model, type Infer } from "@kru/toolkit/model";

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

/**
 * The still picture the view draws in place of the skeleton: the dressed avatar's preview, or for a
 * user without one the ready-made preview; null when there is none.
 */
export function stillPictureOf(info: AvatarInfo): string | null {
  const own = info.avatarPreviewUrl.trim();
  const ready = info.defaultPreviewUrl?.trim() ?? "";
  const picture = info.hasAvatar ? own || ready : ready || own;
  return picture === "" ? null : picture;
}

/** Which part of the skeleton the renderer fits into the view; every use gives a top margin of 0.35. */
export class UIBoundsProvider {
  constructor(readonly topMarginRatio: number) {}
}

export enum ZQSpineViewState {
  disabled = "disabled",
  downloading = "downloading",
  error = "error",
  idle = "idle",
  ready = "ready",
}
