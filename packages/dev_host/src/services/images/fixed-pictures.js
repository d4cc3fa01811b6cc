// The fixed pictures the module's cards name on the image CDN, drawn here with transparency (a scan
// frame over a post's picture must let the picture through), answered by the development CDN at
//   /cdn/img/fixed/<name>[.<ext>…][?…]
// whatever size or format the address asks: the CDN keeps a fixed picture as it was uploaded.
// Plain JS: the Node servers import it as is.
import { deflateSync } from "node:zlib";

export const FIXED_PICTURE_PATH = "/cdn/img/fixed/";

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = ~0;
  for (let i = 0; i < bytes.length; i++) {
    c ^= /** @type {number} */ (bytes[i]);
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * An RGBA PNG whose pixels `paint` gives, as [r, g, b, a] or null for a clear pixel.
 * @param {number} width @param {number} height @param {(x: number, y: number) => readonly number[] | null} paint
 */
export function rgbaPng(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      if (pixel) raw.set(pixel, o);
      o += 4;
    }
  }
  return encodePng(width, height, raw, true, 9);
}

/**
 * A PNG of filtered scanlines (a 0 before each row), 8-bit RGBA or RGB.
 * @param {number} width @param {number} height @param {Buffer} raw @param {boolean} alpha @param {number} level
 */
export function encodePng(width, height, raw, alpha, level) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const CYAN = [64, 224, 255, 255];
const WHITE = [255, 255, 255, 255];

/** The AR card's scan frame: four corner brackets and a faint edge, clear inside. */
function scanFrame() {
  const side = 228;
  const arm = 46;
  const thick = 7;
  return rgbaPng(side, side, (x, y) => {
    const nearX = Math.min(x, side - 1 - x);
    const nearY = Math.min(y, side - 1 - y);
    if ((nearX < thick && nearY < arm) || (nearY < thick && nearX < arm)) return CYAN;
    if (nearX < 2 || nearY < 2) return [255, 255, 255, 110];
    return null;
  });
}

/** The pick-clip tag's decoration: a small white four-pointed star. */
function tagDecoration() {
  const width = 10;
  const height = 15;
  return rgbaPng(width, height, (x, y) => {
    const dx = Math.abs(x + 0.5 - width / 2) / (width / 2);
    const dy = Math.abs(y + 0.5 - height / 2) / (height / 2);
    return Math.sqrt(dx) + Math.sqrt(dy) <= 1 ? WHITE : null;
  });
}

const BLUE = [25, 154, 237, 255];
const PINK = [255, 77, 128, 255];
const ORANGE = [255, 138, 61, 255];

/** Whether (x, y) lies in a rectangle of rounded corners. @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r */
function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x + 0.5, r), w - r);
  const cy = Math.min(Math.max(y + 0.5, r), h - r);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r;
}

/** The spot-goods half's banner: a pink pill with a white band along it. */
function spotGoodsBanner() {
  const [w, h] = [234, 54];
  return rgbaPng(w, h, (x, y) => {
    if (!inRounded(x, y, w, h, h / 2)) return null;
    return y > h * 0.42 && y < h * 0.58 && x > h / 2 && x < w - h / 2 ? WHITE : PINK;
  });
}

/** The "all goods" icon of the shop activity card: four blue squares. */
function allGoodsIcon() {
  const [w, h] = [28, 23];
  return rgbaPng(w, h, (x, y) => {
    const gapX = x > 12 && x < 16;
    const gapY = y > 9 && y < 13;
    return x > 2 && x < w - 2 && y > 0 && y < h - 1 && !gapX && !gapY ? BLUE : null;
  });
}

/** The "enter the shop" icon of the shop activity card: a blue ring with a door. */
function enterShopIcon() {
  const side = 25;
  return rgbaPng(side, side, (x, y) => {
    const d = Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2);
    if (d > side / 2) return null;
    if (d > side / 2 - 3) return BLUE;
    return x > 9 && x < 15 && y > 8 && y < 18 ? BLUE : null;
  });
}

/** The guessed goods' default logo: an orange disc with a white bag. */
function guessDefaultLogo() {
  const side = 108;
  return rgbaPng(side, side, (x, y) => {
    if (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) > side / 2) return null;
    const bag = x > 32 && x < 76 && y > 42 && y < 80;
    const handle = Math.abs(Math.hypot(x + 0.5 - 54, y + 0.5 - 42) - 12) < 3 && y < 42;
    return bag || handle ? WHITE : ORANGE;
  });
}

