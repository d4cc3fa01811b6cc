// The certificate service's seed: certificates of dolls and star cards, the user's collection by
// category, the certificates a SKU's second-hand listing may link, and ownership histories.
import { Fixtures, imageUrl } from "../../gateway/fixtures.ts";

export const NFT_DOLL_MATERIAL_ID = "8100000000000000001";
export const NFT_VIDEO_DOLL_MATERIAL_ID = "8100000000000000002";
export const NFT_STAR_CARD_MATERIAL_ID = "8100000000000000003";
export const NFT_MULTI_SKU_MATERIAL_ID = "8100000000000000004";
export const NFT_GONE_MATERIAL_ID = "8100000000000000009";
/** The SKU whose second-hand listing has three pages of certificates. */
export const NFT_RECYCLE_SKU_ID = "8200000000000000001";
/** A SKU with no certificates to link. */
export const NFT_RECYCLE_EMPTY_SKU_ID = "8200000000000000002";
export const NFT_BOUND_SHORT_ID = "NFT8A3K2Q";
/** A certificate whose history has no holders yet. */
export const NFT_UNHELD_SHORT_ID = "NFT0EMPTY";
export const NFT_RECYCLE_TOTAL = 45;
export const NFT_LIST_TOTAL = 200;

const NAMES = ["星河小熊", "糯米团子", "月光兔兔", "奶油布丁", "樱花小鹿", "薄荷猫猫", "琥珀狐狸", "云朵绵羊", "橘子汽水", "银河企鹅"];
const SERIES = ["星河旅人系列", "四季花园系列", "甜品物语系列", "森林音乐会系列", "星座守护系列"];
const COLORS = ["FFDCFF14,FFA6FF4D", "FF9AD7FF,FFC39BFF", "FFFFC2D6,FFFFE29A", "FF7CF5D1,FF5EC8FF"];
const FONT_COLORS = ["FF1A1A1A", "FFFFFFFF"];
const HOLDERS = ["栗子不吃梨", "小满", "一只柚子", "阿狸同学", "晚风", "鹿鹿酱"];

/** Pictures the dev CDN draws at the size their name ends with. */
export const NFT_CDN = "https://img.qeltocdn.com/nft/";

const svgPicture = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/**
 * The title's stage frame: a border with corner ornaments round a clear window, as the service's
 * frames are drawn, so what lies under it shows through.
 */
export function stageFrame(width: number, height: number): string {
  const inset = Math.round(width * 0.04);
  const radius = Math.round(width * 0.06);
  // The header band above the window holds the ID line and the name.
  const top = Math.round(height * 0.17);
  const left = inset;
  const right = width - inset;
  const bottom = height - inset;
  const ring =
    `M0 0H${width}V${height}H0Z ` +
    `M${left + radius} ${top}H${right - radius}Q${right} ${top} ${right} ${top + radius}V${bottom - radius}Q${right} ${bottom} ${right - radius} ${bottom}` +
    `H${left + radius}Q${left} ${bottom} ${left} ${bottom - radius}V${top + radius}Q${left} ${top} ${left + radius} ${top}Z`;
  const stroke = Math.max(2, Math.round(inset / 5));
  const star = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="${Math.round(inset * 0.8)}" fill="#f3d27a" stroke="#b08a3e" stroke-width="${stroke}"/>`;
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff7e6"/><stop offset="1" stop-color="#eadfff"/></linearGradient></defs>` +
      `<path d="${ring}" fill="url(#f)" fill-rule="evenodd"/>` +
      `<rect x="${left + stroke}" y="${top + stroke}" width="${right - left - stroke * 2}" height="${bottom - top - stroke * 2}" rx="${radius}" fill="none" stroke="#b08a3e" stroke-opacity="0.8" stroke-width="${stroke}"/>` +
      `${star(left, top)}${star(right, top)}${star(left, bottom)}${star(right, bottom)}</svg>`,
  );
}

