// The doll channel's fashion week ("dollShowInfo" of "feed.hotRecommendConfig"): categories of
// dolls with sprite sheets of our own drawn to the geometry each doll names, the nameplate, the
// category pictures, the live show and the main venue.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";

const SITE = "https://m.kru.example.cn";

/**
 * Encoding is required, not cosmetic: a raw "#" from a colour such as "#ff6fae" would start a URL
 * fragment and cut the picture short.
 */
function svgUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The colours are written straight into SVG "fill" attributes, so each must be a valid SVG colour.
 */
interface Look {
  skin: string;
  hair: string;
  dress: string;
}

/** One pose of a doll in a w × h box; `phase` (0 … 1) swings its arms and tilts its head. */
function dollFigure(x: number, y: number, w: number, h: number, look: Look, phase: number): string {
  // Nearly all measures are fractions of the box, so one drawing serves both the sheet cells and
  // the cover; x and y only move it to its cell.
  const cx = x + w / 2;
  const headR = w * 0.2;
  const headY = y + h * 0.26;
  // A full sine turn: phase 0 and phase 1 give the same pose, so a sheet that stops one step short
  // of 1 loops without a repeated frame. At phase 0.25 the swing is 1, which tilts the head 8° and
  // sets the arm angle to 50°; at 0.75 they are -8° and -10°.
  const swing = Math.sin(phase * Math.PI * 2);
  const tilt = swing * 8;
  const armAngle = 20 + swing * 30;
  // Starts the body 0.9 of a head radius below the head's centre, so the head, painted later,
  // covers the neckline and leaves no gap.
  const bodyTop = headY + headR * 0.9;
  const bodyBottom = y + h * 0.82;
  // SVG applies the transform list from right to left: the arm first moves out to its side, then
  // turns about the shoulder point. "side" flips both the offset and the angle, so the two arms
  // mirror each other.
  const arm = (side: 1 | -1) =>
    `<rect x="${cx - w * 0.03}" y="${bodyTop + 4}" width="${w * 0.06}" height="${h * 0.26}" rx="${w * 0.03}" fill="${look.skin}" transform="rotate(${side * armAngle} ${cx + side * w * 0.12} ${bodyTop + 6}) translate(${side * w * 0.14} 0)"/>`;
  // Order matters, as later shapes paint over earlier ones: the ground shadow first, then the arms
  // so that the dress hides their tops, and the head last. Within the head the hair circle comes
  // before the slightly smaller, lower face, which leaves a rim of hair showing on top.
  return (
    `<g>` +
    `<ellipse cx="${cx}" cy="${y + h * 0.93}" rx="${w * 0.3}" ry="${h * 0.03}" fill="rgba(0,0,0,0.18)"/>` +
    arm(-1) +
    arm(1) +
    `<path d="M${cx - w * 0.13} ${bodyTop} L${cx + w * 0.13} ${bodyTop} L${cx + w * 0.27} ${bodyBottom} L${cx - w * 0.27} ${bodyBottom} Z" fill="${look.dress}"/>` +
    `<rect x="${cx - w * 0.12}" y="${bodyBottom}" width="${w * 0.07}" height="${h * 0.09}" fill="${look.skin}"/>` +
    `<rect x="${cx + w * 0.05}" y="${bodyBottom}" width="${w * 0.07}" height="${h * 0.09}" fill="${look.skin}"/>` +
    `<g transform="rotate(${tilt} ${cx} ${headY})">` +
    `<circle cx="${cx}" cy="${headY}" r="${headR * 1.12}" fill="${look.hair}"/>` +
    `<circle cx="${cx}" cy="${headY + headR * 0.12}" r="${headR}" fill="${look.skin}"/>` +
    `<circle cx="${cx - headR * 0.38}" cy="${headY + headR * 0.15}" r="${headR * 0.12}" fill="#3a2a2a"/>` +
    `<circle cx="${cx + headR * 0.38}" cy="${headY + headR * 0.15}" r="${headR * 0.12}" fill="#3a2a2a"/>` +
    `<ellipse cx="${cx}" cy="${headY + headR * 0.55}" rx="${headR * 0.22}" ry="${headR * 0.1}" fill="#e66a84"/>` +
    `</g></g>`
  );
}

