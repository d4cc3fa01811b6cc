/*
 * Keeps one shared set of page switches and refreshes it from a JSON text of the remote
 * configuration. A refresh reads the text once, applies it, and then registers a listener that
 * applies each later change by the same route. Every key is checked for its type while it is read,
 * and a missing key resets its field instead of keeping the old value. A changed GIF speed is also
 * passed on to a sink that is installed from outside.
 */
import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import { ErrorUtils } from "../../utils/global_utils/error-utils.ts";
import { isRecordLike } from "../../utils/empty.ts";
import { registerReset } from "@kru/toolkit/reset";

export const FOLLOW_PAGE_CONFIG = "FollowPage";

// Deployment values: the maker's sign-in page and its 90 by 90 icon on the image CDN.
export const DEFAULT_SIGN_URL = "https://m.qelto.com/m/love-sign/index.html?showTitle=0&transparentStatusBar=1&auth=Kq2Tz7LmPx";
export const DEFAULT_SIGN_ICON = "https://img.qelto.com/kru/love_sign_icon_90_90.png";

/**
 * Shared starting lists. They are copied wherever they are handed out, so that a change to an
 * instance's array does not alter the defaults.
 */
const INITIAL_GIF_SHOW_INDEXS: readonly number[] = [1, 3, 5, 7, 9];
const INITIAL_CACHE_IDS: readonly string[] = ["1", "1000001", "1000007", "1000004", "1000002", "1000005"];
const DEFAULT_FULL_SCREEN_BOTTOM = 50;

/** The image package's process-wide GIF frame-delay factor; it installs its setter at start. */
let gifSpeedSink: (factor: number) => void = () => undefined;

/**
 * Returns never, so the readers can use it as the other branch of a conditional. JSON.stringify
 * gives undefined for values such as functions, and then the type name is shown instead.
 */
function wrongType(key: string, expected: string, value: unknown): never {
  throw new TypeError(`${FOLLOW_PAGE_CONFIG}.${key}: expected ${expected}, got ${JSON.stringify(value) ?? typeof value}`);
}

/**
 * Common rule of the four readers: null and a missing key give the initial value, and any other
 * value of the wrong type throws.
 */
function readBool(json: Record<string, unknown>, key: string, initial: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return initial;
  return typeof value === "boolean" ? value : wrongType(key, "a bool", value);
}

function readInt(json: Record<string, unknown>, key: string, initial: number): number {
  const value = json[key];
  if (value === null || value === undefined) return initial;
  // Number.isInteger lets 2.0 through, which is the same number as 2, but refuses 2.5.
  return typeof value === "number" && Number.isInteger(value) ? value : wrongType(key, "an int", value);
}

function readText(json: Record<string, unknown>, key: string, initial: string): string {
  const value = json[key];
  if (value === null || value === undefined) return initial;
  return typeof value === "string" ? value : wrongType(key, "a String", value);
}

/**
 * Only a value that is not a list throws; unfit elements are dropped without notice. An empty list
 * is accepted and stays empty.
 */
function readList<T>(json: Record<string, unknown>, key: string, initial: readonly T[], keep: (item: unknown) => item is T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [...initial];
  return Array.isArray(value) ? value.filter(keep) : wrongType(key, "a list", value);
}

const isInt = (item: unknown): item is number => typeof item === "number" && Number.isInteger(item);
const isText = (item: unknown): item is string => typeof item === "string";

/** Switches of the home, follow and recommendation pages, from the remote configuration "FollowPage". */
export class HotPageConfig {
  private static _instance: HotPageConfig | null = null;

  static get instance(): HotPageConfig {
    return (HotPageConfig._instance ??= new HotPageConfig());
  }

  videoJump = true;
  delayTimeClickRec = 0;
  gifShowIndexs: number[] = [...INITIAL_GIF_SHOW_INDEXS];
  gifwebp = "";
  gifOn = false;
  cacheIds: string[] = [...INITIAL_CACHE_IDS];
  vGifClip = false;
  vGifClipW = -1;
  showNum = false;
  gifStop = false;
  gifSpeed = 1.0;
  signUrl = DEFAULT_SIGN_URL;
  singIcon = DEFAULT_SIGN_ICON;
  signAnimationInterval = 0;
  publishTip = true;
  isNewPublish = true;
  acrossColumn = true;
  /** Open while no card is asking for a feed's tags. */
  feedTagRequestIdle = true;
  /** Taken while a card's long-press feedback runs: one at a time in the whole app. */
  longPressEnabled = true;
  /**
   * 0 means no inset has been stored yet.
   */
  fullScreenBottom = 0;

