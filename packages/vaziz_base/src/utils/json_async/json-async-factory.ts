import { JSONMethodCodec, PlatformException, setOffThreadEnvelopeDecoder, type MethodCodec } from "@kru/toolkit/channel";
import { registerReset } from "@kru/toolkit/reset";
import { nextTask } from "@kru/toolkit/time";
import { isEmpty } from "../empty.ts";
import {
  JSON_DECODE,
  JSON_DECODE_ENVELOPE,
  JSON_ENCODE,
  addPiece,
  decodeJsonOrNull,
  encodeJsonOrNull,
  placePieces,
  type JsonAsyncPiece,
  type JsonAsyncReply,
} from "./protocol.ts";

/** What the factory needs of a worker; a test passes a fake. */
export interface JsonWorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
}

export type JsonWorkerFactory = () => JsonWorkerLike;

/**
 * Texts shorter than this (UTF-16 units) are decoded on the calling thread. Receiving the worker's
 * answer is a structured-clone read on the UI thread that costs more than JSON.parse of the text, but
 * less than our id-keeping parse once replies pass about 900 000 units (some 800 feed cards);
 * bench/benchmarks/json-worker.mjs measures it.
 */
export const DEFAULT_MAIN_THREAD_DECODE_LIMIT = 1_000_000;

const defaultWorkerFactory: JsonWorkerFactory = () =>
  new Worker(new URL("./json-worker.ts", import.meta.url), { type: "module", name: "kru-json" });

type Pending = (value: unknown) => void;

interface PendingRequest {
  resolve: Pending;
  reject?: (error: Error) => void;
  fallback: () => unknown;
  /** The parts of a large value received so far, by part. */
  pieces?: Map<number, unknown>;
}

let worker: JsonWorkerLike | null = null;
let workerFailed = false;
let workerFactory: JsonWorkerFactory = defaultWorkerFactory;
let mainThreadDecodeLimit = DEFAULT_MAIN_THREAD_DECODE_LIMIT;
let nextId = 1;
// Each outstanding request keeps its own answer slot and its fallback, should the worker die.
const pending = new Map<number, PendingRequest>();

/** JSON decoding and encoding off the UI thread, on one worker started on first use. */
export class JsonAsyncFactory {
  private constructor() {}

  /** The decoded value, or null for an absent or blank text or one that is not JSON. */
  static decodeJson(text: string | null | undefined): Promise<unknown> {
    if (text === null || text === undefined || isEmpty(text)) return Promise.resolve(null);
    if (text.length < mainThreadDecodeLimit) return Promise.resolve(decodeJsonOrNull(text));
    return request(JSON_DECODE, text, () => decodeJsonOrNull(text));
  }

  /**
   * As decodeJson, but on the worker whatever the text's length: a stored page read while a page
   * starts would otherwise be one long task before its first frame.
   */
  static decodeJsonOffThread(text: string | null | undefined): Promise<unknown> {
    if (text === null || text === undefined || isEmpty(text)) return Promise.resolve(null);
    return request(JSON_DECODE, text, () => decodeJsonOrNull(text));
  }

  /**
   * The value of a JSON method codec's reply envelope, decoded on the worker; rejects with the
   * reply's PlatformException; null where the worker cannot (no worker, a corrupt reply).
   */
  static decodeJsonEnvelope(bytes: Uint8Array): Promise<{ value: unknown } | null> {
    return new Promise((resolve, reject) => {
      void request(JSON_DECODE_ENVELOPE, bytes, () => null, reject).then((value) => resolve(value === NO_VALUE ? null : { value }));
    });
  }

  /** The JSON text of the map, or null when it holds something that is not a JSON value. */
  static encodeData(map: Record<string, unknown>): Promise<string | null> {
    return request(JSON_ENCODE, map, () => encodeJsonOrNull(map)) as Promise<string | null>;
  }

  /** Texts shorter than this many UTF-16 units are decoded on the calling thread. */
  static get mainThreadDecodeLimit(): number {
    return mainThreadDecodeLimit;
  }