/** A sheet of `frames` poses in `columns` columns, each cell `cellW` × `cellH` pixels. */
export function dollSpriteSheet(look: Look, frames: number, columns: number, cellW: number, cellH: number): string {
  // Rounds up so that a partly filled last row still gets its height; 6 frames in 3 columns make 2
  // rows.
  const rows = Math.ceil(frames / columns);
  const cells: string[] = [];
  // Fills the cells row by row. With 8 frames in 4 columns, frame 5 lands in column 1 of row 1, at
  // (110, 146.5) for a 110 × 146.5 cell, with phase 5 / 8 = 0.625.
  for (let i = 0; i < frames; i++) cells.push(dollFigure((i % columns) * cellW, Math.floor(i / columns) * cellH, cellW, cellH, look, i / frames));
  // With fewer frames than columns the sheet is only as wide as its frames, so anyone deriving the
  // cell width must divide by the same minimum.
  const width = Math.min(columns, frames) * cellW;
  return svgUri(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${rows * cellH}" viewBox="0 0 ${width} ${rows * cellH}">${cells.join("")}</svg>`);
}

/**
 * Draws phase 0, the same pose as a sheet's first frame, in a box of almost the same shape as a
 * sheet cell.
 */
export function dollCover(look: Look, w = 110, h = 146): string {
  return svgUri(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${dollFigure(0, 0, w, h, look, 0)}</svg>`);
}

/**
 * The name goes into the markup unescaped, so it must not contain "<" or "&". The two states
 * differ only in colour; the size stays the same.
 */
function categoryPicture(name: string, selected: boolean): string {
  const fill = selected ? "#ff5fa2" : "rgba(255,255,255,0.72)";
  const text = selected ? "#ffffff" : "#8a5a9e";
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="140" viewBox="0 0 250 140"><rect x="14" y="22" width="222" height="96" rx="48" fill="${fill}"/>` +
      `<text x="125" y="82" text-anchor="middle" font-size="40" font-weight="600" fill="${text}" font-family="sans-serif">${name}</text></svg>`,
  );
}

/**
 * The domed back and the rounded plate share one colour, so the white stroke is what sets the
 * plate apart.
 */
function namePlate(color: string): string {
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="180" viewBox="0 0 384 180"><path d="M40 60 Q192 0 344 60 L344 170 L40 170 Z" fill="${color}"/>` +
      `<rect x="40" y="68" width="304" height="102" rx="24" fill="${color}" stroke="#ffffff" stroke-width="6"/></svg>`,
  );
}

/**
 * The pill spans x from 30 to 130, which is why the text is centred on 80 and not on the picture's
 * middle, 75.
 */
function toggleButton(text: string): string {
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="120" viewBox="0 0 150 120"><rect x="30" y="24" width="100" height="44" rx="22" fill="rgba(0,0,0,0.28)"/>` +
      `<text x="80" y="55" text-anchor="middle" font-size="24" fill="#fff" font-family="sans-serif">${text}</text></svg>`,
  );
}

/**
 * The gradient names only x1 and x2, so it runs from left to right.
 */
function venueEntrance(): string {
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120" viewBox="0 0 600 120"><defs><linearGradient id="v" x1="0" x2="1"><stop offset="0" stop-color="#ff8ec7"/><stop offset="1" stop-color="#9b7bff"/></linearGradient></defs>` +
      `<rect x="20" y="10" width="560" height="100" rx="50" fill="url(#v)"/><text x="300" y="72" text-anchor="middle" font-size="38" font-weight="700" fill="#fff" font-family="sans-serif">进入娃娃时装周主会场 ›</text></svg>`,
  );
}

/**
 * Here x stays 0 and y goes from 0 to 1, so "from" is the top colour and "to" the bottom one. The
 * two ellipses share a centre and overlap, which makes the inner part of the floor brighter.
 */
function stageBackdrop(from: string, to: string): string {
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1021" viewBox="0 0 750 1021"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="1021" fill="url(#b)"/><ellipse cx="375" cy="520" rx="330" ry="70" fill="rgba(255,255,255,0.35)"/><ellipse cx="375" cy="520" rx="250" ry="46" fill="rgba(255,255,255,0.3)"/></svg>`,
  );
}

/**
 * "frames" and "columns" both lay out the drawn sheet and go into the reply, so these two cannot
 * drift apart. The frame size is only reported: the drawing uses the cell constants below.
 */
interface DollPlan {
  name: string;
  look: Look;
  frames: number;
  columns: number;
  /** The server's frame size; 0 stands for a doll whose sheet geometry is missing. */
  frameW: number;
  frameH: number;
}