  private constructor() {}

  /** The home page start awaits it; a broken text is reported so the page still starts. */
  static async refreshHomeConfig(): Promise<void> {
    await HotPageConfig.instance._remoteHomConfig();
  }

  static getFullScreenBottom(): number {
    const config = HotPageConfig.instance;
    // The fallback is written to the field, so later direct reads of fullScreenBottom see 50 as
    // well.
    if (config.fullScreenBottom === 0) config.fullScreenBottom = DEFAULT_FULL_SCREEN_BOTTOM;
    return config.fullScreenBottom;
  }

  /**
   * The sink is not called with the current factor on installation; it hears of the next change.
   * Passing null puts back the one that does nothing.
   */
  static setGifSpeedSink(sink: ((factor: number) => void) | null): void {
    gifSpeedSink = sink ?? (() => undefined);
  }

  private async _remoteHomConfig(): Promise<void> {
    try {
      // Covers both the fetch and the applying, so that neither kind of failure keeps the listener
      // below from being registered.
      this._setConfig(await ConfigPlugin.getConfig(FOLLOW_PAGE_CONFIG));
    } catch (error) {
      ErrorUtils.reportError(error);
    }
    // Each refresh adds one more listener, as the host's registry expects one per caller.
    await ConfigPlugin.addConfigChangedListener(FOLLOW_PAGE_CONFIG, (_name, value) => {
      this._setConfig(value);
    });
  }

  /** @internal Applies one "FollowPage" text; fields before a mistyped one are already written. */
  _setConfig(text: string | null | undefined): void {
    // From here to the first assignment nothing is written: blank texts and empty objects return,
    // and malformed JSON or a non-object throws, with all fields as they were.
    if (text === null || text === undefined || text.trim() === "") return;
    const json: unknown = JSON.parse(text);
    if (!isRecordLike(json)) throw new TypeError(`${FOLLOW_PAGE_CONFIG}: expected a JSON object`);
    if (Object.keys(json).length === 0) return;
    this.videoJump = readBool(json, "videoJump", true);
    this.delayTimeClickRec = readInt(json, "delayTimeClickRec", 0);
    this.gifShowIndexs = readList(json, "gifShowIndexs", INITIAL_GIF_SHOW_INDEXS, isInt);
    this.gifwebp = readText(json, "gifwebp", "");
    this.gifOn = readBool(json, "gifOn", false);
    this.cacheIds = readList(json, "cacheIds", INITIAL_CACHE_IDS, isText);
    this.vGifClip = readBool(json, "vGifClip", false);
    this.vGifClipW = readInt(json, "vGifClipW", -1);
    this.showNum = readBool(json, "showNum", false);
    this.gifStop = readBool(json, "gifStop", false);
    const speed = json["gifSpeed"];
    // A text, null or missing speed becomes 1.0 and does not throw, so a bad value here does not
    // stop the fields after it.
    const gifSpeed = typeof speed === "number" && Number.isFinite(speed) ? speed : 1.0;
    // The sink is told only of a real change. With 1 stored, a text without gifSpeed gives 1 again
    // and makes no call.
    if (gifSpeed !== this.gifSpeed) {
      this.gifSpeed = gifSpeed;
      gifSpeedSink(gifSpeed);
    }
    // The sign texts fall back to "" and not to their initial values, so any non-empty object
    // without these keys clears the defaults.
    this.signUrl = readText(json, "signUrl", "");
    this.singIcon = readText(json, "singIcon", "");
    this.signAnimationInterval = readInt(json, "signAnimationInterval", 0);
    this.publishTip = readBool(json, "publishTip", true);
    this.isNewPublish = readBool(json, "isNewPublish", true);
    this.acrossColumn = readBool(json, "acrossColumn", true);
    readBool(json, "showLike", false);
    readBool(json, "pull2ndFloor", false);
  }

  static {
    registerReset(() => {
      // The next read of instance builds a new object with the initial values; the sink lives
      // outside the instance and has to be reset separately.
      HotPageConfig._instance = null;
      gifSpeedSink = () => undefined;
    });
  }
}
