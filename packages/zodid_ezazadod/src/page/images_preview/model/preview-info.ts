// The preview's argument map, read once when the route page starts: in-module callers and the
// host's older native pages write different keys, and every form ends as one PreviewInfoDO.
import { BaseMaterialDO, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { MarkInfo, MarksStatus } from "@kru/vaziz_base/ui/image_marking";
import { isNotEmpty, stringToRect, ZERO_RECT, type Rect } from "@kru/vaziz_base/utils";
import { sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import { CanvasOldCommodityDataDo, CommodityPreviewInfoDo } from "./commodity-preview-info.ts";
import { asMap, bool, integer, list, map, text, texts } from "./json-read.ts";

type Json = Record<string, unknown>;

export interface Size {
  width: number;
  height: number;
}

/** One picture of the preview. */
export class PreviewImgInfo {
  url: string | null = null;
  size: Size | null = null;
  smallUrl: string | null = null;
  localFileUrl: string | null = null;

  constructor(url: string | null = null) {
    this.url = url;
  }

  /**
   * A missing or null size stays null, while any other value must hold a numeric width and height
   * or the read throws. The size is rebuilt from those two numbers, so other keys on it are not
   * carried along.
   */
  static fromJson(json: Json): PreviewImgInfo {
    const out = new PreviewImgInfo(text(json, "PreviewImgInfo", "url"));
    out.smallUrl = text(json, "PreviewImgInfo", "smallUrl");
    out.localFileUrl = text(json, "PreviewImgInfo", "localFileUrl");
    const size = json["size"];
    if (size !== undefined && size !== null) {
      const s = size as Partial<Size>;
      if (typeof s !== "object" || typeof s.width !== "number" || typeof s.height !== "number") throw new TypeError("PreviewImgInfo.size: expected a size");
      out.size = { width: s.width, height: s.height };
    }
    return out;
  }

  toJson(): Json {
    return { url: this.url, smallUrl: this.smallUrl, size: this.size, localFileUrl: this.localFileUrl };
  }
}

/**
 * Both types follow what the fromJson readers return, so a change to those readers shows up here
 * as a type error and not as a silent mismatch.
 */
type MaterialRes = ReturnType<typeof SameMaterialRes.fromJson>;
type Material = ReturnType<typeof BaseMaterialDO.fromJson>;

/**
 * Builds an entry reader for list(). A null or undefined entry stays null in its place, so later
 * entries keep their index, and the index goes into the label handed to asMap, as in
 * "PreviewInfoDO.sameMaterials[2]".
 */
const nullableMaps =
  <T>(read: (json: Json) => T, where: string) =>
  (entry: unknown, i: number): T | null =>
    entry === null || entry === undefined ? null : read(asMap(entry, `${where}[${i}]`));

export class PreviewInfoDO {
  resultImagelist: PreviewImgInfo[] | null = null;
  imgs: string[] | null = null;
  smallImageList: string[] | null = null;
  markInfo: MarksStatus | null = null;
  sameMaterials: (MaterialRes | null)[] | null = null;
  effectMaterials: (Material | null)[] | null = null;
  /**
   * A new instance starts at 0, but fromJson overwrites this with what it reads, which can be
   * null. Readers of a parsed object have to handle that, as readPreviewArguments does with its
   * fallback to 0.
   */
  index: number | null = 0;
  utKey: string | null = null;
  position: number | null = null;
  shopId: string | null = null;
  spoor: string | null = null;
  convertSize: boolean | null = null;
  commodityPreviewInfoDo: CommodityPreviewInfoDo | null = null;
  rects: string[] | null = null;
  listUrl: string[] | null = null;
  oneRect: string | null = null;
  localImage: string | null = null;
  circleShape: boolean | null = null;
  resultRects: Rect[] | null = null;
  authorId: string | null = null;
  authorName: string | null = null;
  feedId: string | null = null;
  allowSave = true;

  static fromJson(json: Json): PreviewInfoDO {
    const m = "PreviewInfoDO";
    const out = new PreviewInfoDO();
    out.resultImagelist = list(json, m, "resultImagelist", (e, i) => PreviewImgInfo.fromJson(asMap(e, `${m}.resultImagelist[${i}]`)));
    out.imgs = texts(json, m, "imgs");
    out.smallImageList = texts(json, m, "smallImageList");
    const marks = map(json, m, "markInfo");
    out.markInfo = marks === null ? null : MarksStatus.fromJson(marks);
    // The in-module opener writes the flag as a bool, the host's pages as 1.
    if (out.markInfo !== null && marks?.["canShow"] === true) out.markInfo.canShow = true;
    out.sameMaterials = list(json, m, "sameMaterials", nullableMaps((j) => SameMaterialRes.fromJson(j), `${m}.sameMaterials`));
    out.effectMaterials = list(json, m, "effectMaterials", nullableMaps((j) => BaseMaterialDO.fromJson(j), `${m}.effectMaterials`));
    out.index = integer(json, m, "index");
    out.utKey = text(json, m, "utKey");
    out.position = integer(json, m, "position");
    out.shopId = text(json, m, "shopId");
    out.spoor = text(json, m, "spoor");
    out.convertSize = bool(json, m, "convertSize");
    const goods = map(json, m, "commodityPreviewInfoDo");
    out.commodityPreviewInfoDo = goods === null ? null : CommodityPreviewInfoDo.fromJson(goods);
    out.rects = texts(json, m, "rects");
    out.listUrl = texts(json, m, "listUrl");
    out.oneRect = text(json, m, "oneRect");
    out.localImage = text(json, m, "localImage");
    // Number() turns a missing side into NaN and does not throw, so a rectangle can come out of
    // here with unusable sides. readPreviewArguments builds its own list from "rects" or "oneRect"
    // instead of using this one.
    out.resultRects = list(json, m, "resultRects", (e, i) => {
      const r = asMap(e, `${m}.resultRects[${i}]`);
      return { left: Number(r["left"]), top: Number(r["top"]), right: Number(r["right"]), bottom: Number(r["bottom"]) };
    });
    out.circleShape = bool(json, m, "circleShape");
    out.authorId = text(json, m, "authorId");
    out.authorName = text(json, m, "authorName");
    out.feedId = text(json, m, "feedId");
    // Saving stays allowed unless the flag reads as false; a null result falls back to true, the
    // same as the field's default.
    out.allowSave = bool(json, m, "allowSave") ?? true;
    return out;
  }

  /**
   * The map is shallow: its lists and nested objects are this instance's own, so changing them
   * there changes them here. JSON.stringify looks for a method spelled toJSON and does not call
   * this one by itself.
   */
  toJson(): Json {
    return {
      resultImagelist: this.resultImagelist,
      imgs: this.imgs,
      smallImageList: this.smallImageList,
      markInfo: this.markInfo,
      sameMaterials: this.sameMaterials,
      effectMaterials: this.effectMaterials,
      index: this.index,
      utKey: this.utKey,
      position: this.position,
      shopId: this.shopId,
      spoor: this.spoor,
      convertSize: this.convertSize,
      commodityPreviewInfoDo: this.commodityPreviewInfoDo,
      rects: this.rects,
      listUrl: this.listUrl,
      oneRect: this.oneRect,
      localImage: this.localImage,
      circleShape: this.circleShape,
      resultRects: this.resultRects,
      authorId: this.authorId,
      authorName: this.authorName,
      feedId: this.feedId,
      allowSave: this.allowSave,
    };
  }
}

/** What the route page keeps once the arguments are read. */
export interface PreviewSetup {
  info: PreviewInfoDO;
  /**
   * Runs parallel to info.resultImagelist, one size for each picture at the same position; empty
   * when there is no picture list.
   */
  imageSizes: Size[];
  currentIndex: number;
}

/** Deep copy of the argument map with text keys; anything but a map reads as an empty map. */
function mapCast(value: unknown): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  // The round trip through JSON leaves plain data for fromJson: members that are undefined or
  // functions disappear and NaN becomes null. JSON.stringify throws on a bigint, so the replacer
  // writes it as decimal text first: 12n arrives as "12".
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v))) as Json;
}

