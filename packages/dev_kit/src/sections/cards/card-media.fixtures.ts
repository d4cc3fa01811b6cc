// Pictures of the media kit: coloured blocks with a caption, drawn at the size each fixture names.
import wideFile from "../card-media-assets/kit_wide_1200_400.png?no-inline";
import longFile from "../card-media-assets/kit_long_400_1200.png?no-inline";
import landscapeFile from "../card-media-assets/kit_landscape_1200_900.png?no-inline";
import coverFile from "../card-media-assets/kit_cover_720_960.png?no-inline";

// Whole addresses: the size in a path is read only from an address with a host.
const absolute = (file: string) => (typeof location !== "undefined" ? new URL(file, location.href).href : file);
const wideUrl = absolute(wideFile);
const longUrl = absolute(longFile);
const landscapeUrl = absolute(landscapeFile);
const coverUrl = absolute(coverFile);

const PALETTE = ["#ff8fab", "#ffc478", "#7aa8ff", "#6ecdaa", "#b284ff", "#ff9e7a", "#5fc7d9", "#f2b5d4", "#9bd17a", "#e0a96d", "#8c9eff", "#f78fb3"];

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A block of colour with a centred caption, width × height pixels. */
function captionPicture(caption: string, width: number, height: number, color: string): string {
  const size = Math.round(Math.min(width, height) / 6);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${color}"/>` +
      `<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${size}" fill="#ffffff" fill-opacity="0.35"/>` +
      `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">${caption}</text></svg>`,
  );
}

/** A cover whose colours keep moving: the stand-in for a stream's animated cover. */
function animatedPicture(caption: string, width: number, height: number): string {
  const size = Math.round(width / 8);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="#ff4487"><animate attributeName="fill" values="#ff4487;#ffa83e;#9e73ff;#ff4487" dur="3s" repeatCount="indefinite"/></rect>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 5}" fill="#ffffff" fill-opacity="0.3"><animate attributeName="r" values="${width / 6};${width / 3};${width / 6}" dur="1.6s" repeatCount="indefinite"/></circle>` +
      `<text x="${width / 2}" y="${height * 0.82}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">${caption}</text></svg>`,
  );
}

const CAPTIONS = ["应援", "手幅", "小卡", "立牌", "徽章", "娃衣", "海报", "签名", "周边", "合照", "团扇", "色纸"];

interface KitPicture {
  url: string;
  width: number;
  height: number;
  caption: string;
}

export function gridPictures(count: number, seed = 0): KitPicture[] {
  return Array.from({ length: count }, (_, i) => {
    const caption = `${CAPTIONS[(i + seed) % CAPTIONS.length]}${i + 1}`;
    return { url: captionPicture(caption, 300, 300, PALETTE[(i + seed) % PALETTE.length] ?? "#ccc"), width: 300, height: 300, caption };
  });
}

/** Picture counts shown as grids: every layout the grid has, and more pictures than it shows. */
export const GRID_COUNTS = [2, 3, 4, 5, 6, 7, 8, 9, 12];

export const GOODS = [
  { price: "39.9", label: "赠品" },
  { price: "128", label: "" },
  { price: "66.6", label: "" },
  { price: "520", label: "限定" },
  { price: "18.8", label: "" },
  { price: "299", label: "" },
];

export const SINGLE = {
  wide: { url: wideUrl, caption: "宽图 1200×400" },
  long: { url: longUrl, caption: "长图 400×1200" },
  landscape: { url: landscapeUrl, caption: "横图 1200×900" },
  plain: { url: captionPicture("无尺寸单图", 600, 600, "#8c9eff"), caption: "地址不带尺寸" },
};

export const VIDEO = {
  cover: coverUrl,
  /** The dev host's own short clip (make-clip.mjs), served with ranges like every fixture. */
  pathOnKitHost: "/fixtures/kit_clip_720_960.mp4",
};

export const LIVE = {
  cover: captionPicture("直播封面", 300, 400, "#3a3a58"),
  gif: animatedPicture("正在直播", 300, 400),
  goods: [{ price: "89.9", pictureUrl: captionPicture("好物", 120, 120, "#ffc478") }],
};
