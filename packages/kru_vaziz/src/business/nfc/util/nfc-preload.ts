// The videos of a certificate fetched ahead, so its title effects and eggs start at once: ordinary
// videos through the host's video preload, transparent ones through the effect player's.
import { preloadEffectFile } from "@kru/ql_creation_effect/effect_player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { KRUVideoPlugin } from "@kru/vaziz_base/plugin/small_channels";
import type { NftDetailModel } from "../model/index.ts";

const notBlank = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** The certificate's videos, each once: the title's transparent ones, then the unlocked eggs'. */
export function preloadVideoLists(model: NftDetailModel): { ordinary: string[]; transparent: string[] } {
  const ordinary: string[] = [];
  const transparent: string[] = [];
  const add = (list: string[], url: string | null | undefined) => {
    if (notBlank(url) && !list.includes(url)) list.push(url);
  };
  add(transparent, model.spriteInfo?.videoResource);
  for (const sku of model.skuMaterialList ?? []) add(transparent, sku.spriteInfo?.videoResource);
  for (const egg of model.lockEffects ?? []) {
    if (egg.unlocked === false || !notBlank(egg.effectUrl)) continue;
    if (egg.effectType === 1) add(ordinary, egg.effectUrl);
    else if (egg.effectType === 3) add(transparent, egg.effectUrl);
  }
  return { ordinary, transparent };
}

let downloading = new Set<string>();
registerReset(() => {
  downloading = new Set();
});

/** One request per address at a time; false when it could not be made. */
export async function preLoadTransparentVideo(httpUrl: string, onError: (message: string) => void, onSuccess: () => void, preload: (url: string) => Promise<void> = preloadEffectFile): Promise<boolean> {
  if (httpUrl === "") {
    onError("httpUrl 不能为空");
    return false;
  }
  if (downloading.has(httpUrl)) return true;
  downloading.add(httpUrl);
  try {
    await preload(httpUrl);
    downloading.delete(httpUrl);
    onSuccess();
    return true;
  } catch (error) {
    downloading.delete(httpUrl);
    onError(error instanceof Error ? error.message : String(error));
    return false;
  }
}

const quiet = () => undefined;

export function nfcPreloadTransparentVideo(url: string): void {
  void preLoadTransparentVideo(url, quiet, quiet);
}

export function preLoadVideos(model: NftDetailModel | null | undefined): void {
  if (!model) return;
  const { ordinary, transparent } = preloadVideoLists(model);
  for (const url of ordinary) {
    KRUVideoPlugin.preLoadVideo(url).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while preloading a certificate's video" }));
  }
  for (const url of transparent) nfcPreloadTransparentVideo(url);
}
