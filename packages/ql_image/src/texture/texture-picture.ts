// The web has no native textures: the picture of a host texture is the host image channel's bytes
// for the texture's source, fetched once per texture and shown as a blob URL while any view shows it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import { readImageHeader } from "../core/image-header.ts";
import { QLImagePlugin } from "../plugin/ql-image-plugin.ts";
import { Emitter } from "@kru/toolkit/events";

type SrcListener = (src: string) => void;

interface TexturePicture {
  readonly requestId: string;
  users: number;
  src: string | null;
  done: boolean;
  readonly listeners: Emitter<string>;
}

const pictures = new Map<string, TexturePicture>();
let nextRequest = 0;

function keyOf(textureId: number, source: string): string {
  return `${textureId}|${source}`;
}

/**
 * Shows the picture of a texture: onSrc hears its blob URL (at once when it is there). The
 * returned function ends this use; the last one cancels a running fetch or revokes the URL.
 */
export function acquireTexturePicture(
  textureId: number,
  source: string,
  size: { width: number; height: number },
  onSrc: SrcListener,
): () => void {
  const key = keyOf(textureId, source);
  let picture = pictures.get(key);
  if (!picture) {
    const created: TexturePicture = { requestId: `texture-${textureId}-${nextRequest++}`, users: 0, src: null, done: false, listeners: new Emitter<string>("texture picture") };
    picture = created;
    pictures.set(key, created);
    fetchPicture(key, created, source, size);
  }
  const current = picture;
  current.users++;
  const stopListening = current.listeners.on(onSrc);
  if (current.src) onSrc(current.src);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    stopListening();
    current.users--;
    if (current.users > 0) return;
    pictures.delete(key);
    if (current.src) URL.revokeObjectURL(current.src);
    else if (!current.done) QLImagePlugin.cancelImage(current.requestId).catch(() => {});
    current.src = null;
  };
}

function fetchPicture(key: string, picture: TexturePicture, source: string, size: { width: number; height: number }): void {
  const progress = new ImageChunkEventController();
  QLImagePlugin.fetchImage(source, picture.requestId, {}, Math.max(0, size.width), Math.max(0, size.height), false, progress)
    .then((bytes) => {
      picture.done = true;
      // Every view went away while the bytes travelled: nothing may keep them.
      if (pictures.get(key) !== picture || bytes.length === 0) return;
      const type = readImageHeader(bytes)?.mimeType ?? "";
      picture.src = URL.createObjectURL(new Blob([bytes.slice()], type ? { type } : {}));
      // The emitter reports a failing view itself, so it never reads as a failed fetch.
      picture.listeners.emit(picture.src);
    })
    .catch((error: unknown) => {
      picture.done = true;
      reportFrameworkError(error, { library: "ql_image", context: "while showing a texture" });
    })
    .finally(() => {
      if (!progress.isClosed) progress.close();
    });
}

/** @internal Pictures now held, for tests. */
export function _liveTexturePictures(): number {
  return pictures.size;
}
