// The JSON worker's messages. Both sides import this file; the worker's entry is only the wiring.
import { JSONMethodCodec, PlatformException } from "@kru/toolkit/channel";
import { parseJsonText, stringifyJsonStrict } from "@kru/toolkit/model";

export const JSON_ENCODE = 1;
export const JSON_DECODE = 2;
/** A JSON method codec's reply envelope, as bytes: its value, or its error. */
export const JSON_DECODE_ENVELOPE = 4;

/**
 * Values of more nodes than this come back in pieces of about this many, each a message of its own,
 * so that no one structured-clone read on the UI thread takes long (some 10 ms at 1x).
 */
export const PIECE_NODES = 8192;

/** One request; `id` stands in for the reply port, so overlapping answers cannot be confused. */
export interface JsonAsyncSendData {
  id: number;
  kind: number;
  payload: unknown;
}

export interface JsonAsyncReply {
  id: number;
  value: unknown;
  /** Where the pieces sent before this reply go; absent when the value came whole. */
  parts?: JsonPartPlace[];
  /** The envelope was an error reply. */
  error?: { code: string; message: string | null; details: unknown };
  /** The worker could not decode it: the caller decodes on its own thread, for the same error. */
  failed?: true;
}

/** Elements of a list, or entries of a map, that was cut out of a large value. */
export interface JsonAsyncPiece {
  id: number;
  part: number;
  kind: "list" | "map";
  items: unknown[];
}

/**
 * A part's place: inside part `at` (-1: the reply's value) at `path`; a part at the value's own
 * place (-1, []) is the value.
 */
export interface JsonPartPlace {
  part: number;
  at: number;
  path: (string | number)[];
}

/** Decodes a JSON text; null for a text that is not JSON (the error is dropped, as callers expect). */
export function decodeJsonOrNull(payload: unknown): unknown {
  if (typeof payload !== "string") return null;
  try {
    return parseJsonText(payload);
  } catch {
    return null;
  }
}

/** Encodes a map as JSON text; null when it holds something that is not a JSON value. */
export function encodeJsonOrNull(payload: unknown): string | null {
  try {
    return stringifyJsonStrict(payload);
  } catch {
    return null;
  }
}

type Post = (message: JsonAsyncPiece | JsonAsyncReply) => void;

/**
 * Posts the answer to one message: a large value as pieces first, then the reply that places them.
 * Nothing is posted for a message that is not a request at all.
 */
export function postJsonAnswer(message: unknown, post: Post): void {
  const reply = answerJsonRequest(message);
  if (!reply) return;
  if (reply.error || reply.failed) {
    post(reply);
    return;
  }
  const { value, parts } = cutIntoPieces(reply.value, (part, kind, items) => post({ id: reply.id, part, kind, items }));
  post(parts.length === 0 ? reply : { id: reply.id, value, parts });
}

type Loose = { part: number; path: (string | number)[] };

/**
 * The value with every list and map of more than PIECE_NODES nodes cut out; their elements go to
 * `emit` in pieces (inner ones first), and `parts` says where each goes back.
 */
export function cutIntoPieces(root: unknown, emit: (part: number, kind: "list" | "map", items: unknown[]) => void): { value: unknown; parts: JsonPartPlace[] } {
  const parts: JsonPartPlace[] = [];
  let next = 0;
  const visit = (value: unknown): [unknown, number, Loose[]] => {
    if (value === null || typeof value !== "object") return [value, 1, []];
    const list = Array.isArray(value);
    const keys = list ? null : Object.keys(value);
    const length = list ? value.length : keys!.length;
    const items: unknown[] = new Array<unknown>(length);
    const sizes: number[] = new Array<number>(length);
    const loose: Loose[] = [];
    let nodes = 1;
    for (let i = 0; i < length; i++) {
      const key = list ? i : keys![i]!;
      const [out, size, inner] = visit((value as Record<string | number, unknown>)[key]);
      items[i] = list ? out : [key, out];
      sizes[i] = size;
      nodes += size;
      for (const place of inner) loose.push({ part: place.part, path: [list ? i : key, ...place.path] });
    }
    if (nodes <= PIECE_NODES) {
      if (list) return [items, nodes, loose];
      const map: Record<string, unknown> = {};
      for (const entry of items as [string, unknown][]) Object.defineProperty(map, entry[0], { value: entry[1], enumerable: true, writable: true, configurable: true });
      return [map, nodes, loose];
    }
    const part = next++;
    for (const place of loose) parts.push({ part: place.part, at: part, path: place.path });
    let from = 0;
    let budget = 0;
    for (let i = 0; i < length; i++) {
      budget += sizes[i]!;
      if (budget >= PIECE_NODES || i === length - 1) {
        emit(part, list ? "list" : "map", items.slice(from, i + 1));
        from = i + 1;
        budget = 0;
      }
    }
    return [null, 1, [{ part, path: [] }]];
  };
  const [value, , loose] = visit(root);
  for (const place of loose) parts.push({ part: place.part, at: -1, path: place.path });
  return { value, parts };
}

/** Puts a cut value back together from its pieces (by part) and the reply's places. */
export function placePieces(value: unknown, parts: readonly JsonPartPlace[], pieces: ReadonlyMap<number, unknown>): unknown {
  let root = value;
  for (const { part, at, path } of parts) {
    const whole = pieces.get(part) ?? null;
    if (at === -1 && path.length === 0) {
      root = whole;
      continue;
    }
    let holder = at === -1 ? root : pieces.get(at);
    for (let i = 0; i < path.length - 1 && holder !== null && typeof holder === "object"; i++) holder = (holder as Record<string | number, unknown>)[path[i]!];
    if (holder === null || typeof holder !== "object") continue;
    Object.defineProperty(holder, path[path.length - 1]!, { value: whole, enumerable: true, writable: true, configurable: true });
  }
  return root;
}

/** Adds a piece's elements or entries to its part. */
export function addPiece(pieces: Map<number, unknown>, piece: JsonAsyncPiece): void {
  let whole = pieces.get(piece.part);
  if (whole === undefined) {
    whole = piece.kind === "list" ? [] : {};
    pieces.set(piece.part, whole);
  }
  if (Array.isArray(whole)) {
    for (const item of piece.items) whole.push(item);
  } else {
    for (const entry of piece.items as [string, unknown][]) Object.defineProperty(whole, entry[0], { value: entry[1], enumerable: true, writable: true, configurable: true });
  }
}

/** The worker's answer to one message; null for a message that is not a request at all. */
export function answerJsonRequest(message: unknown): JsonAsyncReply | null {
  if (typeof message !== "object" || message === null) return null;
  const { id, kind, payload } = message as Partial<JsonAsyncSendData>;
  if (typeof id !== "number") return null;
  switch (kind) {
    case JSON_DECODE:
      return { id, value: decodeJsonOrNull(payload) };
    case JSON_ENCODE:
      return { id, value: encodeJsonOrNull(payload) };
    case JSON_DECODE_ENVELOPE:
      return decodeEnvelopeReply(id, payload);
    default:
      return { id, value: null };
  }
}

function decodeEnvelopeReply(id: number, payload: unknown): JsonAsyncReply {
  if (!(payload instanceof Uint8Array)) return { id, value: null, failed: true };
  try {
    return { id, value: JSONMethodCodec.instance.decodeEnvelope(payload) };
  } catch (error) {
    if (error instanceof PlatformException) return { id, value: null, error: { code: error.code, message: error.message ?? null, details: error.details ?? null } };
    return { id, value: null, failed: true };
  }
}