/**
 * Three of the five dolls have both frames and a frame size, exactly the minimum the test asks
 * for; the other two cover the fallbacks to a cover, so removing any doll here fails a test.
 */
const CATEGORIES: readonly { typeId: number; typeName: string; backdrop: [string, string]; plate: string; dolls: readonly DollPlan[] }[] = [
  {
    typeId: 101,
    typeName: "棉花娃娃",
    backdrop: ["#ffd6ec", "#ffeef7"],
    plate: "#ff7eb6",
    dolls: [
      { name: "小樱", look: { skin: "#ffe3d3", hair: "#ff9ccf", dress: "#ff6fae" }, frames: 8, columns: 4, frameW: 220, frameH: 293 },
      { name: "奶糖", look: { skin: "#ffe9dc", hair: "#f4d27a", dress: "#ffb347" }, frames: 8, columns: 4, frameW: 220, frameH: 293 },
    ],
  },
  {
    typeId: 102,
    typeName: "BJD",
    backdrop: ["#d9d6ff", "#f1efff"],
    plate: "#8f7bff",
    dolls: [
      { name: "星河", look: { skin: "#ffe6d8", hair: "#5a4bd1", dress: "#7aa7ff" }, frames: 6, columns: 3, frameW: 220, frameH: 293 },
      // No sheet size: the wheel shows this doll's cover.
      { name: "月见", look: { skin: "#fde2d0", hair: "#2f2f4f", dress: "#c7b8ff" }, frames: 6, columns: 3, frameW: 0, frameH: 0 },
    ],
  },
  {
    typeId: 103,
    typeName: "盲盒娃",
    backdrop: ["#d3f5ec", "#effcf8"],
    plate: "#35c39b",
    // No frames at all: the cover stands in as well.
    dolls: [{ name: "豆豆", look: { skin: "#ffe8da", hair: "#7b4a2e", dress: "#4fd1a5" }, frames: 0, columns: 4, frameW: 220, frameH: 293 }],
  },
];

/**
 * Half of the reported 220 × 293 frame in each direction. Changing one of these alone would break
 * the ratio that the sheets share with "spiritInfo".
 */
const CELL_W = 110;
const CELL_H = 146.5;

/** The fashion week as the server sends it; `live` adds the live show and the venue card. */
export function dollStageInfo(options: { live?: boolean; seed?: string } = {}): JsonMap {
  const fx = new Fixtures(options.seed ?? "doll-stage");
  // A doll without frames gets a null sheet. One with frames but a zero frame size still gets its
  // sheet, so a reader has to check the size as well as the picture.
  return {
    fashionInfo: {
      spreadPic: toggleButton("展开"),
      retractPic: toggleButton("收起"),
      enterMainVenuePic: venueEntrance(),
      mainVenueUrl: `${SITE}/doll/fashion-week`,
      ratio: 1,
      mainVenueCardPic: options.live === false ? null : picture(fx, 510, 410),
    },
    recommendDollList: CATEGORIES.map((category) => ({
      dollTypeInfo: {
        typeId: category.typeId,
        typeName: category.typeName,
        typeStageBackground: stageBackdrop(category.backdrop[0], category.backdrop[1]),
        typeSelectedPic: categoryPicture(category.typeName, true),
        typeUnSelectedPic: categoryPicture(category.typeName, false),
        dollNameBgImage: namePlate(category.plate),
      },
      dollList: category.dolls.map((doll) => ({
        dollId: bigId(fx),
        dollName: doll.name,
        dollCover: dollCover(doll.look),
        dollSpritePic: doll.frames > 0 ? dollSpriteSheet(doll.look, doll.frames, doll.columns, CELL_W, CELL_H) : null,
        dollSpriteZip: null,
        broadcastDuration: 1200,
        broadcastCount: 2,
        spiritInfo: { spiritTotalNum: doll.frames, spriteColumn: doll.columns, spiritWidth: doll.frameW, spiritHeight: doll.frameH },
      })),
    })),
    effects: [{ type: 1, url: `${SITE}/doll/effect.json`, duration: 3000 }],
    liveInfo:
      options.live === false
        ? null
        : { livePic: picture(fx, 300, 400), liveUrl: `${SITE}/live/doll-week`, liveStatus: 100, liveId: bigId(fx), liveTitle: "娃娃时装周直播", livePlayback: 0 },
  };
}
