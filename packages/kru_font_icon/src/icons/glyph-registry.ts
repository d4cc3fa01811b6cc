import { KRU_ICON_FONT_FAMILY, KRU_MOBILE_ICON_FONT_FAMILY, type KruIconFontFamily } from "./icon-data.ts";
import { f, s } from "./glyph-parts.ts";

/**
 * Our own drawings for the glyphs of the app's icon font, keyed by code point.
 * Each glyph is drawn on a 24 × 24 grid; `stroke` parts are outlined with the
 * icon colour, `fill` parts are filled with it. The first screens' few are here;
 * the others arrive with ./glyphs.ts, on first use or once the app is idle.
 */
export interface KruGlyphPart {
  readonly d: string;
  readonly kind: "stroke" | "fill";
  /** Fill rule of a `fill` part; "evenodd" lets inner sub-paths cut holes whatever their direction. */
  readonly rule?: "nonzero" | "evenodd";
}

export interface KruGlyph {
  readonly name: string;
  readonly parts: readonly KruGlyphPart[];
}

/** Width of a `stroke` part on the 24 grid, the same for every glyph so they sit together. */
export const KRU_GLYPH_STROKE_WIDTH = 1.8;

export { KRU_ICON_FONT_FAMILY, KRU_MOBILE_ICON_FONT_FAMILY };

/** Code points of the glyphs we draw, by what they show. */
export const KruIconCodePoint = {
  promote: 0xe62e,
  follow: 0xe62d,
  charge: 0xe63d,
  locationPin: 0xe6fe,
  vote: 0xe702,
  liveBooked: 0xe713,
  liveReplay: 0xe716,
  back: 0xe72e,
  fold: 0xe733,
  unfold: 0xe734,
  close: 0xe738,
  /** The index video's close glyph: a cross in a ring. */
  closeRing: 0xe75a,
  arrowRight: 0xe739,
  more: 0xe744,
  audit: 0xe768,
  info: 0xe771,
  pencil: 0xe796,
  share: 0xe77f,
  comment: 0xe7cf,
  likeOutline: 0xe7d7,
  toastFail: 0xe711,
  toastSuccess: 0xe745,
  activityLink: 0xe7a6,
  topic: 0xe719,
  refresh: 0xe76c,
  goods: 0xe775,
  circle: 0xe76a,
  sold: 0xe7a4,
  enter: 0xe782,
  calendarMore: 0xe763,
  turnAround: 0xe760,
  /** 59294: the home's search pill. */
  search: 0xe79e,
  scan: 0xe7e4,
  dressUp: 0xe7e1,
  settings: 0xe7a3,
  /** 59230 / 59237: the composer's sync switch, on and off. */
  syncOn: 0xe75e,
  syncOff: 0xe765,
  /** 59256: the composer's mention button. */
  mention: 0xe778,
  /** 59264: back to the keyboard from the expression panel. */
  keyboard: 0xe780,
  /** 59265: the emoji tab and the composer's emoji toggle. */
  emoji: 0xe781,
  /** 59267: the composer's picture button. */
  picture: 0xe783,
  /** 59366: the sticker survey row. */
  survey: 0xe7e6,
  /** 59212: the post music label's note. */
  musicNote: 0xe74c,
  /** 59213: the group chat entrance of a post. */
  groupChat: 0xe74d,
  /** 59219: a comment's pinned mark. */
  pinned: 0xe753,
  /** 59290: a topic's heat. */
  heat: 0xe79a,
  /** 59283: the publish page's linked group chat pill. */
  linkedChat: 0xe793,
  /** 59170: the publish goods card's add mark, drawn turned by 45 degrees. */
  addCross: 0xe722,
  /** 59145: a chosen entry of a publish option sheet. */
  checkedRing: 0xe709,
  /** 59132: a PK vote of a post. */
  pk: 0xe6fc,
  /** 59338: the publish toolbar's voice tool. */
  voiceInput: 0xe7ca,
  /** 59260: the publish toolbar's topic tool. */
  topicTool: 0xe77c,
  /** 59252: the publish toolbar's circle tool. */
  circleTool: 0xe774,
  /** 59233: the publish toolbar's vote tool. */
  voteTool: 0xe761,
  /** 59291: the publish toolbar's business cell of index 46. */
  businessTool: 0xe79b,
  /** 59254: the publish toolbar's schedule tool. */
  scheduleTool: 0xe776,
  /** 59344: the publish video panel's preview button. */
  videoPreview: 0xe7d0,
  /** 59284: the publish video panel's edit button. */
  videoEdit: 0xe794,
  /** 58928: the all-topics cell of a circle. */
  allTopics: 0xe630,
  /** 58929: the messages entry of a floating menu. */
  message: 0xe631,
  /** 58940: a private chat with a club member. */
  privateChat: 0xe63c,
  /** 59128: a drop-down label's arrow. */
  dropDown: 0xe6f8,
  /** 59159: a channel slot that can still be added. */
  addRing: 0xe717,
  /** 59216: the see-more tile at the end of a shop's goods. */
  moreArrow: 0xe750,
  /** 59229: the hint of a doll that people own, beside the wish heart. */
  dollOwned: 0xe75d,
  /** 59236: a channel already added. */
  channelAdded: 0xe764,
  /** 59239: the more-description header of a resale post. */
  describeMore: 0xe767,
  /** 59243 / 59248: a video's play and pause toggle. */
  play: 0xe76b,
  pause: 0xe770,
  /** 59246: new words for search and region lists. */
  refreshWords: 0xe76e,
  /** 59247: save to the album. */
  save: 0xe76f,
  /** 59255: resell in one step. */
  resale: 0xe777,
  /** 59269: back to the top of a list. */
  backToTop: 0xe785,
  /** 59271 / 59272: the resale page's add-picture and add-video buttons. */
  addPicture: 0xe787,
  addVideo: 0xe788,
  /** 59273: the entry that makes no choice. */
  noChoice: 0xe789,
  /** 59279: rules. */
  rules: 0xe78f,
  /** 59281: copy. */
  copy: 0xe791,
  /** 59287: a web link in rich text. */
  webLink: 0xe797,
  /** 59293: the footprint history. */
  footprint: 0xe79d,
  /** 59306: unbind a certificate. */
  unbind: 0xe7aa,
  /** 59311: delete the search history. */
  deleteAll: 0xe7af,
  /** 59312: the shopping cart. */
  cart: 0xe7b0,
  /** 59315: a shop's special follow notices. */
  specialFollow: 0xe7b3,
  /** 59316: a certificate's transfer history. */
  transferHistory: 0xe7b4,
  /** 59326 / 59362: search results in two columns or one. */
  doubleColumn: 0xe7be,
  singleColumn: 0xe7e2,
  /** 59328: online customer service. */
  customerService: 0xe7c0,
  /** 59347: the home page. */
  home: 0xe7d3,
  /** 59348: the result filter. */
  filter: 0xe7d4,
  /** 59360: a shop. */
  shop: 0xe7e0,
} as const;

