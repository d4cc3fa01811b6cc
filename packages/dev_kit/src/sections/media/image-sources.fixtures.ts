// Pictures of the image-sources kit page: the kit's own files as assets, and the development CDN
// as what the host serves for local files, textures and frame lists.
import coverFile from "../card-media-assets/kit_cover_720_960.png?no-inline";
import wideFile from "../card-media-assets/kit_wide_1200_400.png?no-inline";
import landscapeFile from "../card-media-assets/kit_landscape_1200_900.png?no-inline";

const origin = typeof location !== "undefined" ? location.origin : "";

/** An address of the development CDN, whose name carries the original's size. */
export const cdn = (name: string) => `${origin}/cdn/img/${name}`;

/** A local file as the host hands it over: a path it serves. */
const localFile = (name: string) => `/cdn/img/${name}`;

/** Assets of the kit, by the names the asset bundle reads them under. */
export const ASSETS = {
  cover: coverFile,
  wide: wideFile,
  landscape: landscapeFile,
} as const;

/** Photos picked on the phone, shown from their files. */
export const FILES = [localFile("album-sunrise_900_1200.jpg"), localFile("album-harbour_1200_900.jpg")] as const;

/** A file the host shows through a texture. */
export const TEXTURE_FILE = "/storage/emulated/0/DCIM/Camera/IMG_20261224_183012.jpg";

/** The frames of a sign-in animation: one file per frame. */
export const FRAMES: readonly string[] = Array.from({ length: 6 }, (_, i) => localFile(`signin-frame-${i + 1}_240_240.png`));

export const FRAME_DURATION = 160;

/** Addresses whose paths carry their size: the ratio is known before any byte. */
export const RATIO_PORTRAIT = cdn("ratio-portrait_750_1000.jpg");
export const RATIO_WIDE = cdn("ratio-wide_1200_600.jpg");
export const STATE_PICTURE = cdn("state-built_600_600.jpg");
