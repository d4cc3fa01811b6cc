import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { nextTaskDone } from "@kru/toolkit/time";
import { JsonAsyncFactory } from "../utils/json_async/index.ts";
import { describe } from "./json-read.ts";

/** Turns the decoded JSON value of a reply's data into the caller's model. */
export type HalvoDecoder<T> = (json: unknown) => T;

export interface HalvoResponseFields<T> {
  code?: number;
  subCode?: number | null;
  message?: string | null;
  description?: string | null;
  traceId?: string | null;
  data?: string;
  isSuccess?: boolean;
  decoder?: HalvoDecoder<T> | null;
  unknown?: boolean;
  late?: Promise<HalvoResponse<T>> | null;
}

const MISSING = -9999;

/** One gateway reply; the business payload stays JSON text until a caller asks for the model. */
export class HalvoResponse<T = unknown> {
  /** A decode on this thread at least this long hands its model over in the next task. */
  static readerTaskAfterMs = 8;

  code: number;
  subCode: number | null;
  message: string | null;
  description: string | null;
  traceId: string | null;
  data: string;
  /** The host's verdict, taken as it came. */
  isSuccess: boolean;
  decoder: HalvoDecoder<T> | null;
  /**
   * A write that got no reply within its caller's limit: the server may have done it or not. Not a
   * success, and not a failure to send again.
   */
  unknown: boolean;
  /**
   * For an unknown write still waiting: settles with the reply however late, or with an unknown
   * response (no `late`) at the hard limit.
   */
  late: Promise<HalvoResponse<T>> | null;

  private json: unknown = null;
  private jsonDecoded = false;
  private model: T | null = null;
  private modelDecoded = false;
  private inFlight: Promise<T | null> | null = null;

  constructor(fields: HalvoResponseFields<T> = {}) {
    this.code = fields.code ?? MISSING;
    this.subCode = fields.subCode ?? null;
    this.message = fields.message ?? null;
    this.description = fields.description ?? null;
    this.traceId = fields.traceId ?? null;
    this.data = fields.data ?? "";
    this.isSuccess = fields.isSuccess ?? false;
    this.decoder = fields.decoder ?? null;
    this.unknown = fields.unknown ?? false;
    this.late = fields.late ?? null;
  }

  /** Reads a reply map: absent or null keys take their defaults, a mistyped value is a TypeError. */
  static fromJson<T>(map: Record<string, unknown>, decoder?: HalvoDecoder<T> | null): HalvoResponse<T> {
    return new HalvoResponse<T>({
      code: intOr(map, "code", MISSING),
      subCode: intOr(map, "subCode", MISSING),
      message: textOr(map, "message", ""),
      description: textOr(map, "description", ""),
      traceId: textOr(map, "traceId", ""),
      data: textOr(map, "data", ""),
      isSuccess: boolOr(map, "isSuccess", false),
      decoder: decoder ?? null,
    });
  }

  /** This reply read through `decoder`; itself when that is its own. */
  withDecoder<U>(decoder: HalvoDecoder<U> | null): HalvoResponse<U> {
    if ((decoder as unknown) === this.decoder) return this as unknown as HalvoResponse<U>;
    const { code, subCode, message, description, traceId, data, isSuccess, unknown } = this;
    return new HalvoResponse<U>({ code, subCode, message, description, traceId, data, isSuccess, unknown, decoder });
  }

  /** The data's JSON value, decoded on this thread once; null for empty or invalid data. */
  get jsonData(): unknown {
    if (this.data.length === 0) return null;
    if (!this.jsonDecoded) {
      this.jsonDecoded = true;
      try {
        this.json = parseJsonText(this.data);
      } catch (error) {
        reportFrameworkError(error, { library: "halvo", context: "while decoding the data of a gateway reply" });
        this.json = null;
      }
    }
    return this.json;
  }

  /** The model, decoded on this thread. */
  get syncDecodeData(): T | null {
    if (this.modelDecoded) return this.model;
    const decoder = this.decoder;
    if (!decoder) return null;
    const json = this.jsonData;
    if (json === null) return null;
    return this.keep(decoder(json));
  }

  /** The model, with the JSON decoding left to the JSON worker; reads that overlap share one decode. */
  get asyncDecodeData(): Promise<T | null> {
    if (this.modelDecoded) return Promise.resolve(this.model);
    if (!this.decoder) return Promise.resolve(null);
    if (this.jsonDecoded) {
      try {
        return Promise.resolve(this.syncDecodeData);
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    this.inFlight ??= this.decodeOnWorker().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async decodeOnWorker(): Promise<T | null> {
    let started = performance.now();
    const json = await JsonAsyncFactory.decodeJson(this.data);
    // The worker's last piece was put in place in this task: the model is built in the next.
    if (this.data.length >= JsonAsyncFactory.mainThreadDecodeLimit) {
      await nextTaskDone();
      started = performance.now();
    }
    // Another read may have finished the work on this thread meanwhile.
    if (this.modelDecoded) return this.model;
    if (json === null || json === undefined) return null;
    this.jsonDecoded = true;
    this.json = json;
    const decoder = this.decoder;
    if (!decoder) return null;
    const model = this.keep(decoder(json));
    // After a long decode the reader renders what it gets in a task of its own, not on top of it;
    // a short one is not worth the wait for a task.
    if (performance.now() - started >= HalvoResponse.readerTaskAfterMs) await nextTaskDone();
    return model;
  }

  private keep(model: T): T {
    this.model = model;
    this.modelDecoded = true;
    return model;
  }
}

function own(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function intOr(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = own(map, key);
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`HalvoResponse.${key}: expected an integer, got ${typeof value === "number" ? "a fraction" : describe(value)}`);
  }
  return value;
}

function textOr(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = own(map, key);
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "string") throw new TypeError(`HalvoResponse.${key}: expected a text, got ${describe(value)}`);
  return value;
}

function boolOr(map: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = own(map, key);
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`HalvoResponse.${key}: expected a bool, got ${describe(value)}`);
  return value;
}
