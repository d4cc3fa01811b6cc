/*
 * Decides whether the grey window is open, from a JSON configuration and a clock. mount starts
 * listening and then reads the first value; that value and later changes both go through asMap
 * into updateConfig, which stores the window, evaluates it and tells the subscribers. No timer
 * runs here, so passing the start or end of the window shows only when something calls evaluate.
 */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ConfigPlugin, type ConfigChangedListener } from "../../plugin/index.ts";
import { isEmpty } from "../../utils/empty.ts";
import { Emitter } from "@kru/toolkit/events";

export const GREY_CONFIG_NAME = "HomePageColorConfig";
export const GREY_CONFIG_KEY = "greyConfig";
/**
 * Stands in for a missing start or end. When both are missing the two ends are equal, and no
 * moment lies strictly between them, so the box stays closed.
 */
const DEFAULT_TIME = "2012-02-27 13:27:00";

/** Where the box reads its configuration; the host's remote configuration unless given. */
export interface GreyConfigSource {
  getConfig(name: string): Promise<string | null>;
  addConfigChangedListener(name: string, listener: ConfigChangedListener): unknown;
  removeConfigChangedListener(listener: ConfigChangedListener): unknown;
}

export const hostConfigSource: GreyConfigSource = ConfigPlugin;

/** "yyyy-MM-dd HH:mm:ss" (or with a "T") as local time, in milliseconds. */
export function parseLocalDateTime(text: string): number {
  // The time, the seconds and the fraction are optional, but a zone suffix such as "Z" does not
  // match and is refused.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text.trim());
  if (!m) throw new FormatError(`not a date and time: "${text}"`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0"] = m;
  // The fraction is read as a decimal, so ".5" gives 500 ms and ".123456" rounds to 123 ms.
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (Number.isNaN(date.getTime())) throw new FormatError(`not a date and time: "${text}"`);
  return date.getTime();
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/**
 * Arrays and null also have the type "object", so they are ruled out by hand; text that is not
 * JSON throws from JSON.parse.
 */
function asMap(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError(`${GREY_CONFIG_NAME}: expected a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * Only a missing value takes the fallback; a value of another type, such as "yes", throws instead
 * of being converted.
 */
function truth(value: unknown, field: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`${GREY_CONFIG_KEY}.${field}: expected a truth value`);
  return value;
}

function text(value: unknown, field: string): string {
  if (value === undefined || value === null) return DEFAULT_TIME;
  if (typeof value !== "string") throw new TypeError(`${GREY_CONFIG_KEY}.${field}: expected a text`);
  return value;
}

/**
 * Grey mode: on while the remote configuration switches it on and now lies strictly inside its window.
 * Every reading is checked against the clock again when the box is rebuilt.
 */
export class GreyBoxState {
  isOpen = false;
  start: number | null = null;
  end: number | null = null;
  /**
   * The switch as configured, whatever the clock says; isOpen combines it with the window.
   */
  configuredOpen = false;
  /**
   * True until a grey object is read; an object that leaves the field out makes it false.
   */
  onlyDiscoverGrey = true;
  private mounted = false;
  private readonly listeners = new Emitter("GreyBoxState");

  constructor(
    private readonly source: GreyConfigSource = hostConfigSource,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Reads the configuration and follows its changes until dispose. */
  async mount(): Promise<void> {
    // Set before the first read, because updateConfig notifies only while this is true.
    this.mounted = true;
    void this.source.addConfigChangedListener(GREY_CONFIG_NAME, this.updateGreyConfig);
    await this.init();
  }

  /**
   * A failed read or a bad text rejects the promise here, so the caller of mount has to handle it;
   * a pushed change reports its own errors.
   */
  async init(): Promise<void> {
    const value = await this.source.getConfig(GREY_CONFIG_NAME);
    this.onlyDiscoverGrey = true;
    this.configuredOpen = false;
    if (!isEmpty(value)) this.updateConfig(asMap(value as string));
  }

  /**
   * An arrow function held in a field keeps its `this` and stays the same reference, which dispose
   * needs to remove what mount added. A change without a value is ignored.
   */
  readonly updateGreyConfig: ConfigChangedListener = (_name, value) => {
    if (value === null || value === undefined) return;
    try {
      this.updateConfig(asMap(value));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: `while reading the configuration ${GREY_CONFIG_NAME}` });
    }
  };

  /**
   * A map without the grey entry keeps the stored window and switch, but is still evaluated and
   * announced.
   */
  updateConfig(map: Record<string, unknown>): void {
    const grey = map[GREY_CONFIG_KEY];
    if (!isEmpty(grey)) {
      if (typeof grey !== "object" || grey === null || Array.isArray(grey)) throw new TypeError(`${GREY_CONFIG_KEY}: expected an object`);
      const g = grey as Record<string, unknown>;
      // Read in full before anything is kept, so a bad value leaves the box as it was.
      const open = truth(g.isOpen, "isOpen", false);
      const only = truth(g.onlyDiscoverGrey, "onlyDiscoverGrey", false);
      const start = parseLocalDateTime(text(g.startTime, "startTime"));
      const end = parseLocalDateTime(text(g.endTime, "endTime"));
      this.configuredOpen = open;
      this.onlyDiscoverGrey = only;
      this.start = start;
      this.end = end;
    }
    this.evaluate();
    if (this.mounted) this.notify();
  }

  /** Works the grey out again against the clock; true when it changed. */
  evaluate(): boolean {
    const before = this.isOpen;
    const now = this.now();
    // Both comparisons are strict: with a start of 12:00:00 the box is still closed at
    // 12:00:00.000 and opens a millisecond later.
    this.isOpen = this.start !== null && this.end !== null && this.start < now && now < this.end ? this.configuredOpen : false;
    return before !== this.isOpen;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  dispose(): void {
    // A read that finishes after this can still update the fields but notifies nobody. Calling
    // mount again adds the listener back.
    this.mounted = false;
    void this.source.removeConfigChangedListener(this.updateGreyConfig);
  }

  private notify(): void {
    this.listeners.emit();
  }
}
