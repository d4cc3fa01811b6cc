// The phone's photo library as the dev host fakes it: generated pictures and clips (posters with a
// duration), so nothing is fetched and every picture renders offline.

export type GalleryKind = "image" | "video";

export interface GalleryItem {
  id: string;
  kind: GalleryKind;
  caption: string;
  /** The local file path the host hands to the module. */
  path: string;
  /** A picture of the item (the poster for a clip) that a browser can show. */
  thumbnail: string;
  width: number;
  height: number;
  /** Whole seconds, clips only. */
  duration: number | null;
  /** Where it was taken, when the phone recorded it; most items have none. */
  location: { lat: number; lng: number } | null;
  /** File size in bytes, as an upload reports it. */
  size: number;
}

const CAMERA_DIR = "/storage/emulated/0/DCIM/Camera";

interface Seed {
  kind: GalleryKind;
  caption: string;
  width: number;
  height: number;
  from: string;
  to: string;
  duration?: number;
  location?: { lat: number; lng: number };
}

const SEEDS: readonly Seed[] = [
  { kind: "image", caption: "春日樱花", width: 1080, height: 1440, from: "#fbd3e9", to: "#bb377d", location: { lat: 31.2304, lng: 121.4737 } },
  { kind: "image", caption: "手冲咖啡", width: 1080, height: 1080, from: "#e6dada", to: "#274046" },
  { kind: "image", caption: "新入手的盲盒", width: 1440, height: 1080, from: "#a1c4fd", to: "#c2e9fb" },
  { kind: "image", caption: "海边日落", width: 1080, height: 1920, from: "#ff9a9e", to: "#fad0c4", location: { lat: 22.5431, lng: 114.0579 } },
  { kind: "image", caption: "周末野餐", width: 1080, height: 1350, from: "#d4fc79", to: "#96e6a1" },
  { kind: "image", caption: "手办开箱", width: 1200, height: 1200, from: "#fccb90", to: "#d57eeb" },
  { kind: "image", caption: "雨后的街道", width: 1080, height: 1440, from: "#cfd9df", to: "#e2ebf0" },
  { kind: "image", caption: "夜市小吃", width: 1440, height: 1080, from: "#f6d365", to: "#fda085" },
  { kind: "video", caption: "开箱视频", width: 1080, height: 1920, from: "#434343", to: "#000000", duration: 8 },
  { kind: "video", caption: "猫咪日常", width: 1920, height: 1080, from: "#667eea", to: "#764ba2", duration: 42 },
  { kind: "video", caption: "一分钟穿搭", width: 1080, height: 1920, from: "#30cfd0", to: "#330867", duration: 60 },
  { kind: "video", caption: "演唱会全程", width: 1920, height: 1080, from: "#0f2027", to: "#2c5364", duration: 3725, location: { lat: 39.9042, lng: 116.4074 } },
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "mm:ss", or "h:mm:ss" from an hour on. */
export function clipLength(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

/** A small picture in the item's aspect ratio: thumbnails need not be full size. */
function posterSvg(seed: Pick<Seed, "caption" | "width" | "height" | "from" | "to" | "duration">): string {
  const w = 300;
  const h = Math.round((w * seed.height) / seed.width);
  const caption = escapeXml(seed.caption);
  const play =
    seed.duration === undefined
      ? ""
      : `<circle cx="${w / 2}" cy="${h / 2}" r="28" fill="rgba(0,0,0,.45)"/>` +
        `<path d="M${w / 2 - 9} ${h / 2 - 14} L${w / 2 + 15} ${h / 2} L${w / 2 - 9} ${h / 2 + 14} Z" fill="#fff"/>` +
        `<text x="${w - 10}" y="${h - 12}" text-anchor="end" font-size="16" fill="#fff" font-family="sans-serif">${clipLength(seed.duration)}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${seed.from}"/>` +
    `<stop offset="1" stop-color="${seed.to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="12" y="30" font-size="20" fill="#fff" stroke="rgba(0,0,0,.25)" stroke-width=".6" font-family="sans-serif">${caption}</text>` +
    play +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The same twelve items on every run, so tests can pick them by id. */
export function createGallery(): GalleryItem[] {
  return SEEDS.map((seed, index) => {
    const n = String(index + 1).padStart(4, "0");
    const file = seed.kind === "image" ? `IMG_20260301_${n}.jpg` : `VID_20260301_${n}.mp4`;
    return {
      id: `${seed.kind === "image" ? "img" : "vid"}-${index + 1}`,
      kind: seed.kind,
      caption: seed.caption,
      path: `${CAMERA_DIR}/${file}`,
      thumbnail: posterSvg(seed),
      width: seed.width,
      height: seed.height,
      duration: seed.duration ?? null,
      location: seed.location ?? null,
      size: seed.kind === "image" ? 350_000 + index * 41_000 : (seed.duration ?? 1) * 520_000,
    };
  });
}