  static set mainThreadDecodeLimit(limit: number) {
    mainThreadDecodeLimit = Number.isNaN(limit) ? DEFAULT_MAIN_THREAD_DECODE_LIMIT : Math.max(0, limit);
  }

  /** Whether the worker thread has been started (for the dev host and tests). */
  static get isWorkerStarted(): boolean {
    return worker !== null;
  }

  /** Where the worker comes from (null: the module's own); takes effect when the next worker starts. */
  static setWorkerFactory(factory: JsonWorkerFactory | null): void {
    workerFactory = factory ?? defaultWorkerFactory;
  }
}

/** Large replies of the JSON method codec are read on the worker. */
function offThreadEnvelope(bytes: Uint8Array, codec: MethodCodec): Promise<{ value: unknown } | null> | null {
  if (!(codec instanceof JSONMethodCodec) || codec.constructor !== JSONMethodCodec) return null;
  return JsonAsyncFactory.decodeJsonEnvelope(bytes);
}

setOffThreadEnvelopeDecoder(offThreadEnvelope);

registerReset(() => {
  for (const entry of pending.values()) entry.resolve(null);
  pending.clear();
  (worker as { terminate?: () => void } | null)?.terminate?.();
  worker = null;
  workerFailed = false;
  workerFactory = defaultWorkerFactory;
  mainThreadDecodeLimit = DEFAULT_MAIN_THREAD_DECODE_LIMIT;
});

const POST_LATER_FROM = 1 << 18;

function sizeOf(payload: unknown): number {
  if (typeof payload === "string") return payload.length;
  return payload instanceof Uint8Array ? payload.length : 0;
}

// What an envelope request answers when the worker could not decode it.
const NO_VALUE = Symbol("no value");

function request(kind: number, payload: unknown, fallback: () => unknown, reject?: (error: Error) => void): Promise<unknown> {
  const target = ensureWorker();
  if (!target) return Promise.resolve(kind === JSON_DECODE_ENVELOPE ? NO_VALUE : fallback());
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, { resolve, reject, fallback: kind === JSON_DECODE_ENVELOPE ? () => NO_VALUE : fallback });
    const send = () => {
      // The worker died meanwhile, and the fallback has answered.
      if (!pending.has(id)) return;
      try {
        target.postMessage({ id, kind, payload });
      } catch {
        // A value the structured clone cannot copy (a function, say) is not a JSON value either.
        pending.delete(id);
        resolve(null);
      }
    };
    // Copying a large text or reply to the worker is a task of its own, not a part of the one that got it.
    if (sizeOf(payload) >= POST_LATER_FROM) nextTask(send);
    else send();
  });
}

function ensureWorker(): JsonWorkerLike | null {
  if (worker || workerFailed) return worker;
  let started: JsonWorkerLike;
  try {
    started = workerFactory();
  } catch {
    // No workers here (a locked-down WebView, a test environment): decode on this thread.
    workerFailed = true;
    return null;
  }
  started.addEventListener("message", (event) => {
    const reply = event.data as Partial<JsonAsyncReply & JsonAsyncPiece> | null;
    if (typeof reply?.id !== "number") return;
    const entry = pending.get(reply.id);
    if (!entry) return;
    if (typeof reply.part === "number") {
      // A piece of a large value: taken in its own task, put in place with the reply.
      addPiece((entry.pieces ??= new Map()), reply as JsonAsyncPiece);
      return;
    }
    pending.delete(reply.id);
    if (reply.failed) entry.resolve(entry.fallback());
    else if (reply.error) {
      const { code, message, details } = reply.error;
      if (entry.reject) entry.reject(new PlatformException(code, message, details));
      else entry.resolve(null);
    } else if (reply.parts) entry.resolve(placePieces(reply.value ?? null, reply.parts, entry.pieces ?? new Map()));
    else entry.resolve(reply.value ?? null);
  });
  started.addEventListener("error", () => {
    // The worker's script failed to start: answer what waits, and stay on this thread from now on.
    if (worker !== started) return;
    worker = null;
    workerFailed = true;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.resolve(entry.fallback());
  });
  worker = started;
  return worker;
}