/**
 * The outer list keeps its positions: a null entry stays null, so {"list":[null,[]]} gives two
 * entries. Without a "list" array the result is empty, which the caller takes as no marks.
 * Malformed JSON throws from JSON.parse.
 */
function decodeMarks(textValue: string): (MarkInfo[] | null)[] {
  const decoded: unknown = JSON.parse(textValue);
  const json = asMap(decoded, "markInfoString");
  const entries = json["list"];
  if (!Array.isArray(entries)) return [];
  return entries.map((inner, i) => {
    if (inner === null || inner === undefined) return null;
    if (!Array.isArray(inner)) throw new TypeError(`markInfoString.list[${i}]: expected a list`);
    return inner.map((tag, j) => MarkInfo.fromJson(asMap(tag, `markInfoString.list[${i}][${j}]`)));
  });
}

const blank = (value: string | null | undefined): boolean => !isNotEmpty(value);

/**
 * Reads the argument map into one preview; throws on the first value that does not read. The older
 * list form rewrites "imgs" and "commodityPreviewInfoDo" in the caller's map, as native callers expect.
 */
export function readPreviewArguments(args: Record<string, unknown> | null | undefined, screen: Size): PreviewSetup {
  const source = args ?? {};
  // In this form "imgs" holds the goods and "listUrl" the pictures. The goods must move out first,
  // since the next assignment overwrites them: { imgs: goods, listUrl: ["a"] } ends with goods
  // under "commodityPreviewInfoDo" and ["a"] under "imgs".
  if (Array.isArray(source["listUrl"])) {
    source["commodityPreviewInfoDo"] = source["imgs"];
    source["imgs"] = source["listUrl"];
  }
  const imgs = source["imgs"];
  // An "imgs" that is no list is the goods as well. It is deleted after the move so that fromJson
  // does not try to read it as a list of texts.
  if (imgs !== undefined && imgs !== null && !Array.isArray(imgs)) {
    source["commodityPreviewInfoDo"] = imgs;
    delete source["imgs"];
  }
  // The keys have to be in their final places before this, because fromJson works on a copy and
  // sees no later change to source.
  const info = PreviewInfoDO.fromJson(mapCast(source));
  // "imgs" wins over "listUrl" when both are there; likewise a non-null index replaces the
  // position that was read.
  if (info.imgs !== null) info.listUrl = info.imgs;
  if (info.index !== null) info.position = info.index;

  // The check is for the key, so a canvasJson that is present but null throws, while a null
  // oneRect or markInfoString is passed over.
  if ("canvasJson" in source) {
    const canvasText = source["canvasJson"];
    if (typeof canvasText !== "string") throw new TypeError("canvasJson: expected a JSON text");
    const old = CanvasOldCommodityDataDo.fromJson(asMap(JSON.parse(canvasText), "canvasJson"));
    // Goods that came in the map itself win as a whole; the canvas data builds them only when
    // there are none, with no merging field by field.
    if (info.commodityPreviewInfoDo === null) {
      const goods = new CommodityPreviewInfoDo();
      goods.itemPrice = old.itemPrice;
      goods.itemId = old.itemId;
      goods.itemName = old.itemName;
      goods.itemOriginalPrice = old.itemOriginalPrice;
      goods.adsk = old.adsk;
      goods.itemImg = old.itemImg;
      // This also feeds the picture list: if no URLs were given, the fallback below takes them
      // from imageUrl.
      goods.imageUrl = old.feedImg;
      // The point price and points are copied only when the old data confirms the point price;
      // otherwise both keep the defaults of a new object.
      if (old.checkIsPointPrice === true) {
        goods.itemPointPrice = old.itemPointPrice;
        goods.itemPoint = old.itemPoint;
      }
      if (old.hasMultipleItem) goods.itemIds = old.itemIds;
      info.commodityPreviewInfoDo = goods;
    }
    // Only null is filled in from the canvas data; an empty text from the map counts as given and
    // stays.
    info.spoor ??= old.spoor;
    info.utKey ??= old.utKey;
    info.shopId ??= old.shopId;
  }
  // Has to follow the canvas block, which may have just created the goods. Goods without pictures
  // give an empty list here, not null, so the steps below see zero images and do not throw.
  if (info.commodityPreviewInfoDo !== null && (info.listUrl === null || info.listUrl.length === 0)) {
    info.listUrl = info.commodityPreviewInfoDo.imageUrl ?? [];
  }
  // Replaces the list fromJson read under "resultImagelist", so each picture starts with just its
  // URL. It stays null when there is no listUrl, and that null is what the checks below throw on.
  info.resultImagelist = info.listUrl?.map((url) => new PreviewImgInfo(url)) ?? null;
  info.authorName = typeof source["authorName"] === "string" ? source["authorName"] : "";
  info.authorId = typeof source["authorId"] === "string" ? source["authorId"] : "";
  info.resultRects = (info.rects ?? []).map(stringToRect);
  const images = info.resultImagelist;
  if ("oneRect" in source && source["oneRect"] !== null && info.resultRects.length === 0) {
    if (images === null) throw new TypeError("oneRect without any image");
    const one = stringToRect(String(source["oneRect"]));
    // The one rectangle serves each picture, as a separate copy, so changing one picture's
    // rectangle leaves the others alone.
    info.resultRects = images.map(() => ({ ...one }));
  }
  if (info.smallImageList !== null && info.smallImageList.length > 0) {
    if (images === null) throw new TypeError("smallImageList without any image");
    // The lists may differ in length and are paired up to the shorter one: with three pictures and
    // two small URLs, the third picture keeps a null smallUrl.
    const count = Math.min(images.length, info.smallImageList.length);
    for (let i = 0; i < count; i++) images[i]!.smallUrl = info.smallImageList[i]!;
  }
  // The text form counts only when no markInfo was read from the map, and an empty decoded list
  // leaves markInfo null.
  if ("markInfoString" in source && source["markInfoString"] !== null && info.markInfo === null) {
    const marksText = source["markInfoString"];
    if (typeof marksText !== "string") throw new TypeError("markInfoString: expected a JSON text");
    const decoded = decodeMarks(marksText);
    if (decoded.length > 0) {
      const marks = new MarksStatus();
      marks.list = decoded;
      marks.canShow = true;
      info.markInfo = marks;
    }
  }
  const index = info.index ?? 0;
  const imageSizes = (images ?? []).map((image) => {
    const inPath = sizeInPath(image.url ?? "");
    // If either side in the path is zero, both come from the screen, so the two sources are never
    // mixed. A name ending in _750_1000.jpg gives 750 by 1000.
    return inPath.width !== 0 && inPath.height !== 0 ? { width: inPath.width, height: inPath.height } : { width: screen.width, height: screen.height };
  });
  // Only the picture being opened gets the local file, and an empty smallImageList is enough to
  // prevent it. The index comes from the arguments unclamped, hence the range check before the
  // write.
  if (info.smallImageList === null && !blank(info.localImage) && images !== null && index >= 0 && index < images.length) {
    images[index]!.localFileUrl = info.localImage;
  }
  // One NaN side turns the whole rectangle into zeros. The spread makes a new object each time, so
  // the shared ZERO_RECT is not handed out.
  info.resultRects = info.resultRects.map((r) => ([r.left, r.top, r.right, r.bottom].some(Number.isNaN) ? { ...ZERO_RECT } : r));
  return { info, imageSizes, currentIndex: index };
}

/** "left top right bottom" to a rectangle; a text of fewer than four numbers throws. */
export { stringToRect };