/** The stage's texture: a light dotted weave over the gradient, mostly clear. */
export function stageTexture(side: number): string {
  const step = Math.max(8, Math.round(side / 24));
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<defs><pattern id="p" width="${step}" height="${step}" patternUnits="userSpaceOnUse"><circle cx="${step / 2}" cy="${step / 2}" r="${step / 6}" fill="#ffffff" fill-opacity="0.35"/></pattern></defs>` +
      `<rect width="100%" height="100%" fill="url(#p)"/></svg>`,
  );
}

export function frame(width: number, height: number, label: string): string {
  return imageUrl(width, height, "#2b2b40", "#5a4a8a", label);
}

export interface RecycleCertificateFixture {
  id: bigint;
  nftShortId: string;
  merchantCode: string | null;
  rareStatus: number;
  bizType: number;
  rareIcon: string;
  boundToSecondHand: boolean;
  materialName: string;
  supportColor: string;
  supportFontColor: string;
  materialOrigin: string;
  backgroundFrameConfig: { bindBackgroundFrame: string; frameTexturePic: string; buyBackgroundFrame: string };
  staticPic: string;
}

/** The certificates of a SKU offered for linking, in server order. */
export function recycleCertificates(skuId: string): RecycleCertificateFixture[] {
  if (skuId === NFT_RECYCLE_EMPTY_SKU_ID) return [];
  const fx = new Fixtures(`nft-recycle-${skuId}`);
  return Array.from({ length: NFT_RECYCLE_TOTAL }, (_, i) => {
    const name = `${fx.pick(NAMES)}·${i + 1}号`;
    const star = i % 3 === 2;
    return {
      id: BigInt(`83${String(i + 1).padStart(17, "0")}`),
      nftShortId: `NFT2H${String(i + 1).padStart(4, "0")}`,
      merchantCode: i % 4 === 1 ? null : `TV-${202400 + i}`,
      rareStatus: i % 5 === 0 ? 1 : 0,
      bizType: star ? 2 : 1,
      rareIcon: i % 5 === 0 ? imageUrl(62, 36, "#ffd36e", "#ff9a3c", "SSR") : "",
      boundToSecondHand: i % 7 === 3,
      materialName: name,
      supportColor: fx.pick(COLORS),
      supportFontColor: FONT_COLORS[0] as string,
      materialOrigin: i % 2 === 0 ? "official" : "partner",
      backgroundFrameConfig: { bindBackgroundFrame: `${NFT_CDN}recycle_frame_338_430.png`, frameTexturePic: i % 2 === 0 ? `${NFT_CDN}recycle_texture_338_430.png` : "", buyBackgroundFrame: "" },
      staticPic: star ? `${NFT_CDN}recycle_card_${i + 1}_300_420.png` : `${NFT_CDN}recycle_doll_${i + 1}_600_600.png`,
    };
  });
}

export interface HolderFixture {
  userName: string;
  holdStartTime: number;
  holdEndTime: number | null;
  status: string;
}

export interface TransferFixture {
  coreInfo: Record<string, unknown>;
  holderHistory: HolderFixture[];
  description: string;
}

const DAY = 86_400_000;

/** A certificate's identity and its holders: the present one open-ended, earlier ones closed. */
export function transferInfo(nftShortId: string, now: number, owner: string): TransferFixture {
  const fx = new Fixtures(`nft-transfer-${nftShortId}`);
  const count = nftShortId === NFT_UNHELD_SHORT_ID ? 0 : fx.int(2, 4);
  const holders: HolderFixture[] = [];
  let end: number | null = null;
  let start = now - fx.int(3, 30) * DAY;
  for (let i = 0; i < count; i++) {
    holders.push({ userName: i === 0 ? owner : fx.pick(HOLDERS), holdStartTime: start, holdEndTime: end, status: i === 0 ? "持有中" : "已转出" });
    end = start;
    start -= fx.int(20, 90) * DAY;
  }
  return {
    coreInfo: {
      materialName: fx.pick(NAMES),
      nftShortId,
      merchantCode: `TV-${fx.int(100000, 999999)}`,
      tokenId: `0x${Array.from({ length: 40 }, () => "0123456789abcdef"[fx.int(0, 15)]).join("")}`,
      creator: "Tavelin 原创工作室",
      issuer: "Tavelin 数字藏品平台",
      ownerName: count > 0 ? owner : null,
      bindTime: holders[0]?.holdStartTime ?? null,
      supportColor: fx.pick(COLORS),
      materialOrigin: nftShortId === NFT_BOUND_SHORT_ID ? "official" : fx.pick(["official", "partner"]),
    },
    holderHistory: holders,
    description: "数字凭证的每一次流转都会被记录",
  };
}

/** The collection's series, in order: each of the five in four seasons, twenty groups in all. */
const SEASONS = ["第一季", "第二季", "第三季", "第四季"];
const COLLECTION_SERIES = SEASONS.flatMap((season) => SERIES.map((series) => `${series}·${season}`));
/** Sizes of the collection's groups in turn: 200 certificates in 20 groups, some running across a page of 20. */
const GROUP_SIZES = [13, 9, 11, 7];

/** The series of the collection's `i`-th seeded certificate. */
export function collectionSeriesOf(i: number): string {
  let group = 0;
  let start = 0;
  while (start + GROUP_SIZES[group % GROUP_SIZES.length]! <= i) start += GROUP_SIZES[group++ % GROUP_SIZES.length]!;
  return COLLECTION_SERIES[group % COLLECTION_SERIES.length]!;
}

export { NAMES as NFT_NAMES, SERIES as NFT_SERIES, COLORS as NFT_COLORS, COLLECTION_SERIES as NFT_COLLECTION_SERIES };