/** A topic search's default background, 1125 × 1500: a soft violet fading to white, no transparency. */
function topicDefaultBackground() {
  const [w, h] = [1125, 1500];
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0;
    const t = Math.min(1, y / (h * 0.6));
    const [r, g, b] = [Math.round(196 + (255 - 196) * t), Math.round(176 + (255 - 176) * t), Math.round(255 - 10 * (1 - t))];
    for (let x = 0; x < w; x++) {
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  return encodePng(w, h, raw, false, 6);
}

/** My circles' create icon, 48 × 48: a white plus on a clear ground (it sits on a coloured button). */
function circleCreateIcon() {
  const [w, h] = [48, 48];
  return rgbaPng(w, h, (x, y) => ((Math.abs(x - 23.5) < 3 && y > 9 && y < 38) || (Math.abs(y - 23.5) < 3 && x > 9 && x < 38) ? [255, 255, 255, 255] : null));
}

/** The default member avatar, 300 × 300: a grey head and shoulders on a light circle. */
function defaultAvatar() {
  const [w, h] = [300, 300];
  return rgbaPng(w, h, (x, y) => {
    const d = Math.hypot(x - 149.5, y - 149.5);
    if (d > 150) return null;
    const head = Math.hypot(x - 149.5, y - 118) < 48;
    const body = Math.hypot((x - 149.5) / 1.3, y - 260) < 88;
    return head || body ? [196, 199, 206, 255] : [236, 238, 242, 255];
  });
}

/** The web video badge, 171 × 171: a white play triangle on a dark translucent disc (it sits on a cover). */
function videoPlayBadge() {
  const side = 171;
  return rgbaPng(side, side, (x, y) => {
    const [cx, cy] = [x + 0.5 - side / 2, y + 0.5 - side / 2];
    if (Math.hypot(cx, cy) > side / 2) return null;
    const triangle = cx > -22 && cx < 34 && Math.abs(cy) < (34 - cx) * 0.62;
    return triangle ? WHITE : [0, 0, 0, 110];
  });
}

/** A square stand-in of `side`: a soft ground and a white glyph `glyph` decides. @param {number} side @param {readonly number[]} ground @param {(u: number, v: number) => boolean} glyph */
function glyphSquare(side, ground, glyph) {
  return rgbaPng(side, side, (x, y) => (glyph((x + 0.5) / side - 0.5, (y + 0.5) / side - 0.5) ? WHITE : ground));
}

/** A circle's default logo: two white rings on blue. */
const circleDefaultLogo = () => glyphSquare(240, BLUE, (u, v) => Math.abs(Math.hypot(u + 0.08, v) - 0.18) < 0.035 || Math.abs(Math.hypot(u - 0.08, v) - 0.18) < 0.035);
/** A topic's default share picture: a white "#" on violet. */
const topicShareDefault = () => glyphSquare(200, [140, 108, 255, 255], (u, v) => (Math.abs(u) < 0.22 && (Math.abs(v - 0.09) < 0.03 || Math.abs(v + 0.09) < 0.03)) || (Math.abs(v) < 0.22 && (Math.abs(u - 0.09) < 0.03 || Math.abs(u + 0.09) < 0.03)));
/** A post's default cover: a white picture frame with a hill on light grey. */
const feedCoverDefault = () => glyphSquare(200, [214, 217, 224, 255], (u, v) => (Math.max(Math.abs(u), Math.abs(v)) < 0.26 && Math.max(Math.abs(u), Math.abs(v)) > 0.22) || (v > 0.02 && v < 0.22 && Math.abs(u) < 0.22 && v > 0.2 - (0.2 - Math.abs(u)) * 0.9));
/** The sign-in entry's default icon, 90 × 90: a white heart on pink. */
const loveSignIcon = () => glyphSquare(90, PINK, (u, v) => Math.hypot(u - 0.1, v + 0.06) < 0.13 || Math.hypot(u + 0.1, v + 0.06) < 0.13 || (v >= -0.06 && Math.abs(u) < 0.23 - (v + 0.06) * 0.85));
/** The buyer tips' default share picture: a white speech bubble on orange. */
const vazizShareDefault = () => glyphSquare(200, ORANGE, (u, v) => (Math.abs(u) < 0.26 && v > -0.2 && v < 0.1) || (v >= 0.1 && v < 0.22 && u > -0.16 && u < 0.06 - v));
/** The picture preview's watermark ground, 820 × 144: a faint white band, clear around it (it lies over the picture). */
function watermarkBase() {
  const [w, h] = [820, 144];
  return rgbaPng(w, h, (x, y) => (inRounded(x, y, w, h, 36) ? [255, 255, 255, 70] : null));
}

/** @type {Record<string, () => Buffer>} */
const PAINTERS = {
  "circle/circle_create_icon": circleCreateIcon,
  default_avatar_300_300: defaultAvatar,
  ar_scan_frame_455_455: scanFrame,
  pick_clip_tag_deco_10_15: tagDecoration,
  spot_goods_banner_234_54: spotGoodsBanner,
  "img-7b6a0000016bfe101f890a219248-unadjust_28_23": allGoodsIcon,
  "img-53c70000016bfe101f880a211580-unadjust_25_25": enterShopIcon,
  "img-15aa00000176f46fbd040a211587-unadjust_108_108": guessDefaultLogo,
  "img-1f7a00000191b0ce16000a210349-unadjust_1125_1500": topicDefaultBackground,
  // The pictures the module names on the second image host's folder.
  "canvas/video_play_badge_171_171": videoPlayBadge,
  circle_default_logo_240_240: circleDefaultLogo,
  topic_share_default_200_200: topicShareDefault,
  feed_cover_default_200_200: feedCoverDefault,
  love_sign_icon_90_90: loveSignIcon,
  "share/vaziz_default": vazizShareDefault,
  watermark_base_820_144: watermarkBase,
};

/** Names of the fixed pictures, as the cards' addresses end. */
export const FIXED_PICTURE_NAMES = Object.keys(PAINTERS);

/** @type {Map<string, Buffer>} */
const drawn = new Map();

/**
 * The PNG of a fixed picture address path; null when the path is not one of them.
 * @param {string} pathname
 * @returns {Buffer | null}
 */
export function fixedPicture(pathname) {
  if (!pathname.startsWith(FIXED_PICTURE_PATH)) return null;
  const name = pathname.slice(FIXED_PICTURE_PATH.length).split(".")[0] ?? "";
  const paint = Object.hasOwn(PAINTERS, name) ? PAINTERS[name] : undefined;
  if (!paint) return null;
  let png = drawn.get(name);
  if (!png) {
    png = paint();
    drawn.set(name, png);
  }
  return png;
}