/** Code points of the second family, "IconMobileZeredi". */
export const KruMobileIconCodePoint = {
  /** 58966: a green check for a channel just added. */
  check: 0xe656,
  /** 58968: clears a search field. */
  clear: 0xe658,
  /** 59001: back. */
  back: 0xe679,
  /** 59043: the chevron at the end of a setting row. */
  arrowRight: 0xe6a3,
  /** 59098: add a channel. */
  add: 0xe6da,
} as const;

const C = KruIconCodePoint;

/** The drawings in so far, by family: the first screens' (the home's and the market home's) from the start. */
const families = new Map<KruIconFontFamily, Map<number, KruGlyph>>([
  [
    KRU_ICON_FONT_FAMILY,
    new Map<number, KruGlyph>([
    [C.search, { name: "search", parts: [s("M10.8 4.5a6.3 6.3 0 1 0 0 12.6 6.3 6.3 0 0 0 0-12.6z"), s("M15.4 15.4l4.1 4.1")] }],
    [C.scan, { name: "scan", parts: [s("M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15"), s("M4 12h16")] }],
    [C.follow, { name: "follow", parts: [s("M12 4.5v15M4.5 12h15")] }],
    [C.likeOutline, { name: "likeOutline", parts: [s("M12 19.5s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 7.5 2.5c0 5.4-7.5 10-7.5 10z")] }],
    ]),
  ],
  [KRU_MOBILE_ICON_FONT_FAMILY, new Map<number, KruGlyph>()],
]);

const named = new Map<KruIconFontFamily, ReadonlySet<number>>([
  [KRU_ICON_FONT_FAMILY, new Set<number>(Object.values(KruIconCodePoint))],
  [KRU_MOBILE_ICON_FONT_FAMILY, new Set<number>(Object.values(KruMobileIconCodePoint))],
]);

/**
 * Drawn for a code point we have no drawing for: a box with a question mark, so a missing glyph
 * still takes its room and shows that something is missing.
 */
export const KRU_FALLBACK_GLYPH: KruGlyph = {
  name: "fallback",
  parts: [
    s("M6.5 4.5h11A1.5 1.5 0 0 1 19 6v12a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 18V6a1.5 1.5 0 0 1 1.5-1.5z"),
    s("M9.7 9.7a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1 .8-1 1.5v.4"),
    f("M12 15.4a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2z"),
  ],
};

let complete = false;
const listeners = new Set<() => void>();

/** Adds the drawings of the full set, once. */
export function registerKruGlyphs(drawings: ReadonlyMap<KruIconFontFamily, ReadonlyMap<number, KruGlyph>>): ReadonlyMap<KruIconFontFamily, ReadonlyMap<number, KruGlyph>> {
  if (!complete) {
    for (const [family, glyphs] of drawings) for (const [codePoint, glyph] of glyphs) families.get(family)?.set(codePoint, glyph);
    complete = true;
    for (const listener of [...listeners]) listener();
  }
  return families;
}

/** Whether the full set is in: drawings asked for so far can all be drawn. */
export function kruGlyphsComplete(): boolean {
  return complete;
}

/** Called once when the full set arrives; returns the unsubscribe. */
export function onKruGlyphsComplete(listener: () => void): () => void {
  if (complete) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the family draws the code point, whether or not its drawing is in yet. */
export function hasKruGlyph(codePoint: number, fontFamily: KruIconFontFamily = KRU_ICON_FONT_FAMILY): boolean {
  return named.get(fontFamily)?.has(codePoint) ?? false;
}

/** The drawing, or null for one the family has but that is not in yet; the fallback for a code point it lacks. */
export function glyphIfIn(codePoint: number, fontFamily: KruIconFontFamily = KRU_ICON_FONT_FAMILY): KruGlyph | null {
  const glyph = families.get(fontFamily)?.get(codePoint);
  if (glyph) return glyph;
  return hasKruGlyph(codePoint, fontFamily) ? null : KRU_FALLBACK_GLYPH;
}
