// The dev CDN's own clips (made by files/make-media-fixtures.mjs): every feed video plays one of them,
// picked by the post's id, in the rendition the address names.

export interface MediaClip {
  name: string;
  width: number;
  height: number;
  durationMs: number;
}

export const MEDIA_PATH = "/fixtures/media/";

export const MEDIA_CLIPS: readonly MediaClip[] = [
  { name: "portrait_720x1280_15s", width: 720, height: 1280, durationMs: 15_020 },
  { name: "landscape_1280x720_90s", width: 1280, height: 720, durationMs: 90_020 },
  { name: "square_720x720_3s", width: 720, height: 720, durationMs: 3_020 },
];

export type MediaRendition = "f0" | "f20" | "hls" | "cover";

const FILES: Record<MediaRendition, (name: string) => string> = {
  f0: (name) => `${name}.mp4`,
  f20: (name) => `${name}_f20.mp4`,
  hls: (name) => `${name}_hls/index.m3u8`,
  cover: (name) => `${name}_cover.jpg`,
};

/** The same id always gets the same clip. */
export function mediaClipOf(id: string): MediaClip {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum = (sum * 31 + id.charCodeAt(i)) % 1_000_003;
  return MEDIA_CLIPS[sum % MEDIA_CLIPS.length]!;
}

/**
 * The path of a clip in a rendition, with `tag` as its query (the copies told apart in logs and tests);
 * the clip is the one of `key`, the tag unless given.
 */
export function mediaPath(tag: string, rendition: MediaRendition = "f0", key: string = tag): string {
  return `${MEDIA_PATH}${FILES[rendition](mediaClipOf(key).name)}?v=${encodeURIComponent(tag)}`;
}
