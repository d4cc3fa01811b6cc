import { imagePickerChannel, invoke, methodChannelOf, type PickerArgs } from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { isHostMap, textKeyedView } from "./media-fields.ts";

export const IMG_PICKER_CHANNEL = imagePickerChannel.name;

const M = imagePickerChannel.methods;

export interface SelectPhotoOptions {
  filter?: boolean;
  hasCrop?: boolean;
  singleTabIndex?: number;
  circleCrop?: boolean;
  cropMode?: number;
}

/** The host's picker options; the meaning of each is the host's. */
export type PickerOptions = PickerArgs;

/** One video of at most a minute, as the voice import picks it. */
export const DEFAULT_PICKER_OPTIONS: Readonly<PickerOptions> = Object.freeze({
  assetAddType: 1,
  maxCount: 1,
  filter: true,
  hasCrop: false,
  singleCropMode: true,
  singleTabIndex: 1,
  circleCrop: false,
  cropMode: 0,
  scope: "follow",
  origin: false,
  withEdit: false,
  mimeType: "video",
  videoMaximumSelectDuration: 60,
  maxDuration: 60,
});

/** Raw picked entries, read by the callers with the keys "originPath", "localPath", "compressPath", ... */
export type PickedItem = Record<string, unknown>;

const channel = methodChannelOf(imagePickerChannel);

/** The host's picker for one photo or video outside a media session; null when nothing was picked. */
export class ZQImagePickerPlugin {
  private constructor() {}

  static async selectPhoto(scope: string, options: SelectPhotoOptions = {}): Promise<PickedItem[] | null> {
    const reply = await invoke(channel, M.selectPhoto, {
      maxCount: 1,
      filter: options.filter ?? true,
      hasCrop: options.hasCrop ?? true,
      singleCropMode: true,
      singleTabIndex: options.singleTabIndex ?? 1,
      circleCrop: options.circleCrop ?? false,
      cropMode: options.cropMode ?? 0,
      scope,
    });
    return readPicked(reply, M.selectPhoto.name);
  }

  static async select(options: Partial<PickerOptions> = {}): Promise<PickedItem[] | null> {
    const merged: PickerOptions = { ...DEFAULT_PICKER_OPTIONS, ...options };
    const args: Record<string, unknown> = {};
    for (const key of Object.keys(DEFAULT_PICKER_OPTIONS) as (keyof PickerOptions)[]) args[key] = merged[key];
    return readPicked(await invoke(channel, M.picker, args as unknown as PickerArgs), M.picker.name);
  }

  static async selectVideo(): Promise<PickedItem[] | null> {
    const reply = await invoke(channel, M.selectVideo, { assetAddType: 1, origin: true, withEdit: false, scope: "userRes" });
    return readPicked(reply, M.selectVideo.name);
  }
}

function readPicked(reply: unknown, method: string): PickedItem[] | null {
  if (reply === null || reply === undefined) return null;
  if (!Array.isArray(reply)) throw new TypeError(`${method}: expected a list, got ${describe(reply)}`);
  const items = reply.filter(isHostMap).map((entry) => textKeyedView(entry, method));
  return items.length === 0 ? null : items;
}
