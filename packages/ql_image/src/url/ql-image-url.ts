/*
 * Turns an image's source address and wanted display size into the address to fetch. The
 * constructor fixes sizes and options; what can be read from the address is worked out on first
 * use and kept, so a CDN result reflects the manager's configuration at that moment. finalUri
 * picks the route: an original or non-CDN source passes through as given, while a CDN source goes
 * to buildCdnUri, which joins host, path with format suffix, and a size query. Rounding through
 * findSizeStep makes nearby display sizes share one address. QLImageManager.singleton is read as
 * early as the constructor when a side is non-zero.
 */
import { QLImageManager } from "../manager/ql-image-manager.ts";
import { CDN_UNIFIED_IMAGE_HOST, CDN_VIDEO_HOST } from "../manager/ql-image-url-config.ts";
import { QLImageLogger } from "../manager/logger.ts";

/** A format to ask of the CDN; one value per name, "" being the empty format. */
export class QLImageFormat {
  /**
   * Must stay above the formats: static fields are initialised from top to bottom, and make writes
   * into this map.
   */
  private static readonly byName = new Map<string, QLImageFormat>();
  static readonly webp = QLImageFormat.make("webp");
  static readonly jpg = QLImageFormat.make("jpg");
  static readonly png = QLImageFormat.make("png");
  static readonly jpeg = QLImageFormat.make("jpeg");
  static readonly bmp = QLImageFormat.make("bmp");
  static readonly gif = QLImageFormat.make("gif");
  static readonly empty = QLImageFormat.make("");

  /**
   * Private, so that one instance exists per name and formats can be compared with ===, as equals
   * and buildCdnUri do.
   */
  private constructor(readonly name: string) {}

  private static make(name: string): QLImageFormat {
    const format = new QLImageFormat(name);
    QLImageFormat.byName.set(name, format);
    return format;
  }

  /**
   * Ignores case and falls back to the empty format for null, undefined or an unknown name. "JPG"
   * gives jpg, which is a different value from jpeg.
   */
  static parse(text: string | null | undefined): QLImageFormat {
    return QLImageFormat.byName.get((text ?? "").toLowerCase()) ?? QLImageFormat.empty;
  }

  toString(): string {
    return this.name;
  }
}

/**
 * Must stay in ascending order: findSizeStep runs a binary search over it and takes the last entry
 * as the upper limit.
 */
export const sizeSteps: readonly number[] = [40, 80, 100, 120, 160, 200, 256, 300, 400, 500, 640, 800, 1000, 1200];

/** Stands for a side of unknown size: the largest step is asked for. */
const NO_SIZE = 2147483648;
const MAX_PIXEL_RATIO = 3;

/**
 * Groups are scheme, host, path and query. The scheme may be missing, as in "//host/a.jpg", but
 * the path needs at least one character after its slash; without a match the address counts as
 * non-CDN. A fragment is left out of the groups.
 */
