// An effect material is a zip holding "effect.json" and the video it names: downloaded and unpacked
// by the app's download and unzip managers, then read from the app's files.
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { DownloadManager, DownloadStatus, UnzipManager, downloadUrlKey, isDownloadableUrl, isSafeEntryName } from "@kru/vaziz_base/widgets/download";

export const EFFECT_MANIFEST = "effect.json";
export const EFFECT_DOWNLOAD_DIR = "effect";

/** What "effect.json" says. */
export interface EffectManifest {
  /** The video's path inside the zip. */
  readonly video: string;
  readonly fps: number;
  /** Colour in the left half of each frame, alpha in the right. */
  readonly alphaPacked: boolean;
}

/** A loaded material: its video as bytes the player can point a media element at. */
export interface EffectMaterialFiles {
  readonly manifest: EffectManifest;
  readonly video: Blob;
}

export type EffectMaterialLoader = (assetUrl: string) => Promise<EffectMaterialFiles>;

export class EffectMaterialError extends Error {
  override readonly name = "EffectMaterialError";
}

/** Reads "effect.json"; throws EffectMaterialError for anything a player cannot use. */
export function parseEffectManifest(text: string): EffectManifest {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new EffectMaterialError(`${EFFECT_MANIFEST} is not JSON`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new EffectMaterialError(`${EFFECT_MANIFEST} is not an object`);
  const record = json as Record<string, unknown>;
  const video = record["video"];
  // The name comes from the archive: it may only name a file inside the unpacked folder.
  if (typeof video !== "string" || !isSafeEntryName(video) || video.endsWith("/")) throw new EffectMaterialError(`${EFFECT_MANIFEST} names no usable video`);
  const fps = record["fps"];
  const alpha = record["alpha"];
  return {
    video,
    fps: typeof fps === "number" && Number.isFinite(fps) && fps > 0 ? Math.min(120, fps) : 30,
    alphaPacked: alpha === undefined || alpha === "side-by-side",
  };
}

function download(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    DownloadManager.getInstance().requestDirectDownload(
      (result) => {
        if (result.status === DownloadStatus.success && result.data) resolve(result.data);
        else if (result.status === DownloadStatus.fail) reject(new EffectMaterialError(`the effect did not download: ${result.msg ?? ""}`));
      },
      url,
      { dir: EFFECT_DOWNLOAD_DIR, suffix: "zip" },
    );
  });
}

function unzip(zipPath: string, url: string): Promise<string> {
  const key = downloadUrlKey(url);
  return new Promise((resolve, reject) => {
    void UnzipManager.getInstance().toUnzipToDir(zipPath, `${key}_effect`, key, (folder, error) => {
      if (folder) resolve(folder);
      else reject(new EffectMaterialError(`the effect did not unpack: ${error ?? ""}`));
    });
  });
}

/** The app's own way: download, unpack, then read the manifest and its video. */
export const loadEffectMaterial: EffectMaterialLoader = async (assetUrl) => {
  if (!isDownloadableUrl(assetUrl)) throw new EffectMaterialError("an effect is only loaded over http(s)");
  const folder = await unzip(await download(assetUrl), assetUrl);
  const files = FileUtils.fileSystem;
  const text = await files.readFile(`${folder}/${EFFECT_MANIFEST}`);
  if (!text) throw new EffectMaterialError(`the effect has no ${EFFECT_MANIFEST}`);
  const manifest = parseEffectManifest(new TextDecoder().decode(text));
  const bytes = await files.readFile(`${folder}/${manifest.video}`);
  if (!bytes || bytes.length === 0) throw new EffectMaterialError(`the effect's video ${manifest.video} is missing`);
  return { manifest, video: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "video/mp4" }) };
};
