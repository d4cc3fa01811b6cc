// Pick one photo, upload it, and answer its URL: the avatar and the background share this.
import { PlatformException } from "@kru/toolkit/channel";
import { UploadPlugin, ZQImagePickerPlugin, type SelectPhotoOptions } from "@kru/vaziz_base/plugin";

export type UploadedImage = { kind: "none" } | { kind: "failed" } | { kind: "url"; url: string };

function pickedPath(item: Record<string, unknown> | undefined): string {
  if (!item) return "";
  const compress = item["compressPath"];
  if (typeof compress === "string" && compress !== "") return compress;
  const local = item["localPath"];
  return typeof local === "string" ? local : "";
}

/** "none" when nothing usable was picked. Host errors reach the caller. */
export async function pickAndUpload(scope: string, options: SelectPhotoOptions): Promise<UploadedImage> {
  const picked = await ZQImagePickerPlugin.selectPhoto(scope, options);
  const path = pickedPath(picked?.[0]);
  if (path === "") return { kind: "none" };
  const result = await UploadPlugin.uploadImage([path], "login");
  if (!result.success) return { kind: "failed" };
  return { kind: "url", url: result.path2Url[path] ?? "" };
}

/** The toast of a save the host refused: its description, else the fallback. */
export function refusal(answer: Record<string, unknown>, fallback: string): string {
  const description = answer["description"];
  return typeof description === "string" && description !== "" ? description : fallback;
}

/** A host error's own message, else the fallback; null for an error that is no host error. */
export function platformMessage(error: unknown, fallback: string): string | null {
  if (!(error instanceof PlatformException)) return null;
  return error.message === null || error.message === "" ? fallback : error.message;
}