const URL_PARTS = /^(\w+)?:?\/\/([^/]+)(\/[^?|#]+)(\?[^#]*)?/i;
/**
 * For "/a_200_100.jpg.webp" the groups give width 200, height 100, source format jpg and the extra
 * suffix ".webp". The size part is optional.
 */
const PATH_FACTS = /(_(\d+)_(\d+)[^.]*)?\.(jpeg|jpg|png|webp|gif|JPEG|JPG|PNG|WEBP|GIF)((.jpeg|.jpg|.png|.webp|.gif|.JPEG|.JPG|.PNG|.WEBP|.GIF)*)$/;

export interface QLImageUrlOptions {
  /** Logical pixels; 0 for no size. */
  width?: number;
  height?: number;
  /**
   * Null leaves the choice to the webp setting; the empty format leaves the source path as it is.
   */
  format?: QLImageFormat | null;
  /**
   * Sends the exact pixel sizes instead of a rounded size step.
   */
  isCp?: boolean;
  isSd?: boolean;
  /**
   * Returns the source address as given, even when it is on the CDN.
   */
  isOriginal?: boolean;
  isVGifClip?: boolean;
  /**
   * Lets the picture's own ratio, read from its path, influence the size. It has no effect unless
   * both display sides and both path sizes are known.
   */
  maxSizeAdjust?: boolean;
  allowSizeLess?: boolean;
}

export interface QLImageUrlCloneOptions {
  /**
   * Logical pixels. A side left out keeps the source's physical size, while an explicit 0 means no
   * size.
   */
  width?: number;
  height?: number;
  // Accepted for callers' sake; a clone keeps the source's options.
  format?: QLImageFormat | null;
  isCp?: boolean;
  isSd?: boolean;
  isUriFormat?: boolean;
}

interface SourceUri {
  /** The encoded path, as the URL parser gives it. */
  readonly path: string;
}

interface UrlParts {
  readonly scheme: string | null;
  readonly host: string | null;
  readonly path: string | null;
  readonly query: ReadonlyMap<string, string>;
  readonly isHttp: boolean;
}

/**
 * Both sizes are 0 when the path has none or the source is not on the CDN.
 * pathWithoutExtraSuffixes is null when there is nothing to strip.
 */
interface PathFacts {
  readonly widthInPath: number;
  readonly heightInPath: number;
  readonly sourceFormat: QLImageFormat | null;
  readonly pathWithoutExtraSuffixes: string | null;
}

/**
 * Marks a source not parsed yet. Null cannot do this, since it is the stored result of a failed
 * parse and must not trigger another parse and report.
 */
const UNSET = Symbol("unset");

/**
 * One network image as a view asks for it, and the address actually fetched: on the CDN, a
 * normalised https address that asks for the size step nearest the display size in device pixels;
 * anywhere else, the source unchanged. The final address is also the image's cache key.
 */
export class QLImageUrl {
  readonly sourceUrl: string;
  readonly logicalWidth: number;
  readonly logicalHeight: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly format: QLImageFormat | null;
  readonly cp: 0 | 1;
  readonly sd: 0 | 1;
  readonly isOriginal: boolean;
  readonly isVGifClip: boolean;
  readonly maxSizeAdjust: boolean;
  readonly allowSizeLess: boolean;

  private sourceUriValue: SourceUri | null | typeof UNSET = UNSET;
  private partsValue: UrlParts | null = null;
  private cdnValue: boolean | null = null;
  private pathFactsValue: PathFacts | null = null;
  private finalUriValue: string | null = null;

  /**
   * The physical sizes, when passed, win over the ones computed from the logical sizes; clone uses
   * this to carry over a side without rounding it again.
   */
  constructor(sourceUrl: string, options: QLImageUrlOptions = {}, physical?: { width?: number; height?: number }) {
    this.sourceUrl = typeof sourceUrl === "string" ? sourceUrl : "";
    this.logicalWidth = finiteOrZero(options.width);
    this.logicalHeight = finiteOrZero(options.height);
    this.physicalWidth = physical?.width ?? QLImageUrl.toPhysical(this.logicalWidth);
    this.physicalHeight = physical?.height ?? QLImageUrl.toPhysical(this.logicalHeight);
    this.format = options.format ?? null;
    this.cp = options.isCp ? 1 : 0;
    this.sd = options.isSd ? 1 : 0;
    this.isOriginal = options.isOriginal ?? false;
    this.isVGifClip = options.isVGifClip ?? false;
    this.maxSizeAdjust = options.maxSizeAdjust ?? false;
    this.allowSizeLess = options.allowSizeLess ?? false;
  }

  /** Logical to physical pixels, the device pixel ratio capped at 3. */
  static logicPixel2PhysicsPixel(value: number): number {
    return value * Math.min(QLImageManager.singleton.devicePixelRatio, MAX_PIXEL_RATIO);
  }

  /**
   * Rounds up so the picture is not requested smaller than its box: 33.4 logical pixels at ratio 2
   * give 66.8, hence 67. Zero stays "no size".
   */
  private static toPhysical(logical: number): number {
    if (logical === 0) return 0;
    return Math.ceil(QLImageUrl.logicPixel2PhysicsPixel(logical));
  }

  get isEmpty(): boolean {
    return this.sourceUrl === "";
  }

  /**
   * The answer is kept after the first call, so a later change to the CDN host list does not alter
   * this instance's equality, hash key or address.
   */
  get isZqCdnUrl(): boolean {
    if (this.cdnValue === null) {
      const parts = this.parts;
      this.cdnValue = parts.isHttp && !!parts.host && QLImageManager.singleton.urlConfig.isCdnHost(parts.host);
    }
    return this.cdnValue;
  }

  get sourceFormat(): QLImageFormat | null {
    return this.pathFacts.sourceFormat;
  }

  getWidthInPath(): number {
    return this.pathFacts.widthInPath;
  }

  getHeightInPath(): number {
    return this.pathFacts.heightInPath;
  }

  /**
   * Falls back to defaultRatio when either side is missing, which also avoids a division by zero.
   */
  getRatioInPath(defaultRatio: number): number {
    const width = this.getWidthInPath();
    const height = this.getHeightInPath();
    return width < 1 || height < 1 ? defaultRatio : width / height;
  }

  /** The final address; the data-saving decision is taken now, frame limiting is off. */
  async getFinalUri(): Promise<string | null> {
    return this.finalUri(QLImageManager.singleton.urlConfig.saveTraffic, false);
  }

  /**
   * The final address, or null when the source cannot be parsed (reported once). Built once:
   * later calls give the first answer whatever the configuration or controllerFrame then.
   */
  getFinalUriSync(options: { controllerFrame?: boolean } = {}): string | null {
    return this.finalUri(QLImageManager.singleton.urlConfig.saveTraffic, options.controllerFrame ?? false);
  }

  /**
   * At pixel ratio 2, cloning a 100 wide image with height 50 gives physicalWidth 200, copied, and
   * physicalHeight 100, computed. The clone's logicalWidth is 0 then, so read the physical sizes
   * when a side was left out.
   */
  clone(options: QLImageUrlCloneOptions = {}): QLImageUrl {
    const physical: { width?: number; height?: number } = {};
    if (options.width === undefined) physical.width = this.physicalWidth;
    if (options.height === undefined) physical.height = this.physicalHeight;
    return new QLImageUrl(
      this.sourceUrl,
      {
        width: options.width ?? 0,
        height: options.height ?? 0,
        format: this.format,
        isCp: this.cp === 1,
        isSd: this.sd === 1,
        isOriginal: this.isOriginal,
        isVGifClip: this.isVGifClip,
        maxSizeAdjust: this.maxSizeAdjust,
        allowSizeLess: this.allowSizeLess,
      },
      physical,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof QLImageUrl) || other.constructor !== this.constructor) return false;
    if (other.sourceUrl !== this.sourceUrl) return false;
    // Off the CDN the fetched address is the source itself, so the same source means the same
    // image at whatever size.
    if (!this.isZqCdnUrl) return true;
    return (
      other.cp === this.cp &&
      other.sd === this.sd &&
      other.format === this.format &&
      other.physicalHeight === this.physicalHeight &&
      other.physicalWidth === this.physicalWidth
    );
  }

  /** Agrees with `equals`: off the CDN, size and options do not take part. */
  get hashKey(): string {
    if (!this.isZqCdnUrl) return this.sourceUrl;
    return `${this.sourceUrl}|${this.physicalWidth}|${this.physicalHeight}|${this.format?.name ?? "null"}|${this.sd}|${this.cp}`;
  }

  toString(): string {
    return `QLImageUrl(sourceUrl: ${this.sourceUrl}, width: ${this.physicalWidth}, height: ${this.physicalHeight}, cp: ${this.cp}, format: ${this.format?.name ?? "null"})`;
  }

  /**
   * Parses once and keeps failures too, so the error is logged a single time per instance. An
   * empty source is not reported.
   */
  private get sourceUri(): SourceUri | null {
    if (this.sourceUriValue === UNSET) {
      this.sourceUriValue = parseSource(this.sourceUrl);
      if (this.sourceUriValue === null && this.sourceUrl !== "") {
        QLImageLogger.server(new Error(`Invalid image url: ${this.sourceUrl}`), "while parsing an image url");
      }
    }
    return this.sourceUriValue;
  }

  private get parts(): UrlParts {
    if (!this.partsValue) {
      const match = URL_PARTS.exec(this.sourceUrl);
      if (!match) {
        this.partsValue = { scheme: null, host: null, path: null, query: new Map(), isHttp: false };
      } else {
        // A missing scheme counts as http for the CDN check and is filled in as https.
        const scheme = match[1] ?? null;
        this.partsValue = {
          scheme: scheme ?? "https",
          host: match[2] ?? null,
          path: match[3] ?? null,
          query: splitQuery(match[4] ?? ""),
          isHttp: scheme === null || scheme.startsWith("http"),
        };
      }
    }
    return this.partsValue;
  }

  private get pathFacts(): PathFacts {
    if (!this.pathFactsValue) {
      const uri = this.sourceUri;
      // Null means a parsed path without a known suffix, and buildCdnUri then appends the wanted
      // one; the empty format marks a source that could not be parsed.
      let facts: PathFacts = { widthInPath: 0, heightInPath: 0, sourceFormat: uri ? null : QLImageFormat.empty, pathWithoutExtraSuffixes: null };
      const match = uri ? PATH_FACTS.exec(uri.path) : null;
      if (uri && match) {
        let widthInPath = 0;
        let heightInPath = 0;
        if (this.isZqCdnUrl && match[2] && match[3]) {
          widthInPath = Number.parseInt(match[2], 10) || 0;
          heightInPath = Number.parseInt(match[3], 10) || 0;
        }
        const extra = match[5] ?? "";
        facts = {
          widthInPath,
          heightInPath,
          sourceFormat: QLImageFormat.parse(match[4]),
          pathWithoutExtraSuffixes: extra ? uri.path.slice(0, uri.path.lastIndexOf(extra)) : null,
        };
      }
      this.pathFactsValue = facts;
    }
    return this.pathFactsValue;
  }

  private finalUri(defaultSaveTraffic: boolean, controllerFrame: boolean): string | null {
    // The kept address is checked first, so the arguments count only on the call that builds it.
    if (this.finalUriValue !== null) return this.finalUriValue;
    if (this.isOriginal) return this.sourceUri ? this.sourceUrl : null;
    if (!this.sourceUri) return null;
    if (!this.isZqCdnUrl) {
      this.finalUriValue = this.sourceUrl;
      return this.finalUriValue;
    }
    this.finalUriValue = this.buildCdnUri(defaultSaveTraffic, controllerFrame);
    return this.finalUriValue;
  }

  /**
   * With webp enabled and no other options, "/a.jpg" at 150 x 90 physical pixels gives
   * "/a.jpg.webp?w=160&h=160": 150 steps up to 160, 90 to 100, and the larger step serves both
   * sides.
   */
  private buildCdnUri(defaultSaveTraffic: boolean, controllerFrame: boolean): string {
    const config = QLImageManager.singleton.urlConfig;
    const parts = this.parts;
    const sourcePath = parts.path ?? "";
    let host = parts.host ?? "";
    const unify = config.unifyHostPattern.exec(host);
    if (unify) host = host.slice(0, unify.index) + CDN_UNIFIED_IMAGE_HOST + host.slice(unify.index + unify[0].length);

    // The source's scheme is kept for extra CDN hosts, tested on the host before it was unified;
    // other CDN addresses move to https.
    const scheme = config.isExtraCdnHost(parts.host ?? "") && parts.scheme ? parts.scheme : "https";
    let text = `${scheme}://${host}`;
    const wanted = this.format ?? (config.enableWebp(host, sourcePath) ? QLImageFormat.webp : null);
    if (wanted && wanted !== QLImageFormat.empty) {
      const facts = this.pathFacts;
      const base = facts.pathWithoutExtraSuffixes ?? sourcePath;
      const source = facts.sourceFormat;
      // No suffix is added when the source already has the wanted format, or when a gif must stay
      // a gif for frame limiting.
      const keep = wanted === source || source === QLImageFormat.empty || (source === QLImageFormat.gif && controllerFrame);
      text += keep ? base : `${base}.${wanted.name}`;
    } else {
      text += sourcePath;
    }

    const frames = config.frameCount === 0 ? 20 : config.frameCount;
    const a0 = this.physicalWidth > 0 ? this.physicalWidth : NO_SIZE;
    const b0 = this.physicalHeight > 0 ? this.physicalHeight : NO_SIZE;

    if (host === CDN_VIDEO_HOST && config.isVideoGifWebp(host, sourcePath)) {
      if (this.isVGifClip) {
        let a = a0;
        let b = b0;
        // With cp unset the sides are rounded to steps first, so a side of unknown size becomes
        // 1200.
        if (this.cp === 0) {
          a = this.findBestMatch(a);
          b = this.findBestMatch(b);
          const pathWidth = this.getWidthInPath();
          const pathHeight = this.getHeightInPath();
          if (this.maxSizeAdjust && this.physicalWidth > 0 && this.physicalHeight > 0 && pathWidth > 0 && pathHeight > 0) {
            const r = this.physicalWidth / this.physicalHeight;
            const g = pathWidth / pathHeight;
            // Widens or heightens the crop to the picture's ratio. A 200 x 200 view of a 400 x 200
            // picture gives r = 1 and g = 2, so a = 400 and b = 200; for a 200 x 400 picture b
            // becomes 400. The result is not rounded to a step again.
            if (g > r) a = Math.trunc(b * g);
            else b = Math.trunc(a / g);
          }
        }
        let query = `imageMogr2/crop/${a}x${b}`;
        if (controllerFrame) query += `/cgif/${frames}`;
        return `${text}?${query}`;
      }
      return controllerFrame ? `${text}?imageMogr2/cgif/${frames}` : text;
    }

    const params: string[] = [];
    if (this.cp === 1) {
      params.push(`w=${a0}`, `h=${b0}`);
    } else {
      // One step serves both sides. With 100 x 0 the unknown height counts as 1200, so the larger
      // step is 1200.
      let step = Math.max(this.findBestMatch(a0), this.findBestMatch(b0));
      const pathWidth = this.getWidthInPath();
      const pathHeight = this.getHeightInPath();
      if (this.maxSizeAdjust && this.physicalWidth > 0 && this.physicalHeight > 0 && pathWidth > 0 && pathHeight > 0) {
        const r = this.physicalWidth / this.physicalHeight;
        const m = pathWidth / pathHeight;
        // A picture no wider in ratio than the view is sized by the view's width. Otherwise the
        // height decides, and a landscape picture is scaled by its ratio: a 200 x 200 view of a
        // 400 x 200 picture has m = 2, giving 2 * 200 = 400.
        if (m <= r) step = this.findBestMatch(a0);
        else if (m <= 1) step = this.findBestMatch(b0);
        else step = this.findBestMatch(Math.trunc(m * this.findBestMatch(b0)));
      }
      params.push(`w=${step}`, `h=${step}`);
    }
    if (this.cp === 1) params.push("cp=1");
    if (this.sd === 1 || defaultSaveTraffic) params.push("sd=1");
    // The one source query parameter carried over. It was decoded by splitQuery, so it is encoded
    // again here.
    const blur = parts.query.get("blur");
    if (blur !== undefined) params.push(`blur=${encodeURIComponent(blur)}`);
    return `${text}?${params.join("&")}`;
  }

  /** The size step for a pixel size. */
  private findBestMatch(size: number): number {
    return findSizeStep(size, this.allowSizeLess);
  }
}

/** The CDN size step for a pixel size; with allowSizeLess a nearer smaller step may win (a tie goes up). */
export function findSizeStep(size: number, allowSizeLess: boolean): number {
  // Written as a negation so that NaN lands here too, along with zero, negative and fractional
  // sizes below 1.
  if (!(size >= 1)) return sizeSteps[0]!;
  let next: number;
  let previous: number | undefined;
  const last = sizeSteps[sizeSteps.length - 1]!;
  if (size > last) {
    next = last;
    previous = sizeSteps[sizeSteps.length - 2];
  } else {
    let low = 0;
    let high = sizeSteps.length - 1;
    // Finds the first step that is at least size. The last step qualifies on entry, so the loop
    // ends on a valid index.
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sizeSteps[mid]! >= size) high = mid;
      else low = mid + 1;
    }
    next = sizeSteps[low]!;
    previous = low > 0 ? sizeSteps[low - 1] : undefined;
  }
  // Size 130 lies 10 above 120 and 30 below 160, so 120 wins; 140 is a tie and gives 160. Above
  // 1200 the right side is negative, so the answer stays 1200.
  if (allowSizeLess && previous !== undefined && size - previous < next - size) return previous;
  return next;
}

/**
 * Undefined, NaN, infinite and negative sizes all become 0, the value for "no size".
 */
function finiteOrZero(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Lets the URL parser accept relative references. Its host never reaches a result, because
 * parseSource returns the path alone.
 */
const RELATIVE_BASE = "https://relative.invalid";

function parseSource(text: string): SourceUri | null {
  if (text === "") return null;
  try {
    // Scheme-less "//host/path" and relative references parse too, as they would for a link.
    const url = text.startsWith("//") ? new URL(`https:${text}`) : new URL(text, RELATIVE_BASE);
    const hasAuthority = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) || text.startsWith("//");
    if (hasAuthority && url.host === "" && (url.protocol === "http:" || url.protocol === "https:")) return null;
    return { path: url.pathname };
  } catch {
    return null;
  }
}

/**
 * A repeated key keeps its last value, a key without "=" maps to an empty string, and further "="
 * signs stay in the value: "a=b=c" gives a as "b=c".
 */
function splitQuery(query: string): Map<string, string> {
  const map = new Map<string, string>();
  const text = query.startsWith("?") ? query.slice(1) : query;
  if (text === "") return map;
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const key = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? "" : decodeComponent(pair.slice(at + 1));
    if (key !== "") map.set(key, value);
  }
  return map;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // Malformed percent sequences make decodeURIComponent throw; the text is then used as it
    // stands, plus signs included.
    return text;
  }
}
